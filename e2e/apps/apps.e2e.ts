/*
 * Drives the services page through AppsScreen, stand-alone and inside the host simulator, and
 * checks what it draws and where its taps lead. Stand-alone tests read boxes and styles from the
 * page, or wait for the browser tab a tap opens; the host test reads the recorded goLink call
 * instead. The last tests put their own answers in place of the module list. Page routes and event
 * waits are set up ahead of the navigation or tap they must catch, because what has already
 * happened can't be caught afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { AppsScreen, appsRoute, stubOutsideLinks } from './apps_pages';

/** Answers the module list with a body of the test's own. */
async function answerApps(page: Page, body: unknown): Promise<void> {
  // The pattern wants a query or the end of the address right after /api/apps, so a longer path
  // such as /api/apps/5 isn't answered here. Call this before the page opens, or the first load
  // goes to the server.
  await page.route(/\/api\/apps(\?|$)/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

describe('the services page', () => {
  test('shows one block per module in response order, each in its style; an unknown style is an empty box', async ({
    modulePage,
  }) => {
    const apps = new AppsScreen(modulePage.page);
    await apps.open();
    await apps.waitForBlocks();
    // The empty string stands for a module element with no block inside it, so the unknown style
    // still holds its place as fifth in the list.
    expect(await apps.blockStyles()).toEqual(['100', '101', '101', '102', '']);
    // Two columns of pictures on a 360 wide screen: (360 − 56 − 18) / 2 = 143, square.
    const picture = await apps.block('100').getByTestId('apps.picture').first().boundingBox();
    expect(picture).toMatchObject({ x: 28, width: 143, height: 143 });
    const grid = await apps.block('100').boundingBox();
    // Two picture heights and 13 more make 299, so this also fails if the pictures wrap into
    // another number of rows.
    expect(grid?.height).toBe(2 * 143 + 13);
    // Icons at 60 with their titles; the section heading names the module.
    await expect
      .poll(() => apps.block('101').getByTestId('apps.section.title').innerText())
      .toBe('便民查询');
    const icon = await apps.block('101').getByTestId('apps.icon.picture').first().boundingBox();
    expect(icon).toMatchObject({ width: 60, height: 60 });
    // Banners as wide as the insets allow, 10 apart, none below the last.
    const banners = apps.block('102').getByTestId('apps.banner');
    const [first, second] = [
      await banners.nth(0).boundingBox(),
      await banners.nth(1).boundingBox(),
    ];
    // The same 56 of insets as for the pictures: 360 − 56 = 304. This check also proves that the
    // first box exists before the gap is worked out.
    expect(first?.width).toBe(304);
    // A missing second banner counts as 0, which gives a negative gap and fails the test instead
    // of throwing.
    expect((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBeCloseTo(10, 1);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a tap opens a picture’s link, and an icon opens its "link", its "outlink" or nothing outside the app', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await stubOutsideLinks(page);
    const apps = new AppsScreen(page);
    await apps.open();
    await apps.waitForBlocks();
    // The wait starts before the tap and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await apps.input.tap(apps.block('100').getByTestId('apps.picture').nth(1));
    expect((await opened).url()).toBe('https://example.com/service/2');
    const icons = apps.block('101').getByTestId('apps.icon');
    const byIcon = page.context().waitForEvent('page');
    await apps.input.tap(icons.nth(0));
    expect((await byIcon).url()).toBe('https://example.com/app/shebao');
    // An icon with neither link is a module link: only the app can open it.
    await apps.input.tap(icons.nth(2));
    await expect.poll(() => page.getByText('请在客户端中打开').count()).toBeGreaterThan(0);
  });

  test('inside the host an icon without a link hands the host a link made from its module', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([appsRoute]);
    const apps = new AppsScreen(page, await host.bootstrappedFrame(1));
    await apps.waitForBlocks();
    await apps.input.tap(apps.block('101').getByTestId('apps.icon').nth(2));
    // Comparing the whole list also shows that one goLink was recorded, not two. Fields without a
    // value stay in the link as empty parameters.
    await expect
      .poll(async () => (await host.calls('goLink', 1)).map((c) => c.detail))
      .toEqual([
        {
          outlink:
            'newsdetail?id=202&special_detail_id=202&title=医保缴费&site_id=&content_fromid=&column_id=&column_name=',
          data: null,
        },
      ]);
  });

  // Each row gives the words for the title, the answer's body and the test id to wait for. The
  // last list has five entries, so the page itself is expected and not the empty state.
  test.for<[string, unknown, string]>([
    ['a list of no modules', { list: [] }, 'lumo.empty'],
    ['an answer without a list', { modules: 'none' }, 'lumo.empty'],
    ['modules of every wrong shape', { list: [null, 3, 'x', [], { css_id: 104 }] }, 'apps'],
  ])('%s: a state, never a spinner for ever', async ([, body, shown], { modulePage }) => {
    const page = modulePage.page;
    await answerApps(page, body);
    const apps = new AppsScreen(page);
    await apps.open();
    // Being attached is enough: Playwright counts an element without size as hidden, and a page
    // with no block drawn may have none.
    await page.getByTestId(shown).waitFor({ state: 'attached' });
    expect(await page.getByTestId('lumo.loading').count()).toBe(0);
  });

  test('a failed first load offers a retry, which shows the modules', async ({ modulePage }) => {
    const page = modulePage.page;
    // The route handler reads this flag at each request, so changing it turns later requests from
    // a 503 into the server's own answer.
    let failing = true;
    await page.route(/\/api\/apps(\?|$)/, (route) =>
      failing ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    const apps = new AppsScreen(page);
    await apps.open();
    await page.getByTestId('lumo.failure').waitFor();
    // Cleared before the tap, or the retry could meet the 503 again.
    failing = false;
    await apps.input.tap(page.getByTestId('lumo.failure.retry'));
    await apps.waitForBlocks();
    expect(await apps.blockStyles()).toEqual(['100', '101', '101', '102', '']);
  });
});
