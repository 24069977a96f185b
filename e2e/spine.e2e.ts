import { describe, expect, test } from './support/fixtures';
import { LandingPage, ModuleScreen } from './support/pages';

describe('landing page', () => {
  test('links every demo page of both builds, each on its route, with no console error', async ({
    modulePage,
  }) => {
    const landing = new LandingPage(modulePage.page);
    await landing.open();
    const links = await landing.links();
    expect(links.length).toBeGreaterThan(0);
    expect(links.some((l) => l.href.includes('/standalone/index.html?route='))).toBe(true);
    // App-factory pages wait for a host: they open inside the host simulator.
    expect(links.some((l) => l.href.includes('/host/?open='))).toBe(true);
    for (const link of links) {
      const params = new URL(link.href).searchParams;
      expect(params.get(link.href.includes('/host/') ? 'open' : 'route')).toBe(link.route);
    }
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('opens a module page from its link', async ({ modulePage }) => {
    const landing = new LandingPage(modulePage.page);
    await landing.open();
    await landing.follow('standalone', '/');
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
  });
});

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

  test('the route "/" shows the missing-module page in the app-factory build too', async ({
    modulePage,
  }) => {
    await modulePage.open('factory', '/');
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
  });
});

describe('module pages before their content arrives', () => {
  test.for([
    ['a page with malformed parameters', 'modmixliststyle3?{"sign":'],
    ['a channel page', 'modmixliststyle3?{"sign":"news"}'],
    ['a sign without configuration', 'modmixliststyle3?{"sign":"nosuch"}'],
  ])('%s bootstraps and keeps the loading view', async ([, route = ''], { modulePage }) => {
    // Content held back, so that what is seen is the page before its content arrives.
    await modulePage.page.route(/\/api\//, () => undefined);
    await modulePage.open('standalone', route);
    const screen = new ModuleScreen(modulePage.page);
    await screen.waitForBootstrap('done');
    expect(await screen.isLoading()).toBe(true);
    expect(modulePage.consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  test('the bootstrap reads the route, the sign and its configuration', async ({ modulePage }) => {
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    await new ModuleScreen(modulePage.page).waitForBootstrap('done');
    expect(modulePage.logLines).toEqual(
      expect.arrayContaining([
        'tovrel  onGenerateRoutemodmixliststyle3',
        'tovrel  modulerouter===modmixliststyle3?{"sign":"news"}',
        'tovrel  tovrel modulesign == news',
        'tovrel  初始化完成>>>>',
      ]),
    );
    expect(
      modulePage.logLines.some((l) => l.startsWith('tovrel  tovrel moduleJson == {"name":"新闻"')),
    ).toBe(true);
  });

  test('an app-factory page with no host to answer keeps the loading view and says why', async ({
    modulePage,
  }) => {
    await modulePage.open('factory', 'modmixliststyle3?{"sign":"news"}');
    const screen = new ModuleScreen(modulePage.page);
    await screen.waitForBootstrap('failed');
    expect(await screen.isLoading()).toBe(true);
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
    await expect
      .poll(() => page.locator('meta[name="theme-color"]').getAttribute('content'))
      .toBe('#00000000');
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
      'viewport-fit=cover',
    );
  });

  test('elsewhere the status bar is left alone', async ({ modulePage }) => {
    await modulePage.open('standalone', '/', { platform: 'ios' });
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
