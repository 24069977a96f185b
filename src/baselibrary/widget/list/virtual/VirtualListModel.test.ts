// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualListModel, type VirtualListSettings } from './VirtualListModel';

const settings: VirtualListSettings = {
  overscan: 0,
  readingOverscan: 0,
  estimatedHeight: 100,
  initialViewport: 500,
};

/** The one ResizeObserver the model makes; the test tells it what was measured. */
let measure: (entries: Array<{ target: Element; height: number }>) => void = () => undefined;
class HeldResizeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    measure = (entries) =>
      callback(
        entries.map(({ target, height }) => ({
          target,
          borderBoxSize: [{ blockSize: height }],
          contentRect: { height },
        })),
      );
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * A list of 100 rows at their estimated 100 px on a 500 px scroller whose
 * content height the test sets, as layout would once rows are measured; it
 * counts the reads of its scroll position. The animation frames the list
 * asks for come at once, or wait in `frames` for the test to run them.
 */
function list({
  browserAnchors = true,
  frames,
}: { browserAnchors?: boolean; frames?: FrameRequestCallback[] } = {}) {
  vi.stubGlobal('ResizeObserver', HeldResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    if (frames) frames.push(callback);
    else callback(performance.now());
    return 1;
  });
  const model = new VirtualListModel(settings);
  const keys = Array.from({ length: 100 }, (_, i) => i);
  const range = model.sync(keys, settings);
  model.connect();
  const scroller = document.createElement('div');
  const content = { height: 10_000, top: 0, reads: 0 };
  Object.defineProperties(scroller, {
    scrollHeight: { get: () => content.height },
    clientHeight: { value: 500 },
    scrollTop: {
      get: () => {
        content.reads += 1;
        return content.top;
      },
      set: (top: number) => {
        content.top = Math.max(0, Math.min(top, content.height - 500));
      },
    },
  });
  if (!browserAnchors) {
    scroller.style.setProperty('overflow-anchor', 'none');
    document.body.append(scroller);
  }
  model.setScroller(scroller);
  model.committed(range);
  const rows = keys.map((key) => {
    const row = document.createElement('div');
    model.observeRow(row, key);
    return row;
  });
  const press = (key: string) =>
    scroller.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  return { model, scroller, content, rows, press };
}

type Case = [
  name: string,
  key: 'Home' | 'End',
  /** Where the browser's scroll anchoring leaves the reader once the rows reached are measured. */
  anchoredAt: number,
  /** Whether the reader wheels before the rows are measured. */
  wheel: boolean,
  expected: 'top' | 'end' | 'anchored',
];
const cases: Case[] = [
  ['End stays at the end', 'End', 9_300, false, 'end'],
  ['Home stays at the top', 'Home', 450, false, 'top'],
  ['a wheel after End lets the reader go', 'End', 9_300, true, 'anchored'],
];

describe('Home and End while the rows they reach are measured', () => {
  it.each(cases)('%s', (_name, key, anchoredAt, wheel, expected) => {
    const { scroller, content, rows, press } = list();
    press(key);
    expect(content.top).toBe(key === 'End' ? 9_500 : 0);
    if (wheel) scroller.dispatchEvent(new Event('wheel'));
    // The rows reached are taller than estimated: the content grows and anchoring moves the reader.
    content.height = 10_600;
    content.top = anchoredAt;
    const reached = key === 'End' ? rows.slice(94) : rows.slice(0, 6);
    measure(reached.map((target) => ({ target, height: 200 })));
    const want = { top: 0, end: 10_100, anchored: anchoredAt }[expected];
    expect(content.top).toBe(want);
  });

  it('holds the pin when a commit puts the rows reached in place', () => {
    const { model, content, press } = list();
    press('End');
    content.height = 10_400;
    model.committed({ start: 95, end: 100 });
    expect(content.top).toBe(9_900);
  });
});

describe('heights kept per key', () => {
  it('a row placed above measured rows moves none of their heights', () => {
    vi.stubGlobal('ResizeObserver', HeldResizeObserver);
    const model = new VirtualListModel(settings);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    model.sync(keys, settings);
    model.connect();
    const heights = [100, 200, 300, 400, 500];
    measure(
      heights.map((height, i) => {
        const target = document.createElement('div');
        model.observeRow(target, keys[i] ?? '');
        return { target, height };
      }),
    );
    model.sync(['a', 'b', 'ad', 'c', 'd', 'e', 'f'], settings);
    model.committed({ start: 5, end: 7 });
    // Above "e": a, b, the new row at the measured mean (300), c and d.
    expect(model.spacers().top).toBe(100 + 200 + 300 + 300 + 400);
  });
});

