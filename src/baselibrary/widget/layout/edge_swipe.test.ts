/*
 * Feeds x positions to the one shared edgeSwipe object and checks which move reports a back. The
 * object outlives a case, so the lift after each one keeps a started swipe from leaking into the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { edgeSwipe } from './edge_swipe';

afterEach(() => edgeSwipe.up());

function swipe(from: number, moves: number[]): boolean[] {
  edgeSwipe.down(from);
  return moves.map((x) => edgeSwipe.move(x));
}

describe('the edge swipe', () => {
  // The distance must exceed 50: 71 - 20 = 51 goes back, while 70 - 20 = 50 does not.
  it.each<[string, number, number[], boolean[]]>([
    ['from 20 to 71 goes back', 20, [71], [true]],
    ['from 20 to 70 does not', 20, [70], [false]],
    ['goes back once however far it goes on', 20, [40, 80, 120], [false, true, false]],
    ['from 24.9 it counts', 24.9, [75], [true]],
    ['from 25 it never starts', 25, [100, 200], [false, false]],
    ['from 0 it never starts', 0, [60], [false]],
    ['leftwards never goes back', 20, [0, -100], [false, false]],
  ])('%s', (_, from, moves, expected) => {
    expect(swipe(from, moves)).toEqual(expected);
  });

  it('ends when the pointer is lifted', () => {
    edgeSwipe.down(10);
    edgeSwipe.up();
    expect(edgeSwipe.move(100)).toBe(false);
  });
});
