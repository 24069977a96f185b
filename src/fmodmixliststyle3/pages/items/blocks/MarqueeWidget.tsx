import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isSeen } from '../../../../baselibrary/boost/seen_tracker';
import { schedule } from '../../../../baselibrary/utils/timers';
import { useSeen } from '../../../../baselibrary/widget/fulwidget/useSeen';
import { useReducedMotion } from '../../../../baselibrary/utils/motion/useReducedMotion';
import { animateLinear } from './linear_animation';
import { MarqueeLoop } from './marquee_loop';

export interface MarqueeWidgetProps {
  /** A one-line text. */
  children: ReactNode;
  durationMs: number;
  backMs: number;
  pauseMs: number;
}

/**
 * A line that scrolls sideways when it does not fit: it waits, runs to its
 * end, waits, and jumps back, for as long as it can be seen. The line is
 * moved by a transform, so a frame of the run costs no layout.
 */
export function MarqueeWidget({ children, durationMs, backMs, pauseMs }: MarqueeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [loop] = useState(
    // eslint-disable-next-line react-hooks/refs -- the loop reads the boxes when its timers fire, never while rendering
    () =>
      new MarqueeLoop({
        durationMs,
        backMs,
        pauseMs,
        extent: () => {
          const outer = box.current;
          const inner = line.current;
          if (!outer || !inner) return 0;
          // Fractional widths: whole-pixel ones call a line 0.4 px too wide a fit, and cut it.
          const over = inner.getBoundingClientRect().width - outer.getBoundingClientRect().width;
          return over > 0.01 ? Math.ceil(over) : 0;
        },
        setOffset: (offset) => {
          if (line.current) line.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
        },
        schedule,
        animate: animateLinear,
      }),
  );
  const shown = isSeen(useSeen(box));
  // With reduced motion the line stands at its start, cut where the box ends.
  const still = useReducedMotion();
  const runs = shown && !still;
  useEffect(() => {
    if (runs) loop.start();
    else {
      loop.stop();
      if (still && line.current) line.current.style.transform = '';
    }
  }, [loop, runs, still]);
  useEffect(() => () => loop.stop(), [loop]);
  return (
    <div
      ref={box}
      data-testid="mixlist.marquee"
      data-shown={shown}
      data-running={runs}
      style={{
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        ref={line}
        data-testid="mixlist.marquee.line"
        style={{ flex: 'none', whiteSpace: 'nowrap', willChange: 'transform' }}
      >
        {children}
      </div>
    </div>
  );
}
