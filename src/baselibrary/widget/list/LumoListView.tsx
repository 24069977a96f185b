import type { CSSProperties, ReactNode, Ref } from 'react';
import type { Axis } from './list_touch';
import { listTouchHandlers } from './listTouchHandlers';
import './LumoListView.css';

export interface LumoListViewProps {
  children: ReactNode;
  axis?: Axis | undefined;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
  /** The scrolling box itself, for an owner that follows its scroll position. */
  ref?: Ref<HTMLDivElement> | undefined;
}

/**
 * A plain list, usually a horizontal strip inside a page. It reports the
 * reader's touches to the process-wide handlers that hold the host's pager
 * off while a strip is dragged.
 */
export function LumoListView({
  children,
  axis = 'vertical',
  className,
  style,
  testId,
  ref,
}: LumoListViewProps) {
  return (
    <div
      ref={ref}
      className={['lumo-list-view', `lumo-list-view--${axis}`, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      {...listTouchHandlers(axis)}
    >
      {children}
    </div>
  );
}
