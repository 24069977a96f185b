import { describe, expect, test } from 'vitest';
import { listSettled } from './support/settled';
import { hostForFile } from './support/host_for_file';

const news = 'modmixliststyle3?{"sign":"news"}';
const scroller = '[data-testid="list.refresher"] [data-testid="list.scroller"]';

const host = hostForFile(news);

/**
 * The list as the reader sees it: whether the rows in the DOM are one run
 * of places in order, each once, and the points down the middle of the
 * screen that show no row (the list's footer, at its end, counts as drawn).
 */
function drawn(): Promise<{ inOrder: boolean; rows: number; blank: number[] }> {
  return host().evaluate(`
    const el = document.querySelector(${JSON.stringify(scroller)});
    const rows = [...el.querySelectorAll('[data-testid="list.items"] > [data-index]')];
    const indices = rows.map((row) => Number(row.getAttribute('data-index')));
    const inOrder = indices.every((index, i) => i === 0 || index === indices[i - 1] + 1);
    const view = el.getBoundingClientRect();
    const x = view.left + view.width / 2;
    const blank = [0.02, 0.25, 0.5, 0.75, 0.98]
      .map((f) => view.top + view.height * f)
      .filter((y) => !document.elementFromPoint(x, y)?.closest('[data-index], .lumo-list-footer'))
      .map((y) => Math.round(y - view.top));
    return { inOrder, rows: rows.length, blank };`);
}

describe('quick flicks down the channel in the WebKit host', () => {
  test('every flick, on and back, ends on rows drawn, each once and in order', async () => {
    await host().open(news);
    await host().waitFor(
      `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 4;`,
      'the news rows',
    );
    const box = await host().box(scroller);
    const x = box.x + box.width / 2;
    const low = box.y + box.height * 0.85;
    const high = box.y + box.height * 0.15;
    let last = 0;
    for (const dy of [-500, -500, -500, -500, 500, -500]) {
      const from = { x, y: dy < 0 ? low : high };
      await host().drag(from, { x, y: from.y + dy }, { steps: 4, interval: 8 });
      const top = await listSettled(host(), scroller);
      // On until the channel's end, where the next page may take a while.
      if (dy < 0) expect(top).toBeGreaterThanOrEqual(last);
      last = top;
      // The rows ahead follow the screen's in slices, each commit one run in order.
      const now = await drawn();
      expect(now.inOrder).toBe(true);
      expect(now.blank).toEqual([]);
      expect(now.rows).toBeGreaterThan(3);
    }
    expect(last).toBeGreaterThan(1000);
  });
});
