/*
 * Shows the time left until a start time as two lines of text, recomputed from the wall clock on a
 * one-second interval. The interval ends at the start or on unmount, whichever comes first.
 */
import { useEffect, useState } from 'react';
import type { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { scheduleInterval, type Cancel } from '../../baselibrary/utils/timers';
import { parseTimestamp } from '../../baselibrary/utils/utils';
import { LumoTextView } from '../../baselibrary/widget/text/LumoTextView';
import { countDownLines, getFormatTime } from './count_down';

export const refreshList = 'refreshList';

export interface CountDownViewProps {
  bean: Pick<ListItemBean, 'start_time'>;
}

/**
 * The countdown to a live broadcast's start. When a running countdown
 * reaches the start it asks every mixed list to refresh, once; a view made
 * after the start stays silent.
 */
export function CountDownView({ bean }: CountDownViewProps) {
  // Parsed only on mount, so a later start_time on the bean does not move a running countdown.
  const [start] = useState(() => parseTimestamp(bean.start_time).getTime());
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (Date.now() >= start) return;
    let cancel: Cancel | undefined = scheduleInterval(() => {
      const time = Date.now();
      if (time >= start) {
        // Stopped before the event goes out, so no later tick can fire it again.
        cancel?.();
        cancel = undefined;
        fireEvent(refreshList, '');
      }
      // Also runs on the last tick, where now reaches start and the lines switch to those for an
      // empty text.
      setNow(time);
    }, 1000);
    return () => cancel?.();
  }, [start]);
  const [first, second] = countDownLines(now < start ? getFormatTime(start - now) : '');
  const line = { color: '#ffffff', fontSize: 17, textAlign: 'center' } as const;
  return (
    <div
      data-testid="mixlist.countdown"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <LumoTextView {...line} text={first} />
      <LumoTextView {...line} text={second} />
    </div>
  );
}
