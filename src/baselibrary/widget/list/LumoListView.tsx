import type { CSSProperties, PointerEvent, ReactNode, TouchEvent } from 'react';
import { listTouch, onPointerDown, onPointerMove, onPointerUp, type Axis } from './list_touch';
import './LumoListView.css';

export interface LumoListViewProps {
  children: ReactNode;
  axis?: Axis | undefined;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

function firstTouch(event: TouchEvent): { x: number; y: number } | undefined {
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/**
 * A plain list, usually a horizontal strip inside a page. It reports the
 * reader's touches to the process-wide handlers that hold the host's pager
 * off while a strip is dragged. Touches are followed through touch events,
 * which go on while the browser scrolls the strip (its pointer stream is
 * cancelled as soon as the scroll starts); mouse pointers through pointer events.
 */
export function LumoListView({
  children,
  axis = 'vertical',
  className,
  style,
  testId,
}: LumoListViewProps) {
  const down = (position: { x: number; y: number }) => {
    listTouch.isTouchLumoList = true;
    onPointerDown(axis, position);
  };
  const up = () => {
    listTouch.isTouchLumoList = false;
    onPointerUp(axis);
  };
  const mouse = (event: PointerEvent) => event.pointerType !== 'touch';
  return (
    <div
      className={['lumo-list-view', `lumo-list-view--${axis}`, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      onTouchStart={(event) => {
        const position = firstTouch(event);
        if (position && event.touches.length === 1) down(position);
      }}
      onTouchMove={(event) => {
        const position = firstTouch(event);
        if (position) onPointerMove(axis, position);
      }}
      onTouchEnd={(event) => {
        if (event.touches.length === 0) up();
      }}
      onPointerDown={(event) => {
        if (mouse(event)) down({ x: event.clientX, y: event.clientY });
      }}
      onPointerMove={(event) => {
        if (mouse(event) && event.buttons !== 0) {
          onPointerMove(axis, { x: event.clientX, y: event.clientY });
        }
      }}
      onPointerUp={(event) => {
        if (mouse(event)) up();
      }}
    >
      {children}
    </div>
  );
}
