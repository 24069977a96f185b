/**
 * The geometry and motion of the picture ring, without a view: angles in
 * degrees on a circle with 180 at the front, projected on the horizontal
 * axis by a sine.
 */

export const frontAngle = 180;

/** Ring places for n pictures: short lists are repeated to about twenty places. */
export function ringSize(n: number): number {
  if (n <= 0) return 0;
  if (n > 13) return n;
  const f = 20 / n;
  const low = Math.floor(f);
  const high = Math.ceil(f);
  const k = Math.abs(n * low - 20) < Math.abs(n * high - 20) ? low : high;
  return n * k;
}

export function nextIndex(i: number, m: number): number {
  return i + 1 === m ? 0 : i + 1;
}

export function preIndex(i: number, m: number): number {
  return i === 0 ? m - 1 : i - 1;
}

export function preIndex2(i: number, m: number): number {
  if (i >= 2) return i - 2;
  return i === 0 ? m - 2 : m - 1;
}

function wrap(i: number, m: number): number {
  return ((i % m) + m) % m;
}

/** The places at most `reach` steps from `focus` either way round a ring of `count`, each once. */
export function placesNear(focus: number, count: number, reach: number): number[] {
  if (count <= 0) return [];
  const places = new Set<number>();
  for (let step = -reach; step <= reach; step++) places.add(wrap(focus + step, count));
  return [...places];
}

/** An angle brought into [0, 360] by one turn either way. */
export function normalizeAngle(angle: number): number {
  if (angle > 360) return angle - 360;
  if (angle < 0) return angle + 360;
  return angle;
}

/** The horizontal drag, in pixels, that turns the ring by a full turn. */
export function unitDistance(itemWidth: number): number {
  return 100 * Math.PI + 4 * (itemWidth * 0.8 * 0.8 - 50);
}

export interface RingMember {
  index: number;
  /** The angle a member takes when it is first placed. */
  angle: number;
  visible: boolean;
}

/** Visible: the focus and two members on each side of it. */
export function isVisibleAngle(angle: number, unit: number): boolean {
  const h = unit * (Math.ceil(2.5) - 0.9);
  return (angle >= 180 && angle < 180 + h) || (angle > 180 - h && angle <= 180);
}

function member(index: number, angle: number, unit: number): RingMember {
  const initial = ((angle % 360) + 360) % 360;
  return { index, angle: initial, visible: isVisibleAngle(initial, unit) };
}

/**
 * The members around a focus, first at the bottom of the stack. The two
 * neighbours and the one two before are added last but one, in the order the
 * turn needs (the next one first when the ring turns towards it); the focus
 * is drawn on top.
 */
export function ringMembers(focus: number, m: number, nextFirst: boolean): RingMember[] {
  const d = 360 / m;
  const next = nextIndex(focus, m);
  const pre = preIndex(focus, m);
  const pre2 = preIndex2(focus, m);
  const members: RingMember[] = [];
  for (let i = 1; i < m; i++) {
    const index = wrap(focus - i, m);
    if (index === next || index === pre || index === pre2) continue;
    members.push(member(index, 180 + d * i, d));
  }
  const nextMember = member(next, 180 - d, d);
  const around = [member(pre2, 2 * d - 180, d), member(pre, d - 180, d)];
  if (m > 1) {
    const ordered = nextFirst ? [nextMember, ...around] : [...around, nextMember];
    // With very few places the neighbours coincide; each index is placed once.
    const seen = new Set(members.map((x) => x.index));
    for (const x of ordered) {
      if (x.index === focus || seen.has(x.index)) continue;
      seen.add(x.index);
      members.push(x);
    }
  }
  members.push(member(focus, 180, d));
  return members;
}

/** Horizontal position of a member at an angle, on a screen S wide, for items W wide. */
export function calculateX(angle: number, screenWidth: number, itemWidth: number): number {
  return (
    ((screenWidth * 0.4) / 2) * Math.sin((angle * Math.PI) / 180) + (screenWidth - itemWidth) / 2
  );
}

export const minScale = 0.8;

/** 1 at the front, falling by 0.4 per half turn on either side, never below 0.8. */
export function calculateScale(angle: number): number {
  let s = 1 - (1 - angle / 180) * 0.4;
  if (s > 1) s = 1 - (s % 1);
  return Math.max(s, minScale);
}

/** The darkening of a member, as alpha out of 255: 0 at the front, 100 at the smallest scale. */
export function maskAlpha(scale: number): number {
  return Math.floor((100 * (1 - scale)) / (1 - minScale));
}

/** The angle after a horizontal drag step dx; a drag to the right turns the left members to the front. */
export function turnAngle(angle: number, dx: number, distance: number): number {
  if (dx === 0) return angle;
  const delta = (Math.abs(dx) / distance) * 360;
  return normalizeAngle(dx > 0 ? angle - delta : angle + delta);
}

/** Whether an angle lies strictly inside the front window of half a place either side. */
export function inFrontWindow(angle: number, unit: number): boolean {
  return angle > 180 - unit / 2 && angle < 180 + unit / 2;
}

export interface SettleInput {
  /** The focused member's angle (0 when it has none). */
  focusAngle: number;
  unit: number;
  /** Whether the focus changed since the finger went down. */
  focusChanged: boolean;
  /** Horizontal distance from the finger's down to its last position. */
  dragX: number;
  screenWidth: number;
}

/**
 * The fraction of a full turn that settles the ring after a drag: a long
 * drag that changed nothing moves on one place in its direction, anything
 * else brings the focus back to the front.
 */
export function settleTurn({
  focusAngle: v,
  unit: d,
  focusChanged,
  dragX,
  screenWidth,
}: SettleInput): number {
  if (!focusChanged && Math.abs(dragX) > 0.1 * screenWidth) {
    return dragX > 0 ? (v - 180 + d) / 360 : (180 + d - v) / -360;
  }
  return v > 180 ? (v - 180) / 360 : (180 - v) / -360;
}
