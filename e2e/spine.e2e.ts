/*
 * Opens the built module on a range of routes and checks which view it settles on: missing module,
 * loading or failure. It also checks what the bootstrap logs and a few settings of the app root.
 * Each test gets a fresh page whose console output is collected from its creation, so lines logged
 * during start-up can be read afterwards. Whatever must be in force when the page starts, such as
 * an init script or a font size, is set before the module is opened.
 */
import { describe, expect, test } from './support/fixtures';
import { ModuleScreen } from './support/pages';

describe('route resolution', () => {
  test.for([
    ['the route "/"', '/'],
    ['a route starting with "/?"', '/?{"sign":"news"}'],
    ['an unknown page name', 'nosuchpage?{"sign":"news"}'],
    ['a page name in the wrong case', 'MODAPPSSTYLE2'],
    ['the services page without a sign', 'modappsstyle2'],
  ])('%s shows the missing-module page', async ([, route = ''], { modulePage }) => {
    await modulePage.open('standalone', route);
    const screen = new ModuleScreen(modulePage.page);
    await expect.poll(() => screen.noModuleText()).toBe('暂无该模块');
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('an unknown page is logged by the route asked for', async ({ modulePage }) => {
    await modulePage.open('standalone', 'nosuchpage?{"sign":"news"}');
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
    const unknown = modulePage.logLines.filter((l) => l.includes('no page for the route'));
    // Comparing the whole filtered list means the route is logged exactly once. The list holds
    // only messages that are not console errors, so this one was logged at a lower level.
    expect(unknown).toEqual([expect.stringContaining('"nosuchpage?{"sign":"news"}"')]);
  });

  test('the route "/" shows the missing-module page in the app-factory build too', async ({
    modulePage,
  }) => {
    // No host simulator is opened here, so this view has to appear without any answer from a host.
    await modulePage.open('factory', '/');
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
  });
});

describe('module pages before their content arrives', () => {
  // The last value tells whether the loading view must still be there after the bootstrap; where
  // it is false, content may already have replaced it.
  test.for([
    ['a page with malformed parameters', 'modmixliststyle3?{"sign":', true],
    // These two fill in once their content arrives, which may be at once.
    ['a channel page', 'modmixliststyle3?{"sign":"news"}', false],
    ['the channel sort page', 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}', false],
  ] as const)(
    '%s bootstraps and keeps the loading view',
    async ([, route, stays], { modulePage }) => {
      // What the page showed at the moment its bootstrap was done, noted in the page itself.
      await modulePage.page.addInitScript(() => {
        // Installed by an init script, so it watches before the page's own code runs. Checking
        // from the test instead could come too late, once quick content had replaced the loading
        // view.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-bootstrap="done"]')) return;
          // Stops at the first sighting, so later changes cannot overwrite what was noted.
          observer.disconnect();
          const box = document
            .querySelector('[data-testid="lumo.loading"]')
            ?.getBoundingClientRect();
          // False when the loading view is absent or has no size. If the marker is never seen the
          // value stays undefined, which also fails the check for true.
          (window as unknown as { loadingAtBootstrap: boolean }).loadingAtBootstrap =
            box !== undefined && box.width > 0 && box.height > 0;
        }).observe(document, {
          subtree: true,
          childList: true,
          attributeFilter: ['data-bootstrap'],
        });
      });
      await modulePage.open('standalone', route);
      const screen = new ModuleScreen(modulePage.page);
      await screen.waitForBootstrap('done');
      expect(
        await modulePage.page.evaluate(
          () => (window as unknown as { loadingAtBootstrap?: boolean }).loadingAtBootstrap,
        ),
      ).toBe(true);
      if (stays) expect(await screen.isLoading()).toBe(true);
      // The browser reports a failed resource load as a console error with its status, so 404
      // reports are let through and any other error still fails.
      expect(modulePage.consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
    },
  );

  test('a channel without configuration shows the missing-module page and says why', async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"nosuch"}');
    const screen = new ModuleScreen(modulePage.page);
    await screen.waitForBootstrap('done');
    await expect.poll(() => screen.noModuleText()).toBe('暂无该模块');
    await expect
      .poll(() => modulePage.logLines.some((l) => l.includes('列表地址不可用')))
      .toBe(true);
    // The network is fine: nothing says otherwise.
    expect(await modulePage.page.getByTestId('lumo.failure').count()).toBe(0);
    expect(modulePage.consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  test('the bootstrap reads the route, the sign and its configuration', async ({ modulePage }) => {
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    await new ModuleScreen(modulePage.page).waitForBootstrap('done');
    // Each string must equal a whole logged line, but the order is not checked and other lines may
    // stand between them.
    expect(modulePage.logLines).toEqual(
      expect.arrayContaining([
        'tovrel  onGenerateRoutemodmixliststyle3',
        'tovrel  modulerouter===modmixliststyle3?{"sign":"news"}',
        'tovrel  tovrel modulesign == news',
        'tovrel  初始化完成>>>>',
      ]),
    );
    // Only the start is compared, because the logged configuration goes on after its name.
    expect(
      modulePage.logLines.some((l) => l.startsWith('tovrel  tovrel moduleJson == {"name":"新闻"')),
    ).toBe(true);
  });

  test('an app-factory page with no host to answer shows the failure view and says why', async ({
    modulePage,
  }) => {
    await modulePage.open('factory', 'modmixliststyle3?{"sign":"news"}');
    const screen = new ModuleScreen(modulePage.page);
    // With no host answering, the bootstrap ends as "failed" rather than "done"; waiting for
    // "done" here would time out.
    await screen.waitForBootstrap('failed');
    expect(await screen.isLoading()).toBe(false);
    await modulePage.page.getByTestId('lumo.failure').waitFor();
    expect(
      modulePage.logLines.some((l) => l.startsWith('tovrel error initBase: getBaseAppinfo')),
    ).toBe(true);
  });
});

describe('the app root', () => {
  test('lays text out at its own sizes when the reader sets a larger font', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // Sent before the module opens, so its first layout already meets the larger font. The
    // standard size is twice Chromium's usual 16, so text set at 0.875rem would grow from 14px to
    // 28px, and the 14px expected below shows that the setting has no effect.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await modulePage.open('standalone', '/');
    const screen = new ModuleScreen(page);
    await expect.poll(() => screen.noModuleText()).toBe('暂无该模块');
    expect(await screen.noModuleFontSize()).toBe('14px');
    expect(await screen.textSizeAdjust()).toBe('100%');
  });

  test('on Android the status bar is transparent and the page is drawn under it', async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', '/', { platform: 'android' });
    const page = modulePage.page;
    // The last two of the eight hex digits are the alpha, so 00 means fully transparent.
    await expect
      .poll(() => page.locator('meta[name="theme-color"]').getAttribute('content'))
      .toBe('#00000000');
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
      'viewport-fit=cover',
    );
  });

  test('elsewhere the status bar is left alone', async ({ modulePage }) => {
    await modulePage.open('standalone', '/', { platform: 'ios' });
    // Waits until the page is drawn, since a count of zero taken earlier would pass before the app
    // had a chance to add the tag.
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
    expect(await modulePage.page.locator('meta[name="theme-color"]').count()).toBe(0);
  });

  test('no scrollable bounces or glows past its edge', async ({ modulePage }) => {
    await modulePage.open('standalone', '/');
    const behaviour = await modulePage.page.evaluate(
      () => getComputedStyle(document.documentElement).overscrollBehaviorY,
    );
    expect(behaviour).toBe('none');
  });
});
