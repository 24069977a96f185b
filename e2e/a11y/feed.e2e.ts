import type { CDPSession, Page, Route } from 'playwright-core';
import { ItemsGallery } from '../items/ItemsGallery';
import { MixListScreen } from '../mixlist/mixlist_page';
import { describe, expect, test } from '../support/fixtures';

const newsChannel = 'modmixliststyle3?{"sign":"news"}';
/** One of the news channel's later pages: what a pull-up or the end of the feed asks for. */
const pageRequest = /\/api\/channel\/news\?.*offset=/;
/** The news channel's first page: what a refresh asks for. */
const firstPageRequest = /\/api\/channel\/news(\?(?![^#]*offset=)[^#]*)?$/;

interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/** One article of the feed as a screen reader meets it. */
interface Article {
  name: string;
  posinset: number;
  setsize: number;
  /** The list index of the row, from the page, to compare with. */
  index: number;
  backendId: number;
}

/** Chromium's accessibility tree: what a screen reader reads, named and placed by the browser. */
class AccessibilityTree {
  nodes: AxNode[] = [];

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<AccessibilityTree> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    const tree = new AccessibilityTree(cdp);
    await tree.read();
    return tree;
  }

  /** Reads the tree again, as it is now. */
  async read(): Promise<void> {
    const { nodes } = (await this.cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    this.nodes = nodes.filter((n) => !n.ignored);
  }

  private byId(id: string | undefined): AxNode | undefined {
    return id === undefined ? undefined : this.nodes.find((n) => n.nodeId === id);
  }

  /** The roles around a node, nearest first. */
  ancestors(node: AxNode): string[] {
    const roles: string[] = [];
    for (let up = this.byId(node.parentId); up; up = this.byId(up.parentId))
      roles.push(up.role?.value ?? '');
    return roles;
  }

  withRole(role: string): AxNode[] {
    return this.nodes.filter((n) => n.role?.value === role);
  }

  /** The feed's articles, with the place each says it has (its ARIA attributes). */
  async articles(): Promise<Article[]> {
    const found: Article[] = [];
    for (const node of this.withRole('article')) {
      if (!this.ancestors(node).includes('feed') || node.backendDOMNodeId === undefined) continue;
      const { object } = (await this.cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { object: { objectId: string } };
      const { result } = (await this.cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { return [this.getAttribute("aria-posinset"), this.getAttribute("aria-setsize"), this.dataset.index]; }',
        returnByValue: true,
      })) as { result: { value: [string, string, string] } };
      const [posinset, setsize, index] = result.value.map(Number) as [number, number, number];
      found.push({
        name: node.name?.value ?? '',
        posinset,
        setsize,
        index,
        backendId: node.backendDOMNodeId,
      });
    }
    return found.sort((a, b) => a.posinset - b.posinset);
  }

  /** What a screen reader does to move to an element: focus it through the accessibility API. */
  async focus(article: Article): Promise<void> {
    await this.cdp.send('DOM.focus', { backendNodeId: article.backendId });
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }
}

/** Where the focus is: the article it is in, with that article's place. */
function focusedArticle(page: Page): Promise<{ posinset: number; setsize: number } | null> {
  return page.evaluate(() => {
    const article = document.activeElement?.closest('[role="article"]');
    if (!article) return null;
    return {
      posinset: Number(article.getAttribute('aria-posinset')),
      setsize: Number(article.getAttribute('aria-setsize')),
    };
  });
}

/** Holds every request for a later page until the test lets it go. */
async function holdPages(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(pageRequest, (route) => {
    held.push(route);
  });
  return held;
}

async function openNews(page: Page, open: (route: string) => Promise<void>) {
  const list = new MixListScreen(page);
  await open(newsChannel);
  await list.waitForItems();
  return list;
}

describe('the channel as assistive technology reads it', () => {
  test('a feed in the main landmark: each row an article named by its title, with its place among all', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const list = await openNews(page, (r) => modulePage.open('standalone', r));
    const tree = await AccessibilityTree.of(page);
    const feeds = tree.withRole('feed');
    expect(feeds).toHaveLength(1);
    expect(tree.ancestors(feeds[0] as AxNode)).toContain('main');
    const articles = await tree.articles();
    expect(articles.length).toBeGreaterThan(3);
    const total = articles[0]?.setsize ?? 0;
    for (const a of articles) expect([a.posinset, a.setsize]).toEqual([a.index + 1, total]);
    // Named by the title the row shows (a heading row by its name).
    const shown = await page
      .locator('[data-index]')
      .evaluateAll((rows) =>
        rows.map(
          (row) => row.querySelector('[data-testid="mixlist.item.title"]')?.textContent ?? null,
        ),
      );
    const titled = articles.filter((a) => shown[a.index - (articles[0]?.index ?? 0)] !== null);
    expect(titled.length).toBeGreaterThan(0);
    for (const a of titled) expect(a.name).toBe(shown[a.index - (articles[0]?.index ?? 0)]);
    // No button holds another: the row's own tap lies beside its tag, read-aloud and subscribe.
    const nested = tree.withRole('button').filter((b) => tree.ancestors(b).includes('button'));
    expect(nested.map((b) => b.name?.value)).toEqual([]);

    // Read on by finger: the rows above are no longer built, yet each article keeps its place.
    await list.dragBy(2400);
    await tree.read();
    const on = await tree.articles();
    expect(on[0]?.posinset).toBeGreaterThan(1);
    for (const a of on) expect([a.posinset, a.setsize]).toEqual([a.index + 1, total]);
    await tree.close();
  });

  test('Page Down moves article by article, and past the last one the next page loads and its first article takes the focus', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const held = await holdPages(page);
    const list = await openNews(page, (r) => modulePage.open('standalone', r));
    // A keyboard reader comes into the list and on to the first row's own tap.
    await list.scroller.element.focus();
    await list.input.press('Tab');
    await expect.poll(() => focusedArticle(page)).toMatchObject({ posinset: 1 });
    const total = (await focusedArticle(page))?.setsize ?? 0;
    for (let at = 2; at <= total; at++) {
      await list.input.press('PageDown');
      await expect.poll(() => focusedArticle(page)).toEqual({ posinset: at, setsize: total });
      // The article reached is on screen, at the top of the list while the list can go on.
      const placed = await page.evaluate(() => {
        const article = document.activeElement?.getBoundingClientRect();
        const scroller = document.querySelector('[data-testid="list.scroller"]');
        const frame = scroller?.getBoundingClientRect();
        if (!article || !frame || !scroller) return 'nothing';
        const atEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 1;
        const onScreen = article.bottom > frame.top && article.top < frame.bottom;
        return onScreen && (atEnd || Math.abs(article.top - frame.top) < 1) ? 'placed' : 'off';
      });
      expect(placed).toBe('placed');
    }
    // At the last article the list is at its end, which asks for the next page (held
    // here); Page Down past it waits for that page, the focus staying meanwhile.
    await expect.poll(() => held.length).toBe(1);
    await list.input.press('PageDown');
    await expect.poll(() => page.getByTestId('list.footer.loading').count()).toBe(1);
    expect(await focusedArticle(page)).toEqual({ posinset: total, setsize: total });
    await held[0]?.continue();
    await expect
      .poll(() => focusedArticle(page))
      .toMatchObject({ posinset: total + 1, setsize: expect.any(Number) as number });
    expect((await focusedArticle(page))?.setsize).toBeGreaterThan(total + 1);
    // And back: Page Up is the article before.
    await list.input.press('PageUp');
    await expect.poll(() => focusedArticle(page)).toMatchObject({ posinset: total });
  });

  test('an article scrolled far off keeps the focus on the feed, and Page Down goes on from it', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const list = await openNews(page, (r) => modulePage.open('standalone', r));
    await list.scroller.element.focus();
    await list.input.press('Tab');
    await list.input.press('PageDown');
    await expect.poll(() => focusedArticle(page)).toMatchObject({ posinset: 2 });
    // The wheel takes the list on, far past the article, which is taken down.
    const at = await list.scroller.at(0.5, 0.5);
    const focusIs = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        if (active?.getAttribute('role') === 'feed') return 'feed';
        return active?.closest('[role="article"]') ? 'article' : (active?.tagName ?? 'none');
      });
    for (let turn = 0; turn < 20 && (await page.locator('[data-index="1"]').count()) > 0; turn++)
      await list.input.wheel(at, 600);
    await expect.poll(() => page.locator('[data-index="1"]').count()).toBe(0);
    await expect.poll(focusIs).toBe('feed');
    await list.input.press('PageDown');
    await expect.poll(() => focusedArticle(page)).toMatchObject({ posinset: 3 });
  });

  test('a screen reader moving to the next article reads on through rows built on the way, and the last one loads more', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const held = await holdPages(page);
    await openNews(page, (r) => modulePage.open('standalone', r));
    const tree = await AccessibilityTree.of(page);
    let at = 0;
    let total = Infinity;
    // "Next article", over and over: each time the one after the current comes into the tree.
    while (at < total) {
      const next = at + 1;
      let found: Article | undefined;
      await expect
        .poll(async () => {
          await tree.read();
          found = (await tree.articles()).find((a) => a.posinset === next);
          return found !== undefined;
        })
        .toBe(true);
      if (!found) throw new Error(`no article ${next}`);
      total = found.setsize;
      await tree.focus(found);
      at = next;
      await expect.poll(() => focusedArticle(page)).toMatchObject({ posinset: at });
    }
    // The last article reached: the next page is asked for, and its articles follow on.
    await expect.poll(() => held.length).toBe(1);
    await held[0]?.continue();
    await expect
      .poll(async () => {
        await tree.read();
        const articles = await tree.articles();
        return articles.some((a) => a.posinset === total + 1 && a.setsize > total);
      })
      .toBe(true);
    await tree.close();
  });
});

