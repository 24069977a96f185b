/*
 * Drives the pull gesture with scripted pointer positions and no DOM. The setup wires it to a fake
 * scroll position and records the reported offsets and the start and end calls. Each test feeds in
 * moves, then compares those records, the returned flags or the scroll position with worked
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture, type DragInput } from './pull_gesture';

function setup(options: { scrollTop?: number; canPull?: boolean } = {}) {
  const port = { top: options.scrollTop ?? 0 };
  const pulls: number[] = [];
  const events: string[] = [];
  const gesture = new PullGesture(
    {
      scrollTop: () => port.top,
      scrollBy: (delta) => {
        port.top = Math.max(0, port.top + delta);
      },
    },
    { canPullDown: () => options.canPull ?? true, maxOverScroll: () => 100, slop: 6 },
    {
      onDragStart: () => events.push('start'),
      onDragMove: () => undefined,
      onPull: (offset) => pulls.push(offset),
      onDragEnd: () => events.push('end'),
    },
  );
  /** Drags from y=100 through the given ys; returns which moves were the list's. */
  const drag = (input: DragInput, ys: number[], x = 50, dxPerStep = 0): boolean[] => {
    gesture.begin(input, x, 100);
    // Sideways movement accumulates: from x = 50 with 20 per step, the moves come at 70, 90 and
    // 110.
    return ys.map((y, i) => gesture.move(x + dxPerStep * (i + 1), y));
  };
  return { port, pulls, events, gesture, drag };
}

describe('PullGesture', () => {
  it('follows the finger one to one from the touch point, up to the overscroll limit', () => {
    const { pulls, drag } = setup();
    const consumed = drag('touch', [103, 110, 150, 195, 260]);
    // The first 3 pixels are under the slop and left to the browser.
    expect(consumed).toEqual([false, true, true, true, true]);
    // The move to 110 counts from the touch point at 100, so the slop is not lost. The move to 260
    // would give 160 and is held at the limit of 100.
    expect(pulls).toEqual([10, 50, 95, 100]);
  });

  it('leaves a horizontal drag alone', () => {
    const { pulls, events, drag } = setup();
    // The first move is 20 across and 2 down, which settles the axis as horizontal; later moves
    // are then refused without being measured.
    expect(drag('touch', [102, 104, 106], 50, 20)).toEqual([false, false, false]);
    expect(pulls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('lets the browser scroll a touch list that is not at its top', () => {
    const { pulls, drag, port } = setup({ scrollTop: 300 });
    expect(drag('touch', [120, 140])).toEqual([false, false]);
    expect(pulls).toEqual([]);
    // The browser scrolled it to the top meanwhile: the rest of the drag pulls.
    port.top = 0;
    expect(drag('touch', [160, 190]).at(-1)).toBe(true);
  });

  it('scrolls the content itself for a mouse, and a pull pushed back past the top scrolls on', () => {
    const { pulls, drag, port } = setup();
    drag('mouse', [140, 80]);
    // The move to 80 is a step of -60 from an offset of 40. That wants -20, so the offset stops at
    // 0 and the remaining 20 scrolls the content.
    expect(pulls).toEqual([40, 0]);
    expect(port.top).toBe(20);
    const second = setup({ scrollTop: 200 });
    second.drag('mouse', [90, 60]);
    // Moving up 10 and then 30 scrolls 200 to 210 and then 240.
    expect(second.port.top).toBe(240);
    expect(second.pulls).toEqual([]);
  });

  it('does not pull while pull-down is off, and ends only a decided drag', () => {
    const { pulls, events, drag, gesture } = setup({ canPull: false });
    drag('touch', [150]);
    gesture.end();
    expect(pulls).toEqual([]);
    expect(events).toEqual(['start', 'end']);
    gesture.begin('touch', 0, 0);
    gesture.end();
    // A press without a move leaves the axis undecided, so its release reports nothing.
    expect(events).toEqual(['start', 'end']);
  });

  it('a list caught while springing back is held where it is', () => {
    const { pulls, gesture } = setup();
    gesture.begin('touch', 50, 100, 40);
    gesture.move(50, 110);
    // The held 40 plus a step of 10. An offset above 0 starts the pull without asking for the
    // scroll position.
    expect(pulls).toEqual([50]);
  });
});
