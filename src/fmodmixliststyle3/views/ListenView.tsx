/*
 * Draws one read-aloud button and keeps it in step with the others through the event bus and a
 * shared current item. A tap works out the next state from the button's own state and whether its
 * item is current, announces a change of item, then tells the host. Each button holds its state
 * locally, so a newly mounted one starts idle whatever is being read.
 */
import { useState } from 'react';
import type { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { useEventBus } from '../../baselibrary/utils/event/useEventBus';
import { parseString } from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { listenState, setReadContent } from '../utils/list_utils';
import { tappedListenState, type ReadNewsState } from './ReadNewsState';
import './ListenView.css';

/**
 * Carries the id of the item that starts.
 */
export const changeListenNews = 'changeListenNews';
export const readNewsFinish = 'readNewsFinish';
const idleIcon = 'fmodmixliststyle3_icon_audio.png';
const activeIcon = 'fmodmixliststyle3_icon_audio_playing.png';

export interface ListenViewProps {
  bean: ListItemBean;
  modulesign: string;
}

/**
 * The read-aloud button: asks the host to read the item aloud, pause or go on,
 * and returns to idle when another item starts or the host has finished.
 */
export function ListenView({ bean, modulesign }: ListenViewProps) {
  const [state, setState] = useState<ReadNewsState>('stop');
  useEventBus((event) => {
    const name = event.getEvent();
    if (name === changeListenNews) {
      // The button that fired the event hears it too; the matching id keeps it from resetting
      // itself.
      if (parseString(event.getEventObj()) !== bean.id) setState('stop');
    } else if (name === readNewsFinish) {
      listenState.currentListenNewsBean = undefined;
      setState('stop');
    }
  });
  const onTap = () => {
    // Must be read before the shared bean is replaced below, or every tap would look like one on
    // the current item.
    const isCurrent = listenState.currentListenNewsBean?.id === bean.id;
    const next = tappedListenState(state, isCurrent);
    if (!isCurrent) {
      listenState.currentListenNewsBean = bean;
      fireEvent(changeListenNews, bean.id);
    }
    setState(next);
    // Only playing is sent as true; pause and stop both reach the host as false.
    setReadContent(modulesign, bean.id, bean.column_id, next === 'playing');
  };
  // A paused button offers reading again in its label but keeps the active icon, since only stop
  // shows the idle one.
  const label = state === 'playing' ? '暂停朗读' : '朗读';
  // The button ends the bar, whose edges clip: its hit area grows leftwards.
  return (
    <span data-testid="mixlist.listen" data-state={state} className="mix3-listen">
      <HitArea width={26} height={24} alignX="end" onTap={onTap} label={label}>
        <LumoImage
          url={state === 'stop' ? idleIcon : activeIcon}
          width={26}
          height={24}
          fit="contain"
          alt={label}
        />
      </HitArea>
    </span>
  );
}
