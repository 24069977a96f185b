/*
 * Checks the ring's pure geometry first, then the ring object that turns by it. Angles are in
 * degrees: the front stands at 180, and on a ring of 20 the places lie 18 apart. Most turning
 * tests use an animation that finishes synchronously, so the settled ring can be read right after
 * the lift; two pass one that never ends, to act in the middle of a turn. Times are plain numbers
 * handed to the ring, so no test waits on a clock.
 */
import { describe, expect, it } from 'vitest';
import { Gallery3DRing, touchQuietMs, type Animate } from './Gallery3DRing';
import {
  calculateScale,
  calculateX,
  isVisibleAngle,
  maskAlpha,
  nextIndex,
  placesNear,
  preIndex,
  preIndex2,
  ringMembers,
  ringSize,
  unitDistance,
} from './gallery3d_math';

describe('ring geometry', () => {
  // In every row the places are a whole multiple of the pictures (3 gives 21, seven rounds; 14
  // gives 14, one), so an index taken modulo the pictures repeats evenly where the ring closes.
  it.each<[number, number]>([
    [1, 20],
    [2, 20],
    [3, 21],
    [4, 20],
    [5, 20],
    [6, 18],
    [7, 21],
    [8, 24],
    [9, 18],
    [10, 20],
    [11, 22],
    [12, 24],
    [13, 26],
    [14, 14],
    [30, 30],
    [0, 0],
  ])('%i pictures → %i places', (n, m) => {
    expect(ringSize(n)).toBe(m);
  });

  it.each<[string, number, number, number]>([
    ['focus 1 of 20', 1, 20, 0],
    ['focus 0 of 20', 0, 20, 19],
    ['focus 19 of 20', 19, 20, 18],
  ])('%s: neighbours wrap around the ring', (_, i, m, pre) => {
    expect(preIndex(i, m)).toBe(pre);
    expect(nextIndex(m - 1, m)).toBe(0);
  });

  it('wraps the index two before the focus', () => {
    expect([preIndex2(1, 20), preIndex2(0, 20), preIndex2(5, 20)]).toEqual([19, 18, 3]);
    expect(nextIndex(1, 20)).toBe(2);
  });

  // In these rows the scale falls evenly with the distance from the front: 36 of 90 degrees takes
  // 0.08 off, 90 takes 0.2. The mask follows at 500 times the loss, 40 and 100.
  it.each<[number, number, number]>([
    [180, 1, 0],
    [216, 0.92, 40],
    [270, 0.8, 100],
    [90, 0.8, 100],
  ])('a member at %i° has scale %f and mask alpha %i', (angle, scale, alpha) => {
    expect(calculateScale(angle)).toBeCloseTo(scale, 10);
    expect(maskAlpha(calculateScale(angle))).toBe(alpha);
  });

  it('centres the front member and keeps the others within a fifth of the screen', () => {
    expect(calculateX(180, 375, 281.25)).toBeCloseTo((375 - 281.25) / 2, 10);
    expect(calculateX(90, 375, 281.25) - calculateX(180, 375, 281.25)).toBeCloseTo(75, 10);
  });

  it('turns a full turn over 834.16 pixels of drag at 375 wide', () => {
    expect(unitDistance(375 * 0.75)).toBeCloseTo(834.16, 2);
  });

  it('shows exactly the focus and two members on each side at rest', () => {
    const members = ringMembers(0, 20, false);
    expect(members).toHaveLength(20);
    const visible = members.filter((m) => m.visible).map((m) => m.index);
    expect(visible.sort((a, b) => a - b)).toEqual([0, 1, 2, 18, 19]);
    expect(members.at(-1)).toMatchObject({ index: 0, angle: 180 });
    // The window's edge lies just under 37.8 degrees from the front, beyond the second member at
    // 36 and short of the third at 54.
    expect(isVisibleAngle(180 + 37.7, 18)).toBe(true);
    expect(isVisibleAngle(180 + 37.8, 18)).toBe(false);
  });

  it('stacks the next member first when the ring turns towards it', () => {
    // Only member 6 changes its place among the last four, before 3 and 4 or after them. The
    // focus, 5, stays last either way.
    const order = (nextFirst: boolean) =>
      ringMembers(5, 20, nextFirst)
        .slice(-4)
        .map((m) => m.index);
    expect(order(true)).toEqual([6, 3, 4, 5]);
    expect(order(false)).toEqual([3, 4, 6, 5]);
  });
});

/** An animation that runs to its end at once, in ten steps. */
const instant: Animate = (to, _ms, onValue, onDone) => {
  // The ring gets its done call before it has received the cancel function, which has nothing left
  // to cancel.
  for (let i = 1; i <= 10; i++) onValue((to * i) / 10);
  onDone();
  return () => undefined;
};

function ring(animate: Animate = instant) {
  const changes: number[] = [];
  const poses = new Map<number, number>();
  const r = new Gallery3DRing({
    count: 20,
    itemWidth: 375 * 0.75,
    screenWidth: 375,
    startIndex: 0,
    animate,
    // Records every report, including any made by start(), so a test that looks for a change of
    // focus filters out 0.
    onItemChanged: (i) => changes.push(i),
    onMembers: () => undefined,
    onPose: (pose) => poses.set(pose.index, pose.x),
  });
  r.start();
  return { r, changes, poses };
}

