/*
 * Exercises page turns, drags and the choice of built pages on frames and time moved by hand.
 * `motion` joins a CarouselMotion with 500 ms turns to such frames and records what its listener
 * hears. A test starts a turn or drag, advances the frames, then compares the position, the target
 * or the records.
 */
import { describe, expect, it } from 'vitest';
import {
  CarouselMotion,
  pageOf,
  pageWindow,
  settleTarget,
  turnPosition,
  type FrameSource,
} from './carousel_motion';

/** Frames and time that move only when the test says so. */
class HeldFrames implements FrameSource {
  time = 0;
  private pending: (() => void) | undefined;
  now = () => this.time;
  frame = (callback: () => void) => {
    this.pending = callback;
    return () => {
      if (this.pending === callback) this.pending = undefined;
    };
  };
  /** Moves the clock on by `ms` and draws one frame there. */
  advance(ms: number): void {
    this.time += ms;
    const callback = this.pending;
    // Cleared before the call, because a running turn asks for its next frame from inside the
    // callback; clearing afterwards would drop that request.
    this.pending = undefined;
    callback?.();
  }
}

function motion(count: number, loop = true, start = 0) {
  const frames = new HeldFrames();
  const m = new CarouselMotion({ count, loop, durationMs: 500, start, frames });
  const drawn: number[] = [];
  const targets: number[] = [];
  m.listen({ onPosition: (p) => drawn.push(p), onTarget: (t) => targets.push(t) });
  return { m, frames, drawn, targets };
}

describe('a page turn', () => {
  it('runs the ease curve over its duration: 99 % of the way by then, not before 87 %', () => {
    const turn = { from: 0, to: 1, startedAt: 0, durationMs: 500 };
    expect(turnPosition(turn, 250)).toBeCloseTo(0.802, 2);
    expect(turnPosition(turn, 0.85 * 500)).toBeLessThan(0.99);
    expect(turnPosition(turn, 0.9 * 500)).toBeGreaterThan(0.99);
    expect(turnPosition(turn, 500)).toBe(1);
  });

  it('ends exactly at its page on the first frame after its duration', () => {
    const { m, frames, drawn, targets } = motion(5);
    m.turnBy(1);
    expect(targets).toEqual([1]);
    frames.advance(100);
    frames.advance(300);
    // 100 + 300 + 120 = 520 ms is past the 500, so this frame takes the turn's end itself, not an
    // eased value, and asks for no further frame.
    frames.advance(120);
    expect(drawn.at(-1)).toBe(1);
    expect(m.position).toBe(1);
    frames.advance(16);
    expect(drawn).toHaveLength(3);
  });

  it('a turn asked for mid-turn goes on from where the strip is', () => {
    const { m, frames } = motion(5);
    m.turnBy(1);
    frames.advance(250);
    const mid = m.position;
    m.turnBy(1);
    expect(m.target).toBe(2);
    frames.advance(1);
    expect(m.position).toBeGreaterThanOrEqual(mid);
    frames.advance(600);
    expect(m.position).toBe(2);
  });

  it('a strip that ends starts again at its first page, without sweeping across the rest', () => {
    const { m, frames, drawn } = motion(3, false, 2);
    // 2 + 1 is past the last page, so the strip jumps to 0 and draws at once, leaving no frame
    // pending.
    m.turnBy(1);
    expect(m.target).toBe(0);
    expect(drawn).toEqual([0]);
    frames.advance(16);
    expect(drawn).toEqual([0]);
  });

  it('a single page never turns', () => {
    const { m, targets } = motion(1);
    m.turnBy(1);
    m.dragStart();
    m.dragTo(0.8);
    expect([m.position, m.target, targets]).toEqual([0, 0, []]);
  });

  it('a long-turning loop comes back near its first copy, on the same page', () => {
    const { m, frames } = motion(7);
    // The turn that reaches 1000 shifts position and target back by 994, a multiple of 7, to 6.
    // Three more turns end at 9, which shows page 2, as 1003 % 7 does.
    for (let i = 0; i < 1003; i++) {
      m.turnBy(1);
      frames.advance(600);
    }
    expect(m.position).toBeLessThan(20);
    expect(pageOf(m.position, 7)).toBe(1003 % 7);
    expect(m.target).toBe(m.position);
  });
});

describe('a drag', () => {
  type Case = [
    name: string,
    offset: number,
    velocity: number,
    loop: boolean,
    start: number,
    to: number,
  ];
  // Offsets are in pages, velocities in pages per millisecond. A flick counts above 0.0011 and
  // only in the direction moved, so 0.002 turns the page after 0.1 of a page while -0.002 falls
  // back to the half-page rule. A loop's target stays unwrapped: -1, not 3.
  const cases: Case[] = [
    ['more than half a page on', 0.6, 0, true, 0, 1],
    ['more than half a page back, round the loop', -0.6, 0, true, 0, -1],
    ['less than half a page: back', 0.3, 0, true, 2, 2],
    ['a short flick on', 0.1, 0.002, true, 2, 3],
    ['a flick against the way it moved: back', 0.1, -0.002, true, 2, 2],
    ['back past the first page of a strip that ends', -0.7, 0, false, 0, 0],
    ['on past the last page of a strip that ends', 0.9, 0, false, 3, 3],
  ];
  it.each(cases)('%s', (_, offset, velocity, loop, start, to) => {
    const { m, frames } = motion(4, loop, start);
    m.dragStart();
    m.dragTo(offset);
    m.dragEnd(velocity);
    expect(m.target).toBe(to);
    frames.advance(600);
    expect(m.position).toBe(to);
  });

  it('stops a turn under the finger and never carries the strip more than a page', () => {
    const { m, frames } = motion(5);
    m.turnBy(1);
    frames.advance(100);
    m.dragStart();
    frames.advance(100);
    // The turn had not reached half a page, so the drag starts from page 0; the offset of 3 is cut
    // to 1.
    m.dragTo(3);
    expect(m.position).toBe(1);
    expect(settleTarget({ from: 0, position: 1, velocity: 0, count: 5, loop: true })).toBe(1);
  });
});

describe('the pages a strip builds', () => {
  type Case = [
    name: string,
    position: number,
    target: number,
    count: number,
    loop: boolean,
    reach: number,
    pages: number[],
  ];
  // Both ends of the way count: 5.4 with reach 1 gives 4 to 7, and its target 6 adds nothing
  // beyond 5 to 7.
  const cases: Case[] = [
    ['at rest on a loop', 5, 5, 10_000, true, 1, [4, 5, 6]],
    ['turning', 5.4, 6, 10_000, true, 1, [4, 5, 6, 7]],
    ['neighbours that peek in', 0, 0, 3, true, 2, [-2, -1, 0, 1, 2]],
    ['the start of a strip that ends', 0, 0, 10_000, false, 1, [0, 1]],
    ['one page: no copies', 0, 0, 1, true, 2, [0]],
    ['no pages', 0, 0, 0, true, 1, []],
  ];
  it.each(cases)('%s', (_, position, target, count, loop, reach, pages) => {
    expect(pageWindow(position, target, count, loop, reach)).toEqual(pages);
  });

  // In JavaScript -1 % 3 is -1, so the count is added before a second remainder to give 2. A count
  // of zero returns 0 before any division.
  it.each([
    [-1, 3, 2],
    [7, 3, 1],
    [0, 0, 0],
  ])('position %s of %s pages shows page %s', (logical, count, page) => {
    expect(pageOf(logical, count)).toBe(page);
  });
});
