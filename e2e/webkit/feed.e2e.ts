import { describe, expect, test } from 'vitest';
import { hostForFile } from './support/host_for_file';

const news = 'modmixliststyle3?{"sign":"news"}';
const scroller = '[data-testid="list.refresher"] [data-testid="list.scroller"]';

const host = hostForFile(news);

/** The focused article's place, and whether it sits at the top of the list. */
function focused(): Promise<{ posinset: number; setsize: number; atTop: boolean } | null> {
  return host().evaluate(
    `const article = document.activeElement && document.activeElement.closest('[role="article"]');
     if (!article) return null;
     const list = document.querySelector(${JSON.stringify(scroller)}).getBoundingClientRect();
     return {
       posinset: Number(article.getAttribute('aria-posinset')),
       setsize: Number(article.getAttribute('aria-setsize')),
       atTop: Math.abs(article.getBoundingClientRect().top - list.top) < 1,
     };`,
  );
}

describe('the channel as a feed in the WebKit host', () => {
  test('rows are articles named by their titles with their places, and Page Down moves by article', async () => {
    await host().open(news);
    await host().waitFor(
      `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 4;`,
      'the news rows',
    );
    // The channel's answer is in, with its advertisements: the set size holds from here on.
    await host().waitFor(
      `return Number(document.querySelector('[data-testid="mixlist"]')?.dataset.refreshes) > 0;`,
      'the first refresh',
    );
    const articles = await host().evaluate<
      Array<{ index: number; posinset: number; setsize: number; named: boolean }>
    >(
      `const feed = document.querySelector('main [role="feed"]');
       return [...feed.querySelectorAll(':scope > [role="article"]')].map((a) => {
         const title = a.querySelector('[data-testid="mixlist.item.title"]');
         return {
           index: Number(a.dataset.index),
           posinset: Number(a.getAttribute('aria-posinset')),
           setsize: Number(a.getAttribute('aria-setsize')),
           named: !title || a.getAttribute('aria-label') === title.textContent,
         };
       });`,
    );
    expect(articles.length).toBeGreaterThan(3);
    const total = articles[0]?.setsize ?? 0;
    for (const a of articles)
      expect(a).toEqual({ index: a.index, posinset: a.index + 1, setsize: total, named: true });

    // A keyboard on the tablet: into the list, on to the first row, then article by article.
    await host().evaluate(`document.querySelector(${JSON.stringify(scroller)}).focus();`);
    await host().gesture([['key', 'Tab']]);
    await expect.poll(focused).toMatchObject({ posinset: 1 });
    for (const at of [2, 3, 4]) {
      await host().gesture([['key', 'Page_Down']]);
      await expect.poll(focused).toEqual({ posinset: at, setsize: total, atTop: true });
    }
    await host().gesture([['key', 'Page_Up']]);
    await expect.poll(focused).toEqual({ posinset: 3, setsize: total, atTop: true });
  });

  test('after the last article the idle footer has words for VoiceOver, drawn nothing', async () => {
    const footer = await host().waitFor<{ text: string; width: number }>(
      `const words = document.querySelector(
         '.lumo-refresher__footer[data-status="idle"] .lumo-reader-text');
       return words ? { text: words.textContent, width: words.getBoundingClientRect().width } : null;`,
      'the idle footer',
    );
    expect(footer.text).toBe('上拉加载更多');
    expect(footer.width).toBeLessThanOrEqual(1);
  });

  test('an article scrolled far off leaves the focus on the feed, and Page Down goes on from it', async () => {
    await expect.poll(focused).toMatchObject({ posinset: 3 });
    const list = await host().box(scroller);
    const at = { x: list.x + list.width / 2, y: list.y + list.height / 2 };
    const built = () =>
      host().evaluate<boolean>(`return document.querySelector('[data-index="2"]') !== null;`);
    for (let turn = 0; turn < 20 && (await built()); turn++) await host().wheel(at, 600, 2);
    await expect.poll(built).toBe(false);
    await expect
      .poll(() =>
        host().evaluate<string | null>(
          `return document.activeElement && document.activeElement.getAttribute('role');`,
        ),
      )
      .toBe('feed');
    await host().gesture([['key', 'Page_Down']]);
    await expect.poll(async () => (await focused())?.posinset).toBe(4);
  });
});
