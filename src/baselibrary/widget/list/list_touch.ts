import { setViewPagerScroll } from '../../utils/channel/host_operations';
import { isIOS } from '../../utils/platform';

export type Axis = 'horizontal' | 'vertical';

export interface PointerPosition {
  x: number;
  y: number;
}

/**
 * Touch state shared by every `LumoListView`: a horizontal strip inside a
 * host pager holds the pager off while the reader drags it, so that the
 * drag scrolls the strip and not the host's pages.
 */
export const listTouch = {
  startX: 0,
  startY: 0,
  /** Between a pointer down on any list and the next pointer up. */
  isTouchLumoList: false,
  /** iOS only: 0 after a down on a strip, 1 or 2 as moves decide, -1 after the up. */
  scroller_statues: 0,
};

/** Tells the host only when the iOS state actually changes. */
function setStatues(next: number, hostPaging: boolean): void {
  if (listTouch.scroller_statues === next) return;
  listTouch.scroller_statues = next;
  setViewPagerScroll(hostPaging);
}

export function onPointerDown(axis: Axis, event: PointerPosition): void {
  listTouch.startX = event.x;
  listTouch.startY = event.y;
  if (axis !== 'horizontal') return;
  if (isIOS()) listTouch.scroller_statues = 0;
  setViewPagerScroll(false);
}

export function onPointerMove(axis: Axis, event: PointerPosition): void {
  if (axis !== 'horizontal' || !isIOS()) return;
  const dx = event.x - listTouch.startX;
  const dy = event.y - listTouch.startY;
  if (listTouch.isTouchLumoList) {
    setStatues(2, false);
  } else if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 2) {
    setStatues(2, true);
  } else {
    setStatues(1, false);
  }
}

export function onPointerUp(axis: Axis): void {
  if (axis !== 'horizontal') return;
  setViewPagerScroll(true);
  if (isIOS()) listTouch.scroller_statues = -1;
}
