import { useState } from 'react';
import type { SubscribeBean } from '../../baselibrary/beans/SubscribeBean';
import { variable } from '../../baselibrary/constants/variable';
import { useEventBus } from '../../baselibrary/utils/event/useEventBus';
import { goLogin } from '../../baselibrary/utils/go2utils';
import {
  errorMessage,
  isEmpty,
  parseString,
  printerror,
  printlog,
} from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { LumoTextView } from '../../baselibrary/widget/text/LumoTextView';
import { setSubscribe } from '../utils/list_utils';
import { refreshSubscribeState, subscribedStateFor } from './subscribe_state';

export interface SubscribedBtnViewProps {
  subscription: SubscribeBean;
  sign: string;
}

/** Asks the host to subscribe; the host signs the reader in first when needed. */
export function goSubscribe(sign: string, subscription: SubscribeBean, subscribed: boolean): void {
  if (isEmpty(variable.settingUserToken)) {
    goLogin().catch((error: unknown) => printerror(`goLogin: ${errorMessage(error)}`));
    return;
  }
  setSubscribe(sign, String(subscription.site_id), subscription.name ?? '', subscribed);
}

/**
 * The subscribe button of a subscription source. It changes only when the
 * host reports the new state, so it never shows a state the host refused.
 */
export function SubscribedBtnView({ subscription, sign }: SubscribedBtnViewProps) {
  const [subscribed, setSubscribed] = useState(subscription.is_subscribe);
  useEventBus((event) => {
    if (event.getEvent() !== refreshSubscribeState) return;
    printlog(`refreshSubscribeState: ${parseString(event.getEventObj())}`);
    const next = subscribedStateFor(event.getEventObj(), subscription.site_id);
    if (next !== undefined) setSubscribed(next);
  });
  // Drawn 55 wide and one 12 px line (with its border) high.
  return (
    <HitArea
      width={55}
      height={12 * 1.25 + 2}
      onTap={() => goSubscribe(sign, subscription, subscribed)}
    >
      <LumoTextView
        text={subscribed ? '已订阅' : '+订阅'}
        color={subscribed ? '#BBBBBB' : '#1F6BEB'}
        fontSize={12}
        maxLines={1}
        overflow="ellipsis"
        textAlign="center"
        layoutGravity="center"
        constraints={{ minWidth: 55 }}
        decoration={{
          borderRadius: 16,
          border: { width: 1, color: subscribed ? '#CCCCCC' : '#1F6BEB' },
        }}
        testId="mixlist.subscribe"
      />
    </HitArea>
  );
}
