/** A swipe must start this close to the left edge. */
const edgeWidth = 25;
/** And travel further than this to the right. */
const backDistance = 50;

/**
 * The swipe-from-the-left-edge back gesture. Its start is shared by every
 * page (0 means no swipe in progress), so a pointer down at x 0 starts none.
 */
export const edgeSwipe = {
  starDistance: 0,

  down(x: number): void {
    if (x < edgeWidth) edgeSwipe.starDistance = x;
  },

  /** True when this move completes the gesture; the swipe then ends. */
  move(x: number): boolean {
    if (edgeSwipe.starDistance === 0) return false;
    if (x - edgeSwipe.starDistance <= backDistance) return false;
    edgeSwipe.starDistance = 0;
    return true;
  },

  up(): void {
    edgeSwipe.starDistance = 0;
  },
};