describe('a row placed while the reader is down the list', () => {
  type Case = [
    name: string,
    scrolledTo: number,
    placedAt: number,
    browserAnchors: boolean,
    expected: number,
  ];
  const cases: Case[] = [
    ['above: the list moves the reader on by its height', 1_050, 2, false, 1_150],
    // A browser that anchors has moved it already when it could; the list sees to it either way.
    ['above, where the browser anchors: the reader stays on the row', 1_050, 2, true, 1_150],
    ['below: nothing moves', 1_050, 50, false, 1_050],
    ['at the top: the reader sees the new row', 0, 0, false, 0],
  ];
  it.each(cases)('%s', (_name, scrolledTo, placedAt, browserAnchors, expected) => {
    const { model, scroller, content } = list({ browserAnchors });
    content.top = scrolledTo;
    scroller.dispatchEvent(new Event('scroll'));
    const keys: Array<number | string> = Array.from({ length: 100 }, (_, i) => i);
    keys.splice(placedAt, 0, 'ad');
    content.height += 100;
    model.committed(model.sync(keys, settings));
    expect(content.top).toBe(expected);
  });
});

describe('a place opened again', () => {
  it('builds the rows around the kept row and opens there, held while the rows are measured', () => {
    vi.stubGlobal('ResizeObserver', HeldResizeObserver);
    const model = new VirtualListModel(settings);
    model.keepRow({ key: 30, within: 40 });
    const keys = Array.from({ length: 100 }, (_, i) => i);
    const range = model.sync(keys, settings);
    expect(range.start).toBeLessThanOrEqual(30);
    expect(range.end).toBeGreaterThan(30);
    model.connect();
    const scroller = document.createElement('div');
    const content = { height: 10_000, top: 0 };
    Object.defineProperties(scroller, {
      scrollHeight: { get: () => content.height },
      clientHeight: { value: 500 },
      scrollTop: { get: () => content.top, set: (top: number) => (content.top = top) },
    });
    model.setScroller(scroller);
    model.committed(range);
    expect(content.top).toBe(30 * 100 + 40);
    expect(model.place()).toMatchObject({ top: false, key: '30', within: 40 });

    // The rows above come out taller than estimated: the kept row stays at the top of the view.
    const above = keys.slice(range.start, 30).map((key) => {
      const row = document.createElement('div');
      model.observeRow(row, key);
      return { target: row, height: 150 };
    });
    measure(above);
    const grown = above.length * 50;
    expect(content.top).toBe(30 * 100 + 40 + grown);

    // Once the reader moves the list, it is theirs: rows measured later move it no more.
    scroller.dispatchEvent(new Event('wheel'));
    const before = content.top;
    const last = above.at(-1);
    if (last) measure([{ target: last.target, height: 400 }]);
    expect(content.top).toBe(before);
  });

  it('a reader at the top is kept as the top', () => {
    const { model } = list();
    expect(model.place()).toEqual({ top: true });
  });
});

describe('the row the reader is at goes', () => {
  it('the next row still there stays where it was on screen', () => {
    const { model, scroller, content } = list({ browserAnchors: false });
    // The view starts 30 px into row 10; row 11 starts 70 px below its top.
    content.top = 1_030;
    scroller.dispatchEvent(new Event('scroll'));
    const keys = Array.from({ length: 100 }, (_, i) => i).filter((key) => key !== 10);
    content.height -= 100;
    model.committed(model.sync(keys, settings));
    // Row 11 is now where row 10 began: the view starts 70 px above it.
    expect(content.top).toBe(1_000 - 70);
    expect(model.place()).toMatchObject({ top: false, key: '9', within: 30 });
  });
});

describe('the scroll path reads nothing it just wrote', () => {
  it('scroll events read the position once, in the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    const { scroller, content } = list({ frames });
    content.top = 1_000;
    const reads = content.reads;
    for (let i = 0; i < 5; i++) scroller.dispatchEvent(new Event('scroll'));
    expect(content.reads).toBe(reads);
    expect(frames).toHaveLength(1);
    frames.shift()?.(0);
    expect(content.reads).toBe(reads + 1);
  });

  it('a row measured above the reader, where the browser does not anchor: the position is set, and read only in the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    const { scroller, content, rows } = list({ browserAnchors: false, frames });
    content.top = 1_050;
    scroller.dispatchEvent(new Event('scroll'));
    frames.shift()?.(0);
    const reads = content.reads;
    // The rows down to the reader's measured; the third is 200 px taller than estimated.
    measure(rows.slice(0, 11).map((target, i) => ({ target, height: i === 2 ? 300 : 100 })));
    expect(content.top).toBe(1_250);
    expect(content.reads).toBe(reads);
    expect(frames).toHaveLength(1);
  });
});
