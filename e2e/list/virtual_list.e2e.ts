import { fixtureRow } from '../../src/gallery/pages/ListFrameRows';
import { describe, expect, test } from '../support/fixtures';
import { ListFramePage, type ScrollFrame } from './list_frame_page';

/**
 * The frames that reached rows not built (at least one) drew what they show
 * before paint and mounted no more than about the rows in view (placed by
 * estimated heights until measured, a screen may take a few rows more than
 * it shows); every frame painted one run of rows in order.
 */
function expectScreensMountedInTheirFrames(frames: ScrollFrame[]): void {
  const reached = frames.filter((f) => f.gapBefore);
  expect(reached.length).toBeGreaterThan(0);
  expect(reached.filter((f) => f.gapAtPaint)).toEqual([]);
  expect(reached.filter((f) => f.mounted > Math.ceil(f.inView * 1.5) + 1)).toEqual([]);
  expect(frames.filter((f) => !f.inOrder)).toEqual([]);
}

describe('the virtual list under the reader', () => {
  test('draws its first rows in the same change that puts the list on the page', async ({
    modulePage,
  }) => {
    // The script is added before the page is opened, because it runs only in documents loaded
    // after it.
    const page = modulePage.page;
    // Watches from the document's start: the moment the scroller is added, what it holds.
    await page.addInitScript(() => {
      const seen: number[] = [];
      (window as unknown as { rowsAtFirstCommit: number[] }).rowsAtFirstCommit = seen;
      // Observer callbacks run right after the script that made the change and before the browser
      // paints, so the count taken is of the rows that came in with the scroller. It watches the
      // document itself because the body does not exist yet.
      new MutationObserver((records, observer) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // The scroller may be the added node itself or lie deeper in an added subtree, and a
            // record names only the top of what was added.
            const scroller = node.matches('[data-testid="list.scroller"]')
              ? node
              : node.querySelector('[data-testid="list.scroller"]');
            if (!scroller) continue;
            seen.push(scroller.querySelectorAll('[data-index]').length);
            // Stops further callbacks, though the records at hand are still gone through. One
            // entry in the list therefore means that the scroller was added once in that batch.
            observer.disconnect();
          }
      }).observe(document, { childList: true, subtree: true });
    });
    const list = new ListFramePage(page);
    await list.open({ rows: '200' });
    const atFirst = await page.evaluate(
      () => (window as unknown as { rowsAtFirstCommit: number[] }).rowsAtFirstCommit,
    );
    expect(atFirst).toHaveLength(1);
    expect(atFirst[0]).toBeGreaterThan(3);
    expect(await list.blankPoints()).toBe(0);
  });

  test('flings through 5,000 rows and always rests on drawn rows', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '5000', pullUp: '0' });
    const scroller = list.scroller();
    let last = 0;
    for (let i = 0; i < 6; i++) {
      // Returns where the list came to rest, which must lie further down each time, so no fling
      // may stall or be thrown back.
      const top = await scroller.fling(list.input, -500);
      expect(top).toBeGreaterThan(last);
      last = top;
      expect(await list.blankPoints()).toBe(0);
    }
    // And back again, the rows above built afresh where the reader lands.
    for (let i = 0; i < 2; i++) {
      await scroller.fling(list.input, 500);
      expect(await list.blankPoints()).toBe(0);
    }
    expect(
      await modulePage.page.evaluate(() => document.getElementsByTagName('*').length),
    ).toBeLessThan(1400);
  });

  test('builds rows missing from the screen before the frame is painted, and rows ahead later', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '5000', pullUp: '0' });
    await list.watchScrollFrames();
    const scroller = list.scroller();
    for (let i = 0; i < 4; i++) await scroller.fling(list.input, -500);
    await scroller.element.focus();
    for (const key of ['End', 'Home', 'PageDown']) {
      await list.input.press(key);
      await scroller.settled();
    }
    const frames = await list.scrollFrames();
    const missing = frames.filter((f) => f.gapBefore);
    const ahead = frames.filter((f) => !f.gapBefore);
    // A jump reaches rows not built; flings mostly run on rows built ahead.
    expect(missing.length).toBeGreaterThan(0);
    expect(ahead.length).toBeGreaterThan(0);
    expect(missing.filter((f) => f.gapAtPaint)).toEqual([]);
    // Rows only ahead of the reader are built in a task of their own, never in the frame.
    expect(ahead.filter((f) => f.built)).toEqual([]);
    expect(await list.blankPoints()).toBe(0);
  });

  test('hard flings over many rows end on every row in view drawn, each row once and in order', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '5000', pullUp: '0' });
    await list.watchScrollFrames();
    const scroller = list.scroller();
    const rows = modulePage.page.locator('[data-testid="list.items"] > [data-index]');
    /** The rows in the DOM: their places, each with the title its entry has. */
    const drawn = () =>
      rows.evaluateAll((els) =>
        els.map((el) => ({
          index: Number(el.getAttribute('data-index')),
          title: el.querySelector('.gallery-row > div > div')?.textContent ?? '',
        })),
      );
    let last = 0;
    for (const dy of [-700, -700, -700, -700, 700, -700]) {
      const top = await scroller.fling(list.input, dy);
      if (dy < 0) expect(top).toBeGreaterThan(last);
      last = top;
      // The rows ahead come a slice a frame: once they are in, the DOM holds
      // one run of rows, each once, each showing its own entry.
      await expect
        .poll(async () => {
          const now = await drawn();
          return now.every((row, i) => i === 0 || row.index === (now[i - 1]?.index ?? 0) + 1);
        })
        .toBe(true);
      for (const row of await drawn()) expect(row.title).toBe(fixtureRow(row.index).title);
      expect(await list.blankPoints()).toBe(0);
    }
    // Nor did any frame on the way paint rows out of their order.
    expect((await list.scrollFrames()).filter((f) => !f.inOrder)).toEqual([]);
  });

  test("the channels' own rows, flung and sent back to the top: a frame that reaches rows not built mounts only the rows it shows", async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // The list's row builder on the demo channels' entries, with a channel's margin ahead.
    await page.goto(ListFramePage.url('standalone', { page: 'ListRowsBench', rows: '2000' }));
    await page.locator('[data-index]').first().waitFor();
    const list = new ListFramePage(page);
    await list.watchScrollFrames();
    const scroller = list.scroller();
    for (let i = 0; i < 6; i++) {
      await scroller.fling(list.input, -700);
      expect(await list.blankPoints()).toBe(0);
    }
    // Home lands on rows long dropped, with a reader's margin of rows wanted
    // below them: the screen's rows come in the frame, the margin after it.
    await scroller.element.focus();
    await list.input.press('Home');
    await expect.poll(() => scroller.settled()).toBe(0);
    expect(await list.blankPoints()).toBe(0);
    expectScreensMountedInTheirFrames(await list.scrollFrames());
    expect(modulePage.consoleErrors).toEqual([]);
  });

  // Without the browser's scroll anchoring (a browser that has none), the list keeps the place itself.
  test.for(['on', 'off'] as const)(
    'scroll anchoring %s: a row above the viewport that grows does not move what the reader sees',
    async (anchoring, { modulePage }) => {
      const list = new ListFramePage(modulePage.page);
      await list.open({ rows: '200', pullUp: '0', anchoring });
      const scroller = list.scroller();
      // Scrolls down far enough that there are rows above the screen, one of which can grow.
      await scroller.drag(list.input, -600);
      const before = await list.rowsOnScreen();
      // The second row on screen, since the first may be cut off by the top edge.
      const first = before[1];
      if (!first) throw new Error('no rows on screen');
      // The row just above the screen is built (the margin above it), and grows by 150 px.
      const above = first.index - 2;
      expect(await modulePage.page.locator(`[data-index="${above}"]`).count()).toBe(1);
      const top = await scroller.top();
      await list.grow(above, 150);
      // The content above became 150 px taller, so the scroll position has to rise by as much for
      // the picture to stay still; 1 px is left for rounding.
      await expect.poll(() => scroller.top()).toBeGreaterThan(top + 149);
      const after = await list.rowsOnScreen();
      const same = after.find((row) => row.index === first.index);
      // A row that has left the screen is not found, and the undefined value fails the comparison.
      expect(same && Math.abs(same.top - first.top)).toBeLessThan(1);
    },
  );

  test('a row on screen that grows pushes only the rows below it', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '200', pullUp: '0' });
    await list.scroller().drag(list.input, -400);
    const before = await list.rowsOnScreen();
    // Three neighbours, leaving out the first row on screen because it may be partly hidden.
    const [a, b, c] = before.slice(1, 4);
    if (!a || !b || !c) throw new Error('too few rows on screen');
    await list.grow(b.index, 80);
    // Growing b by 80 px moves c down by 80, while a and b keep their top edges. A precision of 0
    // digits allows a difference of less than half a pixel.
    await expect
      .poll(async () => (await list.rowsOnScreen()).find((r) => r.index === c.index)?.top)
      .toBeCloseTo(c.top + 80, 0);
    const after = await list.rowsOnScreen();
    expect(after.find((r) => r.index === a.index)?.top).toBeCloseTo(a.top, 0);
    expect(after.find((r) => r.index === b.index)?.top).toBeCloseTo(b.top, 0);
  });

  test('the next page appends below the reader without moving the rows on screen', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    // The next page takes 3 s, long enough to look at the screen before it lands.
    await list.open({ rows: '30', wait: '3000' });
    for (let i = 0; i < 20 && (await list.loads()) === 0; i++)
      await list.scroller().fling(list.input);
    expect(await list.loads()).toBe(1);
    const before = await list.rowsOnScreen();
    // Still 30 rows, which proves that the positions just noted are from before the new page
    // landed.
    expect(await list.rows()).toBe(30);
    await expect.poll(() => list.rows()).toBe(40);
    const after = await list.rowsOnScreen();
    // Each row noted must still be on screen at the same height; one that is gone gives undefined
    // and fails.
    for (const row of before) {
      expect(after.find((r) => r.index === row.index)?.top).toBeCloseTo(row.top, 0);
    }
    // The new rows are there to read on to.
    await list.flingToEnd();
    // Indexes start at 0, so 39 is the last of the 40 rows.
    expect(await modulePage.page.locator('[data-index="39"]').count()).toBe(1);
  });

  test('a refresh replaces the rows with the new ones', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '40', pullUp: '0' });
    // A function, so that each call reads the rows drawn at that moment.
    const titles = () => modulePage.page.locator('.gallery-row').allInnerTexts();
    expect((await titles())[0]).not.toContain('【刷新2】');
    await list.pullDown(120);
    await expect.poll(() => list.refreshes()).toBe(1);
    // The refresh is counted when it starts and its rows come later, so their text needs a poll of
    // its own.
    await expect.poll(async () => (await titles())[0]).toContain('【刷新2】');
    await expect.poll(() => list.headerState()).toBe('idle');
    // Every row drawn is the new list's, and the list still reads on by finger.
    expect((await titles()).every((t) => t.includes('【刷新2】'))).toBe(true);
    expect(await list.scroller().drag(list.input, -300)).toBeGreaterThan(250);
    expect(await list.blankPoints()).toBe(0);
  });

  test('the keys scroll it: arrows, Page Down, End and Home', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '1000', pullUp: '0' });
    const scroller = list.scroller();
    await scroller.element.focus();
    await list.input.press('ArrowDown');
    await expect.poll(() => scroller.top()).toBeGreaterThan(0);
    const arrowed = await scroller.settled();
    await list.input.press('PageDown');
    await expect.poll(() => scroller.top()).toBeGreaterThan(arrowed + 300);
    // Rows built on the way can change the total length, so one press of End may stop short; ten
    // presses are the limit.
    for (let i = 0; i < 10 && (await scroller.toEnd()) >= 1; i++) {
      await list.input.press('End');
      await scroller.settled();
    }
    expect(await scroller.toEnd()).toBeLessThan(1);
    expect(await modulePage.page.locator('[data-index="999"]').count()).toBe(1);
    expect(await list.blankPoints()).toBe(0);
    await list.input.press('Home');
    // Going back must end at exactly 0, with row 0 flush with the top edge, so no offset from
    // measured rows may remain.
    await expect.poll(() => scroller.settled()).toBe(0);
    expect((await list.rowsOnScreen())[0]).toEqual({ index: 0, top: 0 });
  });

  test('rows are reached in order by Tab', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '50', pullUp: '0', strip: '1' });
    await list.scroller().element.focus();
    await list.input.press('Tab');
    // The first focusable thing after the scroller is inside its first row.
    const focused = await modulePage.page.evaluate(
      () => document.activeElement?.closest('[data-index]')?.getAttribute('data-index') ?? null,
    );
    // Null would mean that the focus went outside the rows, and another number that rows were
    // skipped.
    expect(focused).toBe('0');
  });
});
