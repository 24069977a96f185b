import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { beforeAll, expect, inject } from 'vitest';
import { launchArgs, moduleUrl } from '../support/fixtures';
import { Input } from '../support/input';
import { marker, tripwire } from './hostile_content';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';

/**
 * One tall phone page that is served hostile answers for the channel and its
 * advertisements, and records whatever of them runs: the tripwire, dialogs,
 * page errors, popups and navigations away from the module.
 */
export class HostilePage {
  channel: unknown = { data: [] };
  ad: unknown = { data: [] };
  readonly errors: string[] = [];
  readonly dialogs: string[] = [];
  readonly popups: string[] = [];
  readonly departures: string[] = [];
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser): Promise<HostilePage> {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      // Tall enough that the list draws every entry it is given.
      viewport: { width: 360, height: 3000 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(
      ({ name }) => {
        const ran: string[] = [];
        Object.defineProperty(window, name, { value: (what: unknown) => ran.push(String(what)) });
        Object.defineProperty(window, `${name}Ran`, { value: ran });
      },
      { name: tripwire },
    );
    const page = await context.newPage();
    const hostile = new HostilePage(context, page);
    page.on('pageerror', (error) => hostile.errors.push(error.message));
    page.on('dialog', (dialog) => {
      hostile.dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => undefined);
    });
    context.on('page', (popup) => hostile.popups.push(popup.url()));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = new URL(frame.url());
      const home = new URL(moduleUrl('standalone', newsRoute));
      if (url.origin !== home.origin || url.pathname !== home.pathname)
        hostile.departures.push(frame.url());
    });
    await page.route(/\/api\/channel\//, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(hostile.channel) }),
    );
    await page.route(/\/api\/ad\//, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(hostile.ad) }),
    );
    return hostile;
  }

  async load(channel: unknown, ad: unknown): Promise<void> {
    this.channel = channel;
    this.ad = ad;
    await this.page.goto(moduleUrl('standalone', newsRoute));
  }

  titles(): Promise<string[]> {
    return this.page.getByTestId('mixlist.item.title').allInnerTexts();
  }

  /** What the page shows once it has settled: entries, the empty view or the failure view. */
  async state(): Promise<string> {
    const page = this.page;
    if (await page.getByTestId('lumo.failure').isVisible()) return 'failure';
    if (await page.getByTestId('lumo.empty').isVisible()) return 'empty';
    if ((await page.getByTestId('mixlist.item').count()) > 0) return 'entries';
    return 'blank';
  }

  /** Taps every drawn entry that is not one of the ordinary ones, as a reader would. */
  async tapHostileEntries(ordinary: string[], most: number): Promise<void> {
    const input = new Input(this.page);
    const rows = this.page.getByTestId('mixlist.item');
    const count = Math.min(await rows.count(), 40);
    let tapped = 0;
    for (let i = 0; i < count && tapped < most; i++) {
      const row = rows.nth(i);
      const text = await row.innerText().catch(() => '');
      if (ordinary.some((t) => text.includes(t))) continue;
      const box = await row.boundingBox();
      if (!box || box.height < 4 || box.y < 0 || box.y + 2 > 3000) continue;
      await input.tap({
        x: box.x + Math.min(box.width / 2, 170),
        y: box.y + Math.min(box.height / 2, 20),
      });
      tapped += 1;
    }
  }

  /** Nothing hostile ran, no markup got into the page, nothing left the module. */
  async expectUnharmed(what: string): Promise<void> {
    const page = this.page;
    const found = await page.evaluate(
      ({ name, attr }) => ({
        ran: (window as unknown as Record<string, string[]>)[`${name}Ran`] ?? [],
        injected: document.querySelectorAll(`[${attr}]`).length,
        badLinks: [...document.querySelectorAll<HTMLAnchorElement>('a[href]')]
          .map((a) => a.href)
          .filter((h) => /^(javascript|data|vbscript):/i.test(h)),
        badPictures: [...document.querySelectorAll('img, iframe, video, source, object, embed')]
          .map((e) => e.getAttribute('src') ?? e.getAttribute('data') ?? '')
          .filter((s) => /^\s*(javascript|vbscript|data:(?!image\/(png|gif|jpeg|webp);))/i.test(s)),
        frames: document.querySelectorAll('iframe').length,
      }),
      { name: tripwire, attr: marker },
    );
    expect(
      {
        ...found,
        errors: this.errors,
        dialogs: this.dialogs,
        popups: this.popups,
        departures: this.departures,
      },
      what,
    ).toEqual({
      ran: [],
      injected: 0,
      badLinks: [],
      badPictures: [],
      frames: 0,
      errors: [],
      dialogs: [],
      popups: [],
      departures: [],
    });
  }
}

/** A hostile page for the tests of one file, in a browser of its own; read it inside a test. */
export function useHostilePage(): () => HostilePage {
  let hostile: HostilePage | undefined;
  beforeAll(async () => {
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: launchArgs,
    });
    hostile = await HostilePage.open(browser);
    return () => browser.close();
  });
  return () => {
    if (!hostile) throw new Error('the hostile page is not open');
    return hostile;
  };
}
