/*
 * Checks how a module page talks to what surrounds it: a simulated host that frames it, a page of
 * another origin, or the browser alone. Host tests open routes as tabs numbered from 1, wait until
 * the frame has bootstrapped or listens, then compare the calls and events that the simulator
 * recorded. Stand-alone tests open the module directly and watch the browser's history, address
 * and new tabs. Many steps go in through the module's debug hook, and several results are read
 * from its log lines, so the wording of those lines matters here.
 */
import { inject } from 'vitest';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { ModuleScreen } from '../support/pages';

/**
 * A route is a page name followed by its parameters as JSON. The host simulator reports its tabs'
 * routes in this same form.
 */
const news = 'modmixliststyle3?{"sign":"news"}';
const apps = 'modappsstyle2?{"sign":"module"}';

/** The module's own debug hook, present in builds that write debug lines. */
type DebugWindow = {
  /**
   * The window type knows nothing of this hook, so the tests cast through unknown to reach it
   * inside the page.
   */
  __lumoDebug: {
    goLink(link: string): Promise<void>;
    chechImageExits(name: string): Promise<boolean>;
  };
};

describe('an app-factory page inside the host simulator', () => {
  test('bootstraps with the host app information and configuration', async ({ modulePage }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news]);
    await host.bootstrappedFrame(1);
    // The order counts: the module asks for the main configuration first and then for the one its
    // route's sign names.
    expect((await host.calls('getConfigInfo', 1)).map((c) => c.detail)).toEqual([
      { sign: 'main' },
      { sign: 'news' },
    ]);
    expect(await host.calls('getBaseAppinfo', 1)).toHaveLength(1);
    expect(
      modulePage.logLines.some(
        (l) => l.startsWith('tovrel  baseAppInfo>>>>>>>>') && l.includes('demo-user-token-7f3a'),
      ),
    ).toBe(true);
    expect(
      modulePage.logLines.some(
        (l) => l.startsWith('tovrel  tovrel moduleJson == ') && l.includes('TovrelMixListStyle3'),
      ),
    ).toBe(true);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a host event reaches the module and comes out on its bus', async ({ modulePage }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news]);
    // An event pushed before the module listens could be lost, and the poll below would then wait
    // in vain.
    await host.waitForListening(1);
    await host.pushLifecycle('readNews_finish_state');
    await expect
      .poll(() =>
        modulePage.logLines.some(
          (l) => l.startsWith('Tovrel：接收到了：') && l.includes('readNews_finish_state'),
        ),
      )
      .toBe(true);
  });

  test('a page event addressed to one page reaches that page and no other', async ({
    modulePage,
  }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news, apps]);
    const [first, second] = [await host.frame(1), await host.frame(2)];
    const visibility = (frame: typeof first) =>
      frame.locator('.lumo-base').first().getAttribute('data-visibility');
    await host.waitForListening(1);
    await host.waitForListening(2);
    // Both pages must start out visible, or the INVISIBLE below would not prove that the event
    // caused the change.
    await expect.poll(() => visibility(first)).toBe('VISIBLE');
    await expect.poll(() => visibility(second)).toBe('VISIBLE');
    // Page events pushed from here on are addressed to tab 1.
    await host.target(1);
    await host.pushLifecycle('onPause');
    await expect.poll(() => visibility(first)).toBe('INVISIBLE');
    // Read only after the first page has reacted, which gives the second one time to react
    // wrongly.
    expect(await visibility(second)).toBe('VISIBLE');
    await host.pushLifecycle('onResume');
    await expect.poll(() => visibility(first)).toBe('VISIBLE');
    // The host delivered onPause to both tabs, so it is the pages that tell by the address whether
    // an event is meant for them. Without this check, a host that sent it to tab 1 alone would
    // pass as well.
    expect(
      (await host.log())
        .filter((e) => e.kind === 'event' && e.method === 'onPause')
        .map((e) => e.tab),
    ).toEqual([1, 2]);
  });

  test('"pop" on the only page asks the host to close the module', async ({ modulePage }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news, apps]);
    // The second tab is the one that closes, so the list of tabs left at the end must be exactly
    // [1].
    const frame = await host.bootstrappedFrame(2);
    await frame.evaluate(() => (window as unknown as DebugWindow).__lumoDebug.goLink('pop'));
    await expect.poll(async () => (await host.calls('backToApp', 2)).length).toBe(1);
    await expect.poll(async () => (await host.tabs()).map((t) => t.id)).toEqual([1]);
  });

  test('a module link becomes a host link that opens the page in a new tab', async ({
    modulePage,
  }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news]);
    const frame = await host.bootstrappedFrame(1);
    await frame.evaluate(() =>
      (window as unknown as DebugWindow).__lumoDebug.goLink(
        'modmixliststyle3?{"sign":"tuijian","id":"7"}',
      ),
    );
    // The sign moves to the front of the path and the JSON parameters become a query:
    // {"sign":"tuijian","id":"7"} turns into tuijian/modmixliststyle3?sign=tuijian&id=7.
    await expect
      .poll(async () => (await host.calls('goLink', 1)).map((c) => c.detail))
      .toEqual([{ outlink: 'tuijian/modmixliststyle3?sign=tuijian&id=7', data: null }]);
    // The host turns the query back into JSON, so the new tab's route equals the link that was
    // followed, and the first tab stays open.
    await expect
      .poll(async () => (await host.tabs()).map((t) => t.route))
      .toEqual([news, 'modmixliststyle3?{"sign":"tuijian","id":"7"}']);
  });
});

