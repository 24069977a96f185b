import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { HitArea } from '../../../../baselibrary/widget/hit/HitArea';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { goSubscribe } from '../../../views/SubscribedBtnView';
import './HeaderViewStyle1.css';

const chip = { color: '#FDF5EF', borderRadius: 13 };

/**
 * The subscription source above a video card: avatar, name and a subscribe
 * chip. The chip is a control of its own: a tap on it asks the host to
 * subscribe and never opens the card beneath it.
 */
export function HeaderViewStyle1({
  bean,
  sign = '',
}: {
  bean: Pick<ListItemBean, 'subscribe'>;
  /** The module sign sent with the subscription. */
  sign?: string;
}) {
  const subscribe = bean.subscribe;
  if (!subscribe) return null;
  return (
    <div data-testid="mixlist.header" className="mix3-header">
      <LumoImage
        url={subscribe.indexpic?.getUrl()}
        width={34}
        height={34}
        fit="cover"
        borderRadius={17}
        testId="mixlist.header.avatar"
      />
      <LumoTextView
        text={subscribe.name ?? ''}
        color="#353847"
        fontSize={13}
        maxLines={1}
        overflow="ellipsis"
        className="mix3-header__name"
      />
      <HitArea
        width={50}
        height={23}
        onTap={() => goSubscribe(sign, subscribe, subscribe.is_subscribe)}
      >
        <LumoTextView
          text="订阅"
          color="#FF7E0E"
          fontSize={11}
          width={50}
          height={23}
          layoutGravity="center"
          decoration={chip}
          testId="mixlist.header.chip"
        />
      </HitArea>
    </div>
  );
}
