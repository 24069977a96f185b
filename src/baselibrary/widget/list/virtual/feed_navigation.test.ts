// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FeedNavigation, type FeedView } from './feed_navigation';

const rowHeight = 100;

/**
 * A feed of `count` rows of 100 px in a 300 px scroller, of which rows
 * `from` to `to` (exclusive) are built; places are read from the scroll position.
 */
function feed(count: number, from: number, to: number) {
  // One closure variable holds the scroll position: the scroller's accessors, the rows' rectangles
  // and `reach` all share it. The setter does not clamp, so a test sees exactly the number the
  // navigation wrote.
  const scroller = document.createElement('div');
  document.body.append(scroller);
  let scrollTop = 0;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => scrollTop, set: (v: number) => (scrollTop = v) },
    scrollHeight: { get: () => count * rowHeight },
    clientHeight: { get: () => 300 },
  });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 360, 300);
  const rows = new Map<number, HTMLElement>();
  // Empties the scroller before filling it, so even a row whose index stays in the window becomes
  // a new element, and a focused one loses the focus. References taken before a build are stale
  // after it.
  const build = (first: number, end: number) => {
    rows.clear();
    scroller.replaceChildren();
    for (let i = first; i < end; i++) {
      const row = document.createElement('div');
      row.dataset.index = String(i);
      row.tabIndex = -1;
      // Worked out at each call, so a row moves as the list scrolls: row 3 is at 300 with the list
      // at 0, and at 0 once the list is at 300.
      row.getBoundingClientRect = () => new DOMRect(0, i * rowHeight - scrollTop, 360, rowHeight);
      scroller.append(row);
      rows.set(i, row);
    }
  };
  build(from, to);
  scroller.tabIndex = -1;
  const view = (): FeedView => ({
    scroller,
    feed: scroller,
    count,
    row: (i) => rows.get(i),
    reach: (i) => (scrollTop = i * rowHeight),
  });
  // NaN when the focused element has no index, such as the body or the scroller, so it equals no
  // row.
  const focused = () => Number((document.activeElement as HTMLElement | null)?.dataset.index);
  return { scroller, rows, build, view, focused, top: () => scrollTop };
}

// The tests share one document; emptying it also drops a focus left on an element of the test
// before.
afterEach(() => document.body.replaceChildren());

/**
 * Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
 */
const key = (k: string) => new KeyboardEvent('keydown', { key: k, cancelable: true });