describe('local pictures', () => {
  test.for([
    ['a packaged picture', 'tovrel_loading.gif', true],
    ['a picture that is not there', 'nosuch.png', false],
    ['a name that tries to leave the picture folder', '../data/main.json', false],
  ] as const)('stand-alone: %s', async ([, name, found], { modulePage }) => {
    await modulePage.open('standalone', '/');
    // The text for an unknown module shows that the page has started, so the debug hook can be
    // called.
    await expect.poll(() => new ModuleScreen(modulePage.page).noModuleText()).toBe('暂无该模块');
    expect(
      await modulePage.page.evaluate(
        (n) => (window as unknown as DebugWindow).__lumoDebug.chechImageExits(n),
        name,
      ),
    ).toBe(found);
  });

  test('inside a host a picture comes from the path the host answers, or is absent', async ({
    modulePage,
  }) => {
    const host = new HostSimulator(modulePage.page);
    await host.open([news]);
    const frame = await host.bootstrappedFrame(1);
    const lookup = (name: string) =>
      frame.evaluate(
        (n) => (window as unknown as DebugWindow).__lumoDebug.chechImageExits(n),
        name,
      );
    expect(await lookup('tovrel_loading.gif')).toBe(true);
    expect(await lookup('nosuch.png')).toBe(false);
    // Only these two requests are required, in either order, since the page may ask the host for
    // other pictures of its own.
    expect((await host.calls('getNativeImage', 1)).map((c) => c.detail)).toEqual(
      expect.arrayContaining([{ name: 'tovrel_loading.gif' }, { name: 'nosuch.png' }]),
    );
  });
});

describe('origins', () => {
  test('a page of another origin that frames the module gets no bridge, and its messages are ignored', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const base = new URL(inject('baseUrl'));
    // The same server under another name is another origin: a stranger's page framing the module.
    const foreign = `http://localhost:${base.port}/foreign.html`;
    // The route holds a question mark, braces and quotes, so it is encoded to remain one query
    // value.
    const moduleSrc = new URL(`factory/index.html?route=${encodeURIComponent(news)}`, base).href;
    // The framing page is answered here and never reaches the server.
    await page.route(foreign, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="m" src="${moduleSrc}"></iframe>`,
      }),
    );
    // The demo server's policy already forbids foreign framing; lift it here to test the module's own check.
    await page.route(moduleSrc, async (route) => {
      // The real answer is fetched and passed on with a single header taken out, so the module
      // itself runs unchanged.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.goto(foreign);
    const frame = await (await page.waitForSelector('#m')).contentFrame();
    if (!frame) throw new Error('no module frame');
    // Any value of data-bootstrap will do here: the message is sent once the module has put its
    // marker in the page. Attached is enough because the marker need not be visible.
    await frame.locator('[data-bootstrap]').waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const target = (document.getElementById('m') as HTMLIFrameElement).contentWindow;
      // The star lets the message through whatever the frame's origin is, so refusing it is left
      // to the module.
      target?.postMessage(
        { channel: 'com.lumo.news/native_event_channel_method', event: 'readNews_finish_state' },
        '*',
      );
    });
    await frame.locator('[data-bootstrap="failed"]').waitFor({ state: 'attached' });
    expect(
      modulePage.logLines.some((l) =>
        l.includes(`http://localhost:${base.port} is not an allowed host origin`),
      ),
    ).toBe(true);
    // The same prefix marks a received event in the host test above. Looking for it only after the
    // bootstrap has failed leaves the message time to arrive.
    expect(modulePage.logLines.some((l) => l.startsWith('Tovrel：接收到了：'))).toBe(false);
    expect(await new ModuleScreen(page).isLoading()).toBe(false);
    // With no bridge the module never gets past its loading sign, which stays up inside the frame.
    expect(await frame.getByTestId('lumo.loading').isVisible()).toBe(true);
  });
});

