import { useEffect, useRef, useState } from 'react';
import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { fireEvent } from '../../../../baselibrary/utils/event/event_bus';
import { scheduleInterval, type Cancel } from '../../../../baselibrary/utils/timers';
import { isPageInFront } from '../../../../baselibrary/boost/seen_tracker';
import { parseTimestamp } from '../../../../baselibrary/utils/utils';
import { useSeen } from '../../../../baselibrary/widget/fulwidget/useSeen';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { countDownLines, getFormatTime } from './count_down';
import { countdownRefreshes } from '../../../views/countdown_refresh';

export const refreshList = 'refreshList';

export interface CountDownViewProps {
  bean: Pick<ListItemBean, 'start_time'>;
}

/**
 * The countdown to a live broadcast's start. When a running countdown
 * reaches the start it asks every mixed list to refresh, once per start
 * time and not sooner than a floor after the last such refresh; a view made
 * after the start stays silent. It ticks only while its page and the app
 * are in front (scrolled away it still keeps the start's refresh): shown
 * again, it tells the time at once (and asks for the refresh then, if the
 * start came while it was hidden).
 */
export function CountDownView({ bean }: CountDownViewProps) {
  const [start] = useState(() => parseTimestamp(bean.start_time).getTime());
  const [now, setNow] = useState(() => Date.now());
  const counting = useRef(now < start);
  const box = useRef<HTMLDivElement>(null);
  const pageSeen = isPageInFront(useSeen(box, { watchScreen: false }));
  useEffect(() => {
    if (!counting.current || !pageSeen) return;
    let cancel: Cancel | undefined;
    const tick = () => {
      const time = Date.now();
      if (time >= start) {
        cancel?.();
        cancel = undefined;
        counting.current = false;
        if (countdownRefreshes.take(start, time)) fireEvent(refreshList, '');
      }
      setNow(time);
    };
    tick();
    if (counting.current) cancel = scheduleInterval(tick, 1000);
    return () => cancel?.();
  }, [start, pageSeen]);
  const [first, second] = countDownLines(now < start ? getFormatTime(start - now) : '');
  const line = { color: '#ffffff', fontSize: 17, textAlign: 'center' } as const;
  return (
    <div
      ref={box}
      data-testid="mixlist.countdown"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <LumoTextView {...line} text={first} />
      <LumoTextView {...line} text={second} />
    </div>
  );
}