describe('moving through a feed by article', () => {
  it('keeps the focus on the feed when its article is taken down, and goes on from that article', () => {
    const f = feed(40, 0, 6);
    const nav = new FeedNavigation();
    f.rows.get(2)?.focus();
    nav.onFocusIn(f.rows.get(2) as HTMLElement, f.view());
    // Scrolled far on: the article is no longer built, and the focus would fall to the page.
    f.build(30, 36);
    nav.committed(f.view());
    expect(document.activeElement).toBe(f.scroller);
    const event = key('PageDown');
    // Dispatching gives the event its target. With no row passed below, the navigation goes on
    // from article 2 only because that target is the feed: 2 + 1 = 3, which is not built, so
    // `reach` scrolls to 300.
    f.scroller.dispatchEvent(event);
    nav.onKeyDown(event, undefined, f.view());
    expect([f.top(), event.defaultPrevented]).toEqual([300, true]);
    f.build(2, 8);
    nav.committed(f.view());
    expect([f.focused(), f.top()]).toEqual([3, 300]);
  });

  it.each<[string, 'button' | 'page']>([
    ['to another control', 'button'],
    ['to the page, the article still there', 'page'],
  ])('lets the focus go where the reader takes it out of the feed: %s', async (_name, to) => {
    const f = feed(40, 0, 6);
    const outside = document.createElement('button');
    document.body.append(outside);
    const nav = new FeedNavigation();
    const row = f.rows.get(2) as HTMLElement;
    row.focus();
    nav.onFocusIn(row, f.view());
    if (to === 'button') outside.focus();
    else row.blur();
    nav.onFocusOut(to === 'button' ? outside : null, row, f.view());
    // Lets the check queued by `onFocusOut` run while the row is still in the document. Were the
    // rows replaced first, the focus would count as lost with its article and `committed` would
    // put it on the feed.
    await Promise.resolve();
    f.build(30, 36);
    nav.committed(f.view());
    expect(document.activeElement).toBe(to === 'button' ? outside : document.body);
  });

  it('focuses the next built article and puts it at the top', () => {
    const f = feed(10, 0, 6);
    const nav = new FeedNavigation();
    const event = key('PageDown');
    nav.onKeyDown(event, f.rows.get(2), f.view());
    expect([f.focused(), f.top(), event.defaultPrevented]).toEqual([3, 300, true]);
    // Row 2 now lies 100 above the viewport's top, so the list goes from 300 back to 200.
    nav.onKeyDown(key('PageUp'), f.rows.get(3), f.view());
    expect([f.focused(), f.top()]).toEqual([2, 200]);
  });

  it.each<[string, number, number, number, number]>([
    // name, built from, built to, focused row, step
    ['one not built below is scrolled to, then focused once drawn', 0, 4, 3, 1],
    ['one not built above likewise', 5, 9, 5, -1],
  ])('%s', (_name, from, to, at, step) => {
    const f = feed(10, from, to);
    f.scroller.scrollTop = from * rowHeight;
    f.rows.get(at)?.focus();
    const nav = new FeedNavigation();
    // Downwards, row 3 ends at 400 and the list moves from 0 to 400. Upwards, row 5 is at the top
    // of the view, so the list moves by 0 - 300, from 500 to 200. Row 4 falls inside the viewport
    // both ways.
    nav.onKeyDown(key(step > 0 ? 'PageDown' : 'PageUp'), f.rows.get(at), f.view());
    // The place just beyond the row is in the viewport, where the list builds the next one.
    const wanted = at + step;
    expect(f.top()).toBeLessThanOrEqual(wanted * rowHeight + rowHeight);
    expect(f.top() + 300).toBeGreaterThanOrEqual(wanted * rowHeight);
    // A drawing without the wanted row must neither move the focus nor drop the wait.
    nav.committed(f.view());
    expect(f.focused()).toBe(at);
    f.build(Math.max(0, wanted - 2), Math.min(10, wanted + 3));
    nav.committed(f.view());
    expect([f.focused(), f.top()]).toEqual([wanted, wanted * rowHeight]);
  });

  it('past the last article takes the list to its end and focuses the first new one when it comes', () => {
    const f = feed(10, 6, 10);
    f.rows.get(9)?.focus();
    const nav = new FeedNavigation();
    // Article 10 does not exist yet: it is remembered as pending, and the list goes to 1000 - 300
    // = 700.
    nav.onKeyDown(key('PageDown'), f.rows.get(9), f.view());
    expect([f.focused(), f.top()]).toEqual([9, 700]);
    const longer = { ...f.view(), count: 12 };
    f.build(8, 12);
    nav.committed(longer);
    expect(f.focused()).toBe(10);
  });

  it('a tap in between drops the article waited for', () => {
    const f = feed(10, 6, 10);
    f.rows.get(9)?.focus();
    const nav = new FeedNavigation();
    nav.onKeyDown(key('PageDown'), f.rows.get(9), f.view());
    nav.onPointerDown();
    f.build(8, 12);
    nav.committed({ ...f.view(), count: 12 });
    expect(f.focused()).not.toBe(10);
  });

  it('leaves other keys and modified Page Down to the list', () => {
    const f = feed(10, 0, 6);
    const nav = new FeedNavigation();
    for (const event of [
      key('ArrowDown'),
      new KeyboardEvent('keydown', { key: 'PageDown', shiftKey: true, cancelable: true }),
    ]) {
      // A built row is passed, so the key alone decides that nothing happens.
      nav.onKeyDown(event, f.rows.get(1), f.view());
      expect(event.defaultPrevented).toBe(false);
    }
    expect(f.top()).toBe(0);
  });

  it.each<[string, Array<'down' | 'done'>, number]>([
    ['a screen reader reaching the last article takes the list to its end', [], 700],
    ['a tap on the last article leaves the list where it is', ['down'], 600],
    ['a screen reader after a finger that scrolled the list', ['down', 'done'], 700],
  ])('%s', (_name, pointer, top) => {
    const f = feed(10, 6, 10);
    // Short of the end at 700, so that a jump there shows.
    f.scroller.scrollTop = 600;
    const nav = new FeedNavigation();
    for (const step of pointer) {
      if (step === 'down') nav.onPointerDown();
      else nav.onPointerDone();
    }
    nav.onFocusIn(f.rows.get(9) as HTMLElement, f.view());
    expect(f.top()).toBe(top);
  });
});
