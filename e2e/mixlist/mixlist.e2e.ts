import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { apiJson, MixListScreen, titleColor, type ChannelPage } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';

/** The item titles a channel page brings, in the order the list shows them (before advertisements). */
function pageTitles(page: ChannelPage): string[] {
  const titles: string[] = [];
  for (const group of page.data) {
    for (const item of group.data ?? [])
      if (typeof item.title === 'string') titles.push(item.title);
  }
  return titles;
}

describe('a channel in the stand-alone build', () => {
  test('shows its first page, in its order', async ({ modulePage }) => {
    const first = await apiJson<ChannelPage>('api/channel/news');
    const ads = await apiJson<{ data: { news1: Array<{ title: string }> } }>('api/ad/news');
    const adTitles = new Set(ads.data.news1.map((a) => a.title));
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    // Every titled row drawn, advertisements aside, is the page's next item.
    const shown = (await list.titles()).filter((t) => !adTitles.has(t));
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(pageTitles(first).slice(0, shown.length));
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
    const asked = () =>
      requested.some((u) => new URL(u).searchParams.get('offset') === String(count));
    // Flings until the end of the first page asks for the next, and no further.
    for (let i = 0; i < 30 && !asked(); i++) await list.scroller.fling(list.input);
    expect(asked()).toBe(true);
    const next = pageTitles(second)[0] ?? '';
    // The next page's first item is drawn below what was the end.
    for (
      let i = 0;
      i < 20 && (await modulePage.page.getByText(next, { exact: true }).count()) === 0;
      i++
    )
      await list.scroller.drag(list.input, -300);
    expect(await modulePage.page.getByText(next, { exact: true }).count()).toBeGreaterThan(0);
  });

  test('places advertisements at their absolute positions, the far one after a load-more', async ({
    modulePage,
  }) => {
    type Ad = {
      title: string;
      url: string;
      position?: unknown;
      param?: { position?: unknown; pos?: { position?: unknown } };
    };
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
  }, 120_000);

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
    await list.tap(target);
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
    await list.dragBy(1200);
    expect(await list.scrollTop()).toBeGreaterThan(1000);
    await list.tap(modulePage.page.getByTestId('mixlist.backtop'));
    await expect.poll(() => list.scrollTop()).toBe(0);
    // The list is the reader's again once it is back at the top.
    await list.dragBy(300);
    expect(await list.scrollTop()).toBeGreaterThan(250);
  });

  test('a closed floating advertisement stays closed across refreshes', async ({ modulePage }) => {
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const float = modulePage.page.getByTestId('mixlist.floatad');
    await float.waitFor();
    await list.tap(modulePage.page.getByTestId('mixlist.floatad.close'));
    await expect.poll(() => float.count()).toBe(0);
    const refreshed = modulePage.page.waitForResponse((r) => r.url().includes('/api/channel/news'));
    await list.pullDown();
    await refreshed;
    // The refreshed rows are drawn once the header has closed; the advertisement stays away.
    await expect.poll(() => list.refreshState()).toBe('idle');
    await list.waitForItems();
    expect(await float.count()).toBe(0);
    // After the pull the list scrolls on by finger.
    await list.dragBy(300);
    expect(await list.scrollTop()).toBeGreaterThan(250);
  });
});

describe('controls inside a row', () => {
  test("the video card's subscribe chip subscribes and does not open the card", async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"video"}');
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const card = modulePage.page.locator('[data-layout="ItemView13"]').first();
    const title = card.getByTestId('mixlist.item.title');
    const unread = await titleColor(title);
    await list.tap(card.getByTestId('mixlist.header.chip'));
    // Without a signed-in reader the subscription asks for the host's login page.
    await expect
      .poll(() => modulePage.page.getByTestId('lumo.toast').innerText())
      .toBe('请在客户端中打开');
    expect(await titleColor(title)).toBe(unread);
  });
});

describe('a rotated screen', () => {
  test('lays the drawn rows out again at the new width', async ({ modulePage }) => {
    await modulePage.open('standalone', news);
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const rows = modulePage.page.locator('[data-testid="list.refresher"] [data-index]');
    // The width of each drawn row's picture, by the row's place in the list.
    const widths = (): Promise<Record<string, number>> =>
      rows.evaluateAll((all) =>
        Object.fromEntries(
          all.flatMap((row): Array<[string, number]> => {
            const picture = row.querySelector('[data-testid="mixlist.item.picture"]');
            return picture
              ? [
                  [
                    row.getAttribute('data-index') ?? '',
                    Math.round(picture.getBoundingClientRect().width),
                  ],
                ]
              : [];
          }),
        ),
      );
    const before = await widths();
    expect(Object.keys(before).length).toBeGreaterThan(0);
    await modulePage.page.setViewportSize({ width: 740, height: 360 });
    // Every picture drawn before and after is rebuilt for the new width: none keeps its old size.
    await expect
      .poll(async () => {
        const after = await widths();
        const both = Object.keys(after).filter((i) => i in before);
        return both.length > 0 && both.every((i) => after[i] !== before[i]);
      })
      .toBe(true);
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
    await list.tap(target);
    await expect.poll(() => titleColor(target)).toBe('rgb(153, 153, 153)');
    await expect.poll(async () => (await host.calls('goLink', 1)).length).toBe(1);
    await expect.poll(async () => (await host.calls('addBrowsingHistory', 1)).length).toBe(1);
  });
});