describe('a stand-alone build', () => {
  test('pushes a module link as a new page with a history entry, and the browser back pops it', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', '/');
    const screen = new ModuleScreen(page);
    await expect.poll(() => screen.noModuleText()).toBe('暂无该模块');
    await page.evaluate(() =>
      (window as unknown as DebugWindow).__lumoDebug.goLink(
        'modmixliststyle3?{"sign":"news","id":"3"}',
      ),
    );
    // The page underneath stays in the document but hidden, so the one without the hidden
    // attribute is on top.
    const top = page.locator('[data-testid="lumo.page"]:not([hidden])');
    await expect.poll(() => top.getAttribute('data-page')).toBe('modmixliststyle3');
    expect(await top.getAttribute('class')).toContain('lumo-page--slide');
    // The address carries the whole route, and searchParams decodes it before the comparison.
    expect(new URL(page.url()).searchParams.get('route')).toBe(
      'modmixliststyle3?{"sign":"news","id":"3"}',
    );
    await top.locator('[data-bootstrap="done"]').waitFor({ state: 'attached' });
    expect(modulePage.logLines).toContain('tovrel  tovrel modulesign == news');
    await page.goBack();
    // Back must remove the pushed page, not merely hide it, so a single page element is left.
    await expect.poll(() => page.locator('[data-testid="lumo.page"]').count()).toBe(1);
    expect(await screen.noModuleText()).toBe('暂无该模块');
  });

  test('"pop" on the only page leaves the module for the page that opened it', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // This first visit gives the history an entry before the module, which "pop" can go back to.
    // The next test leaves it out.
    await page.goto(inject('baseUrl'));
    await modulePage.open('standalone', '/');
    await expect.poll(() => new ModuleScreen(page).noModuleText()).toBe('暂无该模块');
    await page.evaluate(() => (window as unknown as DebugWindow).__lumoDebug.goLink('pop'));
    await page.waitForURL(inject('baseUrl'));
  });

  test('"pop" on a page opened on its own keeps the page and says why', async ({ modulePage }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', '/');
    await expect.poll(() => new ModuleScreen(page).noModuleText()).toBe('暂无该模块');
    await page.evaluate(() => (window as unknown as DebugWindow).__lumoDebug.goLink('pop'));
    // Nothing moves when the page stays, so the log line is the sign that "pop" has been dealt
    // with. Only then do the address and the text prove anything.
    await expect
      .poll(() => modulePage.logLines.some((l) => l.includes('so the page stays')))
      .toBe(true);
    expect(page.url()).toContain('/standalone/index.html');
    expect(await new ModuleScreen(page).noModuleText()).toBe('暂无该模块');
  });

  test('opens an outside web link in a new tab and never a script link', async ({ modulePage }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', '/');
    await expect.poll(() => new ModuleScreen(page).noModuleText()).toBe('暂无该模块');
    const popup = page.waitForEvent('popup');
    await page.evaluate(() =>
      (window as unknown as DebugWindow).__lumoDebug.goLink(`${location.origin}/`),
    );
    // Both sides are normalised addresses, so a base address with or without its closing slash
    // compares equal.
    expect((await popup).url()).toBe(new URL(inject('baseUrl')).href);
    let popups = 0;
    // Counting starts after the first popup has been dealt with, so that one is not included.
    page.on('popup', () => (popups += 1));
    await page.evaluate(() =>
      (window as unknown as DebugWindow).__lumoDebug.goLink('javascript:alert(1)'),
    );
    // A web link opened next gets its tab after any the script link would have opened.
    const next = page.waitForEvent('popup');
    await page.evaluate(() =>
      (window as unknown as DebugWindow).__lumoDebug.goLink(`${location.origin}/`),
    );
    await next;
    // The single popup is the web link's own; a tab opened by the script link would make it two.
    expect(popups).toBe(1);
  });
});
