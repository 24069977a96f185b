/** The bounce of a pulled list: a damped spring pulling the offset to its rest. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export interface SpringState {
  /** Offset in logical pixels. */
  x: number;
  /** Velocity in logical pixels per second. */
  v: number;
}

/** Integration step; small enough that the spring stays stable at any frame rate. */
const substep = 1 / 240;

/** Advances the spring by `seconds` towards `target`. */
export function stepSpring(
  state: SpringState,
  target: number,
  spring: SpringDescription,
  seconds: number,
): SpringState {
  let { x, v } = state;
  let left = Math.max(0, seconds);
  while (left > 0) {
    const dt = Math.min(substep, left);
    const force = -spring.stiffness * (x - target) - spring.damping * v;
    v += (force / spring.mass) * dt;
    x += v * dt;
    left -= dt;
  }
  return { x, v };
}

/** Near enough and slow enough to snap to the target. */
export function springSettled(state: SpringState, target: number): boolean {
  return Math.abs(state.x - target) < 0.5 && Math.abs(state.v) < 8;
}

export function clampOffset(offset: number, max: number): number {
  return Math.min(Math.max(offset, 0), Math.max(0, max));
}

/** How far below the visible part the list's content still goes. */
export function distanceToEnd(scroller: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): number {
  return Math.max(0, scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
}
