import type { PointerEvent, TouchEvent } from 'react';
import { listTouch, onPointerDown, onPointerMove, onPointerUp, type Axis } from './list_touch';

export interface ListTouchHooks {
  /** After the down of the first finger or of a mouse button. */
  onDown?: (() => void) | undefined;
  /** After the last finger lifts, a touch is cancelled or the mouse button is released. */
  onUp?: (() => void) | undefined;
}

export interface ListTouchHandlers {
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
  onTouchCancel: (event: TouchEvent) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
}

function firstTouch(event: TouchEvent): { x: number; y: number } | undefined {
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/**
 * The element handlers that report the reader's touches to the process-wide
 * handlers holding the host's pager off while a strip is dragged. Touches are
 * followed through touch events, which go on while the browser scrolls the
 * element (its pointer stream is cancelled as soon as the scroll starts);
 * mouse pointers through pointer events. A cancelled touch counts as a lift,
 * so that the host's pager is never left held off.
 */
export function listTouchHandlers(axis: Axis, hooks: ListTouchHooks = {}): ListTouchHandlers {
  const down = (position: { x: number; y: number }) => {
    listTouch.isTouchLumoList = true;
    onPointerDown(axis, position);
    hooks.onDown?.();
  };
  const up = () => {
    listTouch.isTouchLumoList = false;
    onPointerUp(axis);
    hooks.onUp?.();
  };
  const mouse = (event: PointerEvent) => event.pointerType !== 'touch';
  const lifted = (event: TouchEvent) => {
    if (event.touches.length === 0) up();
  };
  return {
    onTouchStart: (event) => {
      const position = firstTouch(event);
      if (position && event.touches.length === 1) down(position);
    },
    onTouchMove: (event) => {
      const position = firstTouch(event);
      if (position) onPointerMove(axis, position);
    },
    onTouchEnd: lifted,
    onTouchCancel: lifted,
    onPointerDown: (event) => {
      if (mouse(event)) down({ x: event.clientX, y: event.clientY });
    },
    onPointerMove: (event) => {
      if (mouse(event) && event.buttons !== 0) {
        onPointerMove(axis, { x: event.clientX, y: event.clientY });
      }
    },
    onPointerUp: (event) => {
      if (mouse(event)) up();
    },
  };
}
