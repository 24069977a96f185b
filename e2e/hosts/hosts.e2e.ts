/*
 * Runs module pages inside a simulated host and checks what they share with it and with each
 * other: the cache, the answers to their calls, the status bar, focus and files. A HostSimulator
 * works the outer page, while the module is read through the frame of a tab, numbered from 1.
 * Evidence comes from the frame's elements, the host's record of calls and answers, and console
 * lines. The cache scenario starts its own browser on a profile directory, because its data has to
 * outlive a browser restart; the others use the modulePage fixture.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { describe, expect, launchArgs, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';

const news = 'modmixliststyle3?{"sign":"news"}';
const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';
const video = 'modmixliststyle3?{"sign":"video"}';

/**
 * Directories are removed only after all tests, when the browsers using them have been closed.
 */
const profiles: string[] = [];
afterAll(async () => {
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/** A browser profile kept on disk, so that the origin's private files outlive the browser. */
async function persistentContext(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    serviceWorkers: 'block',
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    viewport: { width: 1440, height: 900 },
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Every console line of the page and its frames. */
function consoleLines(page: Page): string[] {
  // Listening starts with this call, so it has to come before the host opens. The returned array
  // keeps growing, which lets a caller note its length and later look only at what came after.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The channels whose cached copy the lines since `from` read (or wrote). */
function channels(lines: string[], what: '读取数据库缓存' | '更新数据库缓存', from = 0): string[] {
  // A matching line with "/api/channel/news" in it yields "news"; one without such an address
  // yields an empty string and is dropped. Duplicates stay, so a channel read twice shows up
  // twice.
  return lines
    .slice(from)
    .filter((line) => line.includes(what))
    .map((line) => /\/api\/channel\/(\w+)/.exec(line)?.[1] ?? '')
    .filter(Boolean);
}

const count = (lines: string[], text: string, from = 0) =>
  lines.slice(from).filter((line) => line.includes(text)).length;

/** The module page's root in a tab's frame. */
const root = (frame: Frame) => frame.locator('[data-bootstrap]');

describe('one cache for every page of the origin', () => {
  // Two browser starts and five module pages: a long scenario on a loaded machine.
  test(
    'three tabs share one persistent cache; the holder closes, the others go on; a restart finds every tab’s data',
    {
      timeout: 120_000,
    },
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'lumo-hosts-'));
      profiles.push(dir);
      let context = await persistentContext(dir);
      try {
        // A persistent context normally starts with a page already open, which is used before a
        // new one is made.
        let page = context.pages()[0] ?? (await context.newPage());
        let lines = consoleLines(page);
        let host = new HostSimulator(page);
        await host.open([news]);
        await host.bootstrappedFrame(1);
        // The first tab holds the store before the others open.
        await expect.poll(() => count(lines, '本页持有缓存数据库（opfs）')).toBe(1);
        await host.openTab(tuijian);
        await host.openTab(video);
        // Sorted because the tabs finish writing in no fixed order.
        await expect
          .poll(() => channels(lines, '更新数据库缓存').sort())
          .toEqual(['news', 'tuijian', 'video']);
        // Every tab stores persistently, through the one holder.
        expect(count(lines, '缓存数据库已打开：opfs')).toBe(3);
        expect(count(lines, '本次只用内存')).toBe(0);

        // Marks the end of the first phase; the counts below that take it ignore the lines logged
        // so far.
        const before = lines.length;
        // Tab 1 holds the store, so closing it forces another page to take over. Exactly one new
        // holder line is expected after the mark.
        await host.closeTab(1);
        // A tab still open reads and writes: the host refreshes tab 2's list.
        await page.getByLabel('bus event name').fill('refreshList');
        await host.target(2);
        await page.getByTestId('host.push-bus').click();
        // A new tab reads what the closed tab stored.
        await host.openTab(news);
        await expect.poll(() => count(lines, '本页持有缓存数据库（opfs）', before)).toBe(1);
        // "tuijian" comes from the refreshed tab 2 and "news" from the newly opened tab. "video"
        // was left alone and must not appear.
        await expect
          .poll(() => channels(lines, '读取数据库缓存', before).sort())
          .toEqual(['news', 'tuijian']);
        await expect
          .poll(() => channels(lines, '更新数据库缓存', before).sort())
          .toEqual(['news', 'tuijian']);
        // Closing the context ends the browser, so what the next one reads can only come from the
        // profile directory.
        await context.close();

        context = await persistentContext(dir);
        page = context.pages()[0] ?? (await context.newPage());
        // The old listener belonged to the closed page, so the lines are collected anew and need
        // no offset.
        lines = consoleLines(page);
        host = new HostSimulator(page);
        await host.open([news, tuijian, video]);
        await expect
          .poll(() => channels(lines, '读取数据库缓存').sort())
          .toEqual(['news', 'tuijian', 'video']);
        expect(count(lines, '本页持有缓存数据库（opfs）')).toBe(1);
      } finally {
        // Also runs when an expectation fails, so the browser does not keep the directory in use
        // when afterAll removes it.
        await context.close();
      }
    },
  );
});

describe('a host that never answers', () => {
  test(
    'getAppFactoryNetData: the list ends on its failure view with the error toast, within the limit',
    {
      timeout: 60_000,
    },
    async ({ modulePage }) => {
      const page = modulePage.page;
      const host = new HostSimulator(page);
      await host.open([news], { silent: 'getAppFactoryNetData' });
      const frame = await host.bootstrappedFrame(1);
      // The 20 seconds bound the module's own time limit and stay well inside the 60 seconds of
      // the test, so a hang is reported here.
      await frame.getByTestId('lumo.failure').waitFor({ timeout: 20_000 });
      await expect.poll(() => frame.getByText('数据异常').count()).toBeGreaterThan(0);
      expect(await frame.getByTestId('lumo.loading').count()).toBe(0);
      expect(
        modulePage.logLines.filter((l) => l.includes('内应答 getAppFactoryNetData')).length,
      ).toBeGreaterThan(0);
      // Confirms that the simulator withheld answers to the chosen method alone.
      const unanswered = (await host.log()).filter((e) => e.detail === 'left unanswered (silent)');
      expect(unanswered.every((e) => e.method === 'getAppFactoryNetData')).toBe(true);
    },
  );

  test(
    'getConfigInfo: the page ends on its failure view and says why, within the limits',
    {
      timeout: 60_000,
    },
    async ({ modulePage }) => {
      const page = modulePage.page;
      const host = new HostSimulator(page);
      await host.open([news], { silent: 'getConfigInfo' });
      const frame = await host.frame(1);
      // The main configuration and the channel's each wait out their limit.
      await frame.getByTestId('lumo.failure').waitFor({ timeout: 40_000 });
      // The bootstrap has to finish even though no configuration arrived; otherwise the page would
      // stay on its loading view.
      expect(await root(frame).getAttribute('data-bootstrap')).toBe('done');
      expect(
        modulePage.logLines.filter((l) => l.includes('内应答 getConfigInfo')).length,
      ).toBeGreaterThanOrEqual(2);
      expect(modulePage.logLines.some((l) => l.includes('列表地址不可用'))).toBe(true);
    },
  );
});

describe('the status bar as the host tells it', () => {
  test('moves the action bar down by the host’s height, again when the host says it changed, and is told the icon brightness', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    // Measured from the top of the bar, so the position of the frame within the host page does not
    // matter.
    const titleTop = async (frame: Frame) => {
      const title = frame.getByTestId('actionbar.title');
      const bar = frame.getByTestId('actionbar');
      const [t, b] = [await title.boundingBox(), await bar.boundingBox()];
      if (!t || !b) throw new Error('no action bar');
      return t.y - b.y;
    };
    await host.open([news]);
    let frame = await host.bootstrappedFrame(1);
    // The position without a status bar is the base for both later checks. With a base of 12, the
    // title is expected at 42 for a height of 30, then at 56 for 44: the new height replaces the
    // old one and is not added to it.
    const without = await titleTop(frame);

    await host.open([news], { statusBar: '30' });
    // Opening again calls for a fresh frame; titleTop() takes the frame as an argument for this
    // reason.
    frame = await host.bootstrappedFrame(1);
    await expect.poll(() => titleTop(frame)).toBeCloseTo(without + 30, 0);

    // An event sent before the module listens would be lost.
    await host.waitForListening(1);
    await page.getByLabel('payload', { exact: true }).fill('{"height":44}');
    await page.getByTestId('host.event.statusBarChanged').click();
    await expect.poll(() => titleTop(frame)).toBeCloseTo(without + 44, 0);

    // The exact list requires a single call, so the changed height must not cause a second one.
    await expect
      .poll(async () => (await host.calls('setStatusBarStyle', 1)).map((c) => c.detail))
      .toEqual([{ iconBrightness: 'dark' }]);
  });
});

