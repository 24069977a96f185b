import type { Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { framesDrawn } from '../support/settle';
import { ListFramePage } from './list_frame_page';

describe('the refreshable list frame', () => {
  test.for([
    [95, 1],
    [80, 0],
  ] as const)(
    'a touch pull of %d refreshes %d times',
    async ([pull, refreshes], { modulePage }) => {
      const list = new ListFramePage(modulePage.page);
      await list.open();
      await list.pullDown(pull);
      await expect.poll(() => list.headerState()).toBe(refreshes ? 'refreshing' : 'idle');
      // The refresh ends (fixture source, 300 ms), the header shows it and closes.
      await expect.poll(() => list.headerState(), { timeout: 3000 }).toBe('idle');
      expect(await list.refreshes()).toBe(refreshes);
      expect(modulePage.consoleErrors).toEqual([]);
    },
  );

  test('a mouse drag pulls to refresh as well', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open();
    await list.mouseDrag({ x: 180, y: 150 }, 120);
    await expect.poll(() => list.refreshes()).toBe(1);
    await expect.poll(() => list.headerState(), { timeout: 3000 }).toBe('idle');
  });

  test('a pull pushed back up before release does not refresh', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open();
    await list.touchDrag({ x: 180, y: 150 }, 100, { lift: false });
    expect(await list.headerState()).toBe('canRefresh');
    await list.touchDrag({ x: 180, y: 250 }, -60, { lift: false });
    await list.touchUp();
    await expect.poll(() => list.headerState()).toBe('idle');
    expect(await list.refreshes()).toBe(0);
  });

  test("a touch drag anywhere else is the list's own scrolling", async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ pullUp: '0' });
    // Up from the top: the list scrolls, nothing is pulled.
    await list.touchDrag({ x: 180, y: 500 }, -200);
    await expect.poll(() => list.scrollTop()).toBeGreaterThan(100);
    expect(await list.headerState()).toBe('idle');
    // Down from the middle: the list scrolls back, still nothing is pulled.
    await list.scrollTo(600);
    await list.touchDrag({ x: 180, y: 200 }, 150);
    await expect.poll(() => list.scrollTop()).toBeLessThan(500);
    await modulePage.page.waitForTimeout(300);
    expect(await list.refreshes()).toBe(0);
  });

  test('the compact header tells the refresh state', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ headerStyle: '1', wait: '600' });
    const text = modulePage.page.getByTestId('list.header2.text');
    await list.touchDrag({ x: 180, y: 150 }, 95, { lift: false });
    expect(await modulePage.page.getByTestId('list.header2').getAttribute('data-layout')).toBe(
      'row',
    );
    expect(await text.innerText()).toBe('松开刷新数据');
    await list.touchUp();
    await expect.poll(() => text.innerText()).toBe('正在加载');
    await expect.poll(() => text.innerText()).toBe('刷新成功');
    await expect.poll(() => list.headerState(), { timeout: 3000 }).toBe('idle');
  });

  test('a failed refresh says so before the header closes', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ headerStyle: '2', refresh: 'fail' });
    await list.pullDown(95);
    await expect
      .poll(() => modulePage.page.getByTestId('list.header2.text').innerText())
      .toBe('刷新失败');
    expect(await modulePage.page.getByTestId('list.header2').getAttribute('data-layout')).toBe(
      'column',
    );
    await expect.poll(() => list.headerState(), { timeout: 3000 }).toBe('idle');
  });
});

describe('loading more', () => {
  test('reaching the end loads once and appends the next page', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12' });
    await list.scrollToEnd();
    await expect.poll(() => list.rows()).toBe(22);
    expect(await list.loads()).toBe(1);
    expect(await list.footerText()).toBe('');
  });

  test('a failed load offers a retry, taken by pulling up at the end', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', load: 'fail' });
    await list.scrollToEnd();
    await expect.poll(() => list.footerText()).toBe('加载失败，上拉重试');
    await list.touchDrag({ x: 180, y: 600 }, -80, { lift: false });
    expect(await list.footerText()).toBe('松开以加载更多');
    await list.touchUp();
    await expect.poll(() => list.loads()).toBe(2);
    await expect.poll(() => list.footerText()).toBe('加载失败，上拉重试');
  });

  test.for([
    ['没有更多数据', {}],
    ['已经到底啦', { noMoreTip: '已经到底啦' }],
  ] as const)('no more data shows "%s"', async ([tip, query], { modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', load: 'nomore', ...query });
    await list.scrollToEnd();
    await expect.poll(() => list.footerText()).toBe(tip);
  });

  test('shows the loading row while a load runs', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', wait: '1500' });
    await list.scrollToEnd();
    const loading = modulePage.page.getByTestId('list.footer.loading');
    await loading.waitFor();
    expect(await loading.innerText()).toBe('加载中...');
  });
});