describe('the feed while it loads', () => {
  test('is busy while a refresh or the next page is out, and only then', async ({ modulePage }) => {
    const { page } = modulePage;
    const heldPages = await holdPages(page);
    const list = await openNews(page, (r) => modulePage.open('standalone', r));
    await page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
    const feed = page.locator('[role="feed"]');
    const busy = () => feed.getAttribute('aria-busy');
    await expect.poll(busy).toBeNull();

    // A pull to refresh whose answer is held: busy, whatever the header shows, until it comes.
    const heldFirst: Route[] = [];
    await page.route(firstPageRequest, (route) => {
      heldFirst.push(route);
    });
    await list.pullDown();
    await expect.poll(() => heldFirst.length).toBe(1);
    expect(await busy()).toBe('true');
    await heldFirst[0]?.continue();
    await page.locator('[data-testid="mixlist"][data-refreshes="2"]').waitFor();
    await expect.poll(busy).toBeNull();

    // The next page, held: busy until it is in.
    await list.flingToEnd();
    await expect.poll(() => heldPages.length).toBe(1);
    expect(await busy()).toBe('true');
    await heldPages[0]?.continue();
    await expect.poll(busy).toBeNull();
  });

  test('after the last article, the idle footer has words for a screen reader and draws none', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await openNews(page, (r) => modulePage.open('standalone', r));
    // Before the reader reaches the end, the footer after the last article waits, idle.
    const footer = page.locator('.lumo-refresher__footer[data-status="idle"]');
    await footer.waitFor();
    expect(await footer.ariaSnapshot()).toContain('上拉加载更多');
    const words = footer.getByText('上拉加载更多');
    expect((await words.boundingBox())?.width).toBeLessThanOrEqual(1);
  });
});