/** A finger drag of dx in steps of at most 4 pixels, then the lift. */
function drag(r: Gallery3DRing, dx: number, now = 1000) {
  r.panDown(100, now);
  let x = 100;
  // A drag of 37.5 pixels takes ceil(9.375) = 10 steps of 3.75, and the sign of dx carries through
  // to each step.
  const steps = Math.ceil(Math.abs(dx) / 4);
  for (let i = 0; i < steps; i++) {
    const step = dx / steps;
    x += step;
    r.panUpdate(x, step, now);
  }
  r.panEnd();
}

describe('places with their picture built', () => {
  it.each<[string, number, number, number[]]>([
    ['the focus and three each side', 5, 20, [2, 3, 4, 5, 6, 7, 8]],
    ['round the start', 0, 20, [0, 1, 2, 3, 17, 18, 19]],
    ['round the end', 19, 20, [0, 1, 2, 16, 17, 18, 19]],
    ['a ring smaller than the reach, each place once', 1, 5, [0, 1, 2, 3, 4]],
    ['an empty ring', 0, 0, []],
  ])('%s', (_, focus, count, places) => {
    expect(placesNear(focus, count, 3).sort((a, b) => a - b)).toEqual(places);
  });
});

describe('turning the ring', () => {
  it('brings the same focus back to the front after a short drag', () => {
    const { r, changes } = ring();
    // 18.75 pixels turn the ring about 8 degrees, less than half of the 18 between two places.
    drag(r, -0.05 * 375);
    expect(r.focus).toBe(0);
    expect(changes.filter((i) => i !== 0)).toEqual([]);
    expect(r.angleOf(0)).toBeCloseTo(180, 6);
    expect(r.touching).toBe(false);
  });

  it('makes the member on the right the focus after a drag to the left, and sets it in front', () => {
    const { r, changes } = ring();
    // 37.5 pixels turn it about 16 degrees, which brings member 1 from 162 to about 178, and
    // settling does the rest.
    drag(r, -0.1 * 375);
    expect(r.focus).toBe(1);
    expect(changes).toContain(1);
    expect(r.angleOf(1)).toBeCloseTo(180, 6);
    expect(r.angleOf(0)).toBeCloseTo(198, 6);
  });

  it('brings the left member to the front after a drag to the right', () => {
    // 0.15 S turns about 24°: the member at 198° passes into the front window.
    const { r } = ring();
    drag(r, 0.15 * 375);
    expect(r.focus).toBe(19);
    expect(r.angleOf(19)).toBeCloseTo(180, 6);
  });

  it('ends the touch on a tap that needs no settling, so the ring turns by itself again', () => {
    const { r } = ring();
    r.panDown(100, 1000);
    r.panEnd();
    expect(r.touching).toBe(false);
  });

  it('turns by itself one place to the left, only when shown and quiet for five seconds', () => {
    const { r, changes } = ring();
    r.panDown(100, 1000);
    r.panEnd();
    // One millisecond short of the quiet time must do nothing; exactly at it the ring may turn, if
    // shown.
    r.autoTick(1000 + touchQuietMs - 1, true);
    expect(r.focus).toBe(0);
    r.autoTick(1000 + touchQuietMs, false);
    expect(r.focus).toBe(0);
    r.autoTick(1000 + touchQuietMs, true);
    expect(r.focus).toBe(1);
    expect(changes.at(-1)).toBe(1);
    expect(r.angleOf(1)).toBeCloseTo(180, 6);
  });

  it('holds still while touched, and a drag stops a running turn', () => {
    let tick: ((value: number) => void) | undefined;
    const held: Animate = (_to, _ms, onValue) => {
      tick = onValue;
      return () => undefined;
    };
    const { r } = ring(held);
    r.autoTick(10_000, true);
    r.panDown(100, 10_000);
    // A late frame from the turn the finger stopped. The cancel function here does nothing, so the
    // ring itself has to ignore the value.
    tick?.(-20);
    expect(r.angleOf(0)).toBe(180);
    r.autoTick(20_000, true);
    expect(r.focus).toBe(0);
  });

  it('lays every member out again for a new screen width', () => {
    const { r, poses } = ring();
    r.resize(740, 740 * 0.75);
    for (const member of r.members) {
      // A member without an angle becomes NaN, which is close to no number, so the check fails
      // instead of being skipped.
      const angle = r.angleOf(member.index) ?? Number.NaN;
      expect(poses.get(member.index)).toBeCloseTo(calculateX(angle, 740, 740 * 0.75), 6);
    }
    expect(r.distance).toBe(unitDistance(740 * 0.75));
  });

  it('stops its animations when disposed', () => {
    let cancelled = 0;
    const held: Animate = () => () => {
      cancelled += 1;
    };
    const { r } = ring(held);
    r.autoTick(10_000, true);
    r.dispose();
    expect(cancelled).toBe(1);
  });
});
