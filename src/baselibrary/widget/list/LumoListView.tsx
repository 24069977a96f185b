import type { CSSProperties, ReactNode } from 'react';
import type { Axis } from './list_touch';
import { listTouchHandlers } from './listTouchHandlers';
import './LumoListView.css';

export interface LumoListViewProps {
  children: ReactNode;
  axis?: Axis | undefined;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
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
}: LumoListViewProps) {
  return (
    <div
      className={['lumo-list-view', `lumo-list-view--${axis}`, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      {...listTouchHandlers(axis)}
    >
      {children}
    </div>
  );
}