describe("a row's own button", () => {
  test('named by its title, beside the tag and the read-aloud button; Enter opens the row and nothing else', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const g = new ItemsGallery(page);
    await g.stubOutsideLinks();
    await g.open('ItemsRows');
    const title = await g.part('row0', 'mixlist.item.title').innerText();
    const own = g.row('row0').getByRole('button', { name: title, exact: true });
    expect(await own.count()).toBe(1);
    // Read once, as the button's name: the title drawn beside it is not read again.
    const read = await g.row('row0').ariaSnapshot();
    expect(read.split(title).length - 1).toBe(1);
    // The row's inner controls are not inside its button.
    expect(await own.locator('[role="button"], button').count()).toBe(0);
    await own.focus();
    const opened = page.context().waitForEvent('page');
    await g.input.press('Enter');
    await (await opened).waitForURL('https://example.com/news/20001');
    expect(await g.touched()).toBe('20001');
    expect(await g.part('row0', 'mixlist.listen').getAttribute('data-state')).not.toBe('playing');
  });
});

describe('what the list says when a refresh or a page ends', () => {
  async function announced(page: Page): Promise<string> {
    return page.getByTestId('lumo.announcement').innerText();
  }

  test('a refresh says how many entries it brought; a page that fails and the channel end say so, politely', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const held = await holdPages(page);
    const list = await openNews(page, (r) => modulePage.open('standalone', r));
    const region = page.getByTestId('lumo.announcement');
    expect(await region.getAttribute('role')).toBe('status');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // Never drawn: a reader who sees the screen sees the footer and the header instead.
    expect((await region.boundingBox())?.width).toBeLessThanOrEqual(1);
    // Opening the channel is no news.
    expect(await announced(page)).toBe('');

    const before = Number(await page.getByTestId('mixlist').getAttribute('data-refreshes'));
    await list.pullDown();
    await expect
      .poll(() => page.getByTestId('mixlist').getAttribute('data-refreshes'))
      .toBe(String(before + 1));
    const count = await page.locator('[role="article"]').first().getAttribute('aria-setsize');
    await expect.poll(() => announced(page)).toBe(`已更新 ${count} 条`);

    // The next page fails: the footer's words, said once the footer shows them.
    await list.flingToEnd();
    await expect.poll(() => held.length).toBe(1);
    await held[0]?.abort('internetdisconnected');
    await expect.poll(() => announced(page)).toBe('加载失败，上拉重试');

    // The retry by a pull-up finds the channel's end.
    await page.unroute(pageRequest);
    await page.route(pageRequest, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"data":[]}' }),
    );
    const from = await list.scroller.at(0.5, 0.8);
    await list.input.drag(from, { dy: -120 });
    await expect.poll(() => announced(page)).toBe('没有更多数据');
  });
});
