import { describe, expect, test } from 'vitest';
import { hostForFile } from './support/host_for_file';

const sortRoute = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
const news = 'modmixliststyle3?{"sign":"news"}';
const drawn = {
  sort: `return document.querySelectorAll('[data-testid="tabsort.cell"]').length > 4;`,
  list: `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 2;`,
};
const mine = `[data-testid="tabsort.mine"] [data-testid="tabsort.cell"]`;

const host = hostForFile(sortRoute);

/** The page's lines since `from` that say `text` (of the news channel's answer, with `channel`). */
const said = (from: number, text: string, channel = false) =>
  host()
    .console.slice(from)
    .filter((line) => line.includes(text) && (!channel || line.includes('/api/channel/news')));
/** The page's lines since `from` that say it holds the cache store. */
const holds = (from: number) => said(from, '本页持有缓存数据库');

const mineNames = () =>
  host().evaluate<string[]>(
    `return [...document.querySelectorAll(${JSON.stringify(mine)})].map((c) => c.getAttribute('data-name'));`,
  );

describe('the cache store across the pages of one WebKit view', () => {
  test('each page opened in turn, and the page gone back to, has the store at once; a write on the page shown again is kept', async () => {
    await host().waitFor(drawn.sort, 'the sort page');
    await expect.poll(() => holds(0).length).toBe(1);
    // A mark that only the same page, kept in the back-forward cache, still carries.
    await host().evaluate(`window.lumoTestMark = 'kept'; return true;`);

    let from = host().console.length;
    await host().open(news);
    await host().waitFor(drawn.list, 'the news rows');
    // The page before, kept in the back-forward cache, let the store go when it hid.
    await expect.poll(() => holds(from).length).toBe(1);
    // The channel's answer is kept in the store before the reader goes back.
    await expect.poll(() => said(from, '更新数据库缓存', true).length).toBe(1);

    from = host().console.length;
    await host().back();
    await host().waitFor(drawn.sort, 'the sort page shown again');
    expect(await host().evaluate<string>(`return window.lumoTestMark ?? 'loaded anew';`)).toBe(
      'kept',
    );
    await expect.poll(() => holds(from).length).toBe(1);

    // The reader takes a channel out and taps "完成": the order is written to the store.
    expect(await mineNames()).toContain('文化');
    const action = '[data-testid="tabsort.action"]';
    await host().tap(await host().centre(action));
    await host().waitFor(
      `return document.querySelector('[data-testid="tabsort"]')?.getAttribute('data-edit') === '1';`,
      'the edit mode',
    );
    await host().tap(await host().centre(`${mine}[data-name="文化"]`));
    await expect.poll(mineNames).not.toContain('文化');
    await host().tap(await host().centre(action));
    await host().waitFor(
      `return document.querySelector('[data-testid="tabsort"]')?.getAttribute('data-stored') === '1';`,
      'the order stored',
    );

    // A page opened after it, and a sort page loaded anew after that, read the order it wrote.
    from = host().console.length;
    await host().open(news);
    await host().waitFor(drawn.list, 'the news rows again');
    // The answer the news page stored is still there: the page shown again wrote over nothing.
    await expect.poll(() => said(from, '读取数据库缓存', true).length).toBe(1);
    expect(said(from, '缓存副本与数据库不同')).toEqual([]);
    from = host().console.length;
    await host().open(sortRoute);
    await host().waitFor(drawn.sort, 'a new sort page');
    expect(await host().evaluate<string>(`return window.lumoTestMark ?? 'loaded anew';`)).toBe(
      'loaded anew',
    );
    await expect.poll(() => holds(from).length).toBe(1);
    await expect.poll(mineNames).not.toContain('文化');
    expect(host().console.filter((line) => line.includes('缓存数据库打开太慢'))).toEqual([]);
  });
});