describe('flags from the route parameters', () => {
  test.for([
    ['isListHeader', { refreshes: 0, loads: 0 }],
    ['isInExpandContainer', { refreshes: 0, loads: 1 }],
  ] as const)('%s = "1": pulls as expected', async ([flag, c], { modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', [flag]: '1' });
    await list.pullDown(110);
    await modulePage.page.waitForTimeout(400);
    expect(await list.refreshes()).toBe(c.refreshes);
    await list.scrollToEnd();
    await modulePage.page.waitForTimeout(400);
    expect(await list.loads()).toBe(c.loads);
    expect(await list.footer().count()).toBe(c.loads);
  });
});

describe('the "new items" announcement', () => {
  /** Records every change of the banner's shown state with its time, from now on. */
  const watchBanner = (page: Page) =>
    page.evaluate(() => {
      const changes: Array<[string | null, number]> = [];
      const banner = document.querySelector('[data-testid="list.banner"]');
      if (!banner) throw new Error('no banner');
      new MutationObserver(() =>
        changes.push([banner.getAttribute('data-shown'), performance.now()]),
      ).observe(banner, { attributeFilter: ['data-shown'] });
      (window as unknown as { bannerChanges: typeof changes }).bannerChanges = changes;
    });
  const bannerChanges = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { bannerChanges: Array<[string | null, number]> }).bannerChanges,
    );

  test('style "1" shows the red banner for 2 s; another page\'s announcement does nothing', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const list = new ListFramePage(page);
    await list.open();
    const route = await list.route();
    await watchBanner(page);
    await list.announce('listframe?{"sign":"other"}', '12');
    await framesDrawn(page);
    expect(await bannerChanges(page)).toEqual([]);

    const announcedAt = await page.evaluate(() => performance.now());
    await list.announce(route, '12');
    await expect.poll(() => list.banner().getAttribute('data-shown')).toBe('1');
    expect(await list.banner().innerText()).toBe('成功为您推荐12条新内容');
    // Once it has grown to its 36, the text sits on its bottom edge, in the module's 14.
    await expect.poll(async () => (await list.banner().boundingBox())?.height).toBe(36);
    const text = list.banner().getByText('成功为您推荐12条新内容');
    const [banner, words] = [await list.banner().boundingBox(), await text.boundingBox()];
    expect(
      banner && words && Math.abs(words.y + words.height - (banner.y + banner.height)),
    ).toBeLessThan(0.5);
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');

    await expect.poll(() => list.banner().getAttribute('data-shown'), { timeout: 5000 }).toBe('0');
    const changes = await bannerChanges(page);
    expect(changes.map(([shown]) => shown)).toEqual(['1', '0']);
    // Timers never fire early: hidden no sooner than 2 s after the announcement.
    expect((changes[1]?.[1] ?? 0) - announcedAt).toBeGreaterThanOrEqual(2000);
  });

  test('style "2" shows the toast below the action bar; style "0" shows nothing', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ bannerStyle: '2' });
    await list.announce(await list.route(), 7);
    await expect.poll(() => list.toast().innerText()).toBe('成功为您推荐7条新内容');
    expect(
      await list
        .toast()
        .getByText('成功为您推荐7条新内容')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('14px');
    expect(await list.banner().count()).toBe(0);

    await list.open({ bannerStyle: '0' });
    await list.announce(await list.route(), 7);
    await framesDrawn(modulePage.page);
    expect(await list.banner().count()).toBe(0);
    expect(await list.toast().count()).toBe(0);
  });
});

describe('a long list', () => {
  test('builds only the entries near the viewport', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '5000', pullUp: '0' });
    for (const at of [0.5, 1]) {
      await modulePage.page.evaluate((f) => {
        const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
        if (scroller) scroller.scrollTop = scroller.scrollHeight * f;
      }, at);
      await modulePage.page.waitForTimeout(200);
      expect(await list.renderedRows()).toBeLessThan(40);
    }
    expect(
      await modulePage.page.evaluate(() => document.getElementsByTagName('*').length),
    ).toBeLessThan(1400);
  });
});