describe('focus inside a host', () => {
  test('a tap on the host’s own field takes the focus but leaves the page shown', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([news]);
    const frame = await host.bootstrappedFrame(1);
    await expect.poll(() => root(frame).getAttribute('data-visibility')).toBe('VISIBLE');
    const input = new Input(page);
    // Puts the focus inside the frame first, so that the next click really takes it away.
    await input.click(frame.getByTestId('actionbar.title'));
    await input.click(page.getByLabel('route string'));
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('route-input');
    // Shows that the frame did lose the focus, without which the last check would prove nothing.
    expect(await frame.evaluate(() => document.hasFocus())).toBe(false);
    expect(await root(frame).getAttribute('data-visibility')).toBe('VISIBLE');
  });
});

describe('host files under the module’s own origin', () => {
  // Each row gives the platform, the icon the module must ask for, and the font resource types it
  // must request, in order.
  test.for<['android' | 'ios', string, string[]]>([
    ['android', 'nav_back_2x.png', ['', '']],
    ['ios', 'nav_icon_back@3x.png', ['font', 'blodfont']],
  ])(
    'a module on a second origin (%s) draws the host’s back icon %s and its fonts',
    async ([platform, backIcon, resourceTypes], { modulePage }) => {
      const page = modulePage.page;
      const host = new HostSimulator(page);
      const base = new URL(inject('baseUrl'));
      // The same server and port under another host name, which is enough to make a different
      // origin.
      const moduleOrigin = `http://module.localhost:${base.port}`;
      await host.open([news], { platform, moduleOrigin });
      const frame = await host.bootstrappedFrame(1);
      expect(new URL(frame.url()).origin).toBe(moduleOrigin);

      const back = frame.getByTestId('actionbar.back');
      await expect.poll(() => back.getAttribute('data-picture')).toBe('shown');
      // The src is a blob URL of the module's own origin, not the host's address for the file.
      expect(await back.getAttribute('src')).toMatch(/^blob:http:\/\/module\.localhost:/);
      expect((await host.calls('getNativeImage', 1)).map((c) => c.detail)).toContainEqual({
        name: backIcon,
      });
      const answers = (await host.log()).filter(
        (e) => e.kind === 'answer' && e.method === 'getNativeImage',
      );
      expect(answers.map((a) => a.detail)).toContain(
        `/host/res/images/${encodeURIComponent(backIcon)}`,
      );

      // Compares number and order as well, so android must ask twice with an empty type.
      expect((await host.calls('getAppResourcePath', 1)).map((c) => c.detail)).toEqual(
        resourceTypes.map((type) => ({ type })),
      );
      // Fonts load asynchronously, hence the poll; sorting removes the dependence on which one is
      // registered first.
      await expect
        .poll(() =>
          frame.evaluate(() =>
            [...document.fonts]
              .filter((f) => f.status === 'loaded')
              .map((f) => f.family)
              .sort(),
          ),
        )
        .toEqual(['LumoFontBlodFamily', 'LumoFontFamily']);
      expect(await frame.evaluate(() => document.fonts.check('16px LumoFontFamily', 'Lumo'))).toBe(
        true,
      );
    },
  );
});
