import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { apiJson, MixListScreen, titleColor, type ChannelPage } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';

/**
 * The titles a channel page brings, in the order the list shows them (before
 * advertisements). A column group's heading shows its name, not a title; its
 * items follow it.
 */
function pageTitles(page: ChannelPage): string[] {
  const titles: string[] = [];
  for (const group of page.data) {
    for (const item of group.data ?? [])
      if (typeof item.title === 'string') titles.push(item.title);
  }
  return titles;
}

type Ad = {
  title: string;
  url: string;
  position?: unknown;
  param?: { position?: unknown; pos?: { position?: unknown } };
};

describe('a channel in the stand-alone build', () => {
  test('shows its first page', async ({ modulePage }) => {
    const first = await apiJson<ChannelPage>('api/channel/news');
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const ads = await apiJson<{ data: { news1: Ad[] } }>('api/ad/news');
    const adTitles = new Set(ads.data.news1.map((ad) => ad.title));
    // Every row but the advertisements is the page's next item, from its first one on.
    const own = (await list.titles()).filter((title) => !adTitles.has(title));
    expect(own.length).toBeGreaterThan(2);
    expect(own).toEqual(pageTitles(first).slice(0, own.length));
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test("a pull-up asks for the next page by the last group's count and appends it", async ({
    modulePage,
  }) => {
    const first = await apiJson<ChannelPage>('api/channel/news');
    const count = first.data.at(-1)?.data?.length ?? 0;
    const second = await apiJson<ChannelPage>(`api/channel/news?offset=${count}`);
    const requested: string[] = [];
    modulePage.page.on('request', (r) => {
      if (r.url().includes('/api/channel/news')) requested.push(r.url());
    });
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    await list.scrollToEnd();
    await expect
      .poll(() => requested.some((u) => new URL(u).searchParams.get('offset') === String(count)))
      .toBe(true);
    const next = pageTitles(second)[0] ?? '';
    expect(next).not.toBe('');
    await expect
      .poll(async () => {
        await list.scrollToEnd();
        return (
          (await list.titles()).length > 0 &&
          (await modulePage.page.getByText(next, { exact: true }).count()) > 0
        );
      })
      .toBe(true);
  });

  test('places advertisements at their absolute positions, the far one after a load-more', async ({
    modulePage,
  }) => {
    const ads = await apiJson<{ data: { news1: Ad[] } }>('api/ad/news');
    // The position an advertisement asks for: its "param" (or "param.pos") wins over its own.
    const placed = ads.data.news1.map((a) => ({
      title: a.title,
      picture: new URL(a.url).pathname.split('/').pop() ?? '',
      position: Number(a.param?.pos?.position ?? a.param?.position ?? a.position),
    }));
    expect(placed.length).toBeGreaterThan(1);
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    for (const ad of placed) {
      expect(await list.revealRow(ad.position)).toBe(true);
      // Some advertisement layouts show only their picture.
      expect(await list.row(ad.position).innerHTML()).toContain(ad.picture);
    }
  });

  test('a tap marks the row read and opens it', async ({ modulePage }) => {
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    // A row of a layout that reports reads: text only, text and picture, or a big picture.
    const target = modulePage.page
      .locator('[data-layout="ItemView1"], [data-layout="ItemView16"], [data-layout="ItemView4"]')
      .first()
      .getByTestId('mixlist.item.title');
    const before = await titleColor(target);
    expect(before).not.toBe('rgb(153, 153, 153)');
    await target.click();
    await expect.poll(() => titleColor(target)).toBe('rgb(153, 153, 153)');
    // Without a host, a detail page of the app says where it opens.
    await expect
      .poll(() => modulePage.page.getByTestId('lumo.toast').innerText())
      .toBe('请在客户端中打开');
  });

  test('the back-to-top button scrolls the list to its top', async ({ modulePage }) => {
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    await list.scrollBy(1200);
    await expect.poll(() => list.scrollTop()).toBeGreaterThan(200);
    await modulePage.page.getByTestId('mixlist.backtop').locator('img, div').first().click();
    await expect.poll(() => list.scrollTop()).toBe(0);
  });

  test('a closed floating advertisement stays closed across refreshes', async ({ modulePage }) => {
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const float = modulePage.page.getByTestId('mixlist.floatad');
    await float.waitFor();
    await modulePage.page.getByTestId('mixlist.floatad.close').click();
    await expect.poll(() => float.count()).toBe(0);
    const refreshed = modulePage.page.waitForRequest((r) => r.url().includes('/api/channel/news'));
    await list.pullDown();
    await refreshed;
    await list.waitForItems();
    await modulePage.page.waitForTimeout(300);
    expect(await float.count()).toBe(0);
  });
});

describe('a channel inside the host', () => {
  test('loads through the host, and a tap marks the row read and hands its link to the host', async ({
    modulePage,
  }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news]);
    const frame = await host.frame(1);
    const list = new MixListScreen(modulePage.page, frame);
    await list.waitForItems();
    expect(
      (await host.calls('getAppFactoryNetData', 1)).some((c) =>
        JSON.stringify(c.detail).includes('/api/channel/news'),
      ),
    ).toBe(true);
    const target = frame
      .locator('[data-layout="ItemView1"], [data-layout="ItemView16"], [data-layout="ItemView4"]')
      .first()
      .getByTestId('mixlist.item.title');
    await target.click();
    await expect.poll(() => titleColor(target)).toBe('rgb(153, 153, 153)');
    await expect.poll(async () => (await host.calls('goLink', 1)).length).toBe(1);
    await expect.poll(async () => (await host.calls('addBrowsingHistory', 1)).length).toBe(1);
  });
});
