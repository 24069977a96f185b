import type { Frame, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { Build, ModulePage } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';

export const newsRoute = 'modmixliststyle3?{"sign":"news"}';

const channelPatternOf = (sign: string) => new RegExp(`/api/channel/${sign}(\\?|$)`);

/** True for a request of a channel's first page (a refresh, not a pull-up). */
export function isFirstPageRequest(request: Request, sign = 'news'): boolean {
  if (!channelPatternOf(sign).test(request.url())) return false;
  return !new URL(request.url()).searchParams.has('offset');
}

/**
 * The news channel of one build, as a reader on a bad day sees it: the
 * demo server's faults are put on its channel requests (through the
 * server's fault header, so that the address and its cache key stay the
 * same), and every first-page request is counted.
 */
export class FaultyChannel {
  /** The fault every channel request carries now, in the server's syntax; none when absent. */
  fault: string | undefined;
  /** Rewrites each channel answer before the module sees it. */
  rewrite: ((body: unknown) => unknown) | undefined;
  readonly firstPageRequests: string[] = [];
  /** When the first first-page request left the page (the test's clock). */
  private askedAt: number | undefined;
  readonly input: Input;
  host: HostSimulator | undefined;
  doc: Page | Frame;

  constructor(
    readonly modulePage: ModulePage,
    readonly build: Build,
    /** The channel's sign: the news channel unless told. */
    readonly sign = 'news',
  ) {
    this.input = new Input(modulePage.page);
    this.doc = modulePage.page;
  }

  get page(): Page {
    return this.modulePage.page;
  }

  /** Opens the channel; in the app-factory build inside the host simulator, whose fetches carry the fault. */
  async open(): Promise<void> {
    const page = this.page;
    const pageRoute = `modmixliststyle3?${JSON.stringify({ sign: this.sign })}`;
    page.on('request', (request) => {
      if (!isFirstPageRequest(request, this.sign)) return;
      this.firstPageRequests.push(request.url());
      this.askedAt ??= Date.now();
    });
    await page.route(channelPatternOf(this.sign), async (route) => {
      const headers = { ...route.request().headers() };
      if (this.fault) headers['x-lumo-fault'] = this.fault;
      if (!this.rewrite) {
        await route.continue({ headers });
        return;
      }
      const answer = await route.fetch({ headers });
      await route.fulfill({ response: answer, json: this.rewrite(await answer.json()) });
    });
    if (this.build === 'standalone') {
      await this.modulePage.open('standalone', pageRoute);
      return;
    }
    this.host = new HostSimulator(page);
    await this.host.open([pageRoute]);
    this.doc = await this.host.bootstrappedFrame(1);
  }

  rows() {
    return this.doc.getByTestId('mixlist.item');
  }

  titles(): Promise<string[]> {
    return this.doc.getByTestId('mixlist.item.title').allInnerTexts();
  }

  /**
   * The rows built, once the list has stopped building: the same twice
   * running, three at least; each row as `read` tells it ("index: title").
   */
  async settledEntries(read = () => this.entries()): Promise<string[]> {
    let last = '';
    let rows: string[] = [];
    await expect
      .poll(async () => {
        rows = await read();
        const now = JSON.stringify(rows);
        const settled = rows.length >= 3 && now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    return rows;
  }

  /** The rows built now, by their index in the list: "index: title". */
  entries(): Promise<string[]> {
    return this.doc.evaluate(() =>
      [...document.querySelectorAll('[data-index]')].map(
        (row) =>
          `${row.getAttribute('data-index')}: ${row.querySelector('[data-testid="mixlist.item.title"]')?.textContent ?? ''}`,
      ),
    );
  }

  failureView() {
    return this.doc.getByTestId('lumo.failure');
  }

  emptyView() {
    return this.doc.getByTestId('lumo.empty');
  }

  loadingView() {
    return this.doc.getByTestId('lumo.loading');
  }

  /** How many refreshes the page has finished (the list or its state view says). */
  async refreshes(): Promise<number> {
    const shown = this.doc.locator('[data-refreshes]');
    if ((await shown.count()) === 0) return 0;
    return Number(await shown.first().getAttribute('data-refreshes'));
  }

  /** Waits until the page has finished more than `count` refreshes. */
  async refreshedBeyond(count: number): Promise<void> {
    await this.doc.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-refreshes]')].some(
          (e) => Number(e.getAttribute('data-refreshes')) > n,
        ),
      count,
      { timeout: 0 },
    );
  }

  /** Pulls the list (or the state view in its place) down from near its top and lets go. */
  async pullDown(): Promise<void> {
    const box = await this.doc.getByTestId('list.layout').boundingBox();
    if (!box) throw new Error('no list on screen');
    await this.input.drag({ x: box.x + box.width / 2, y: box.y + 60 }, { dy: 220 }, { steps: 16 });
  }

  /** Lines the module wrote to the console. */
  logLines(): string[] {
    return this.modulePage.logLines;
  }

  /** Milliseconds since the page first asked for the channel: a figure for the output. */
  sinceFirstRequest(): number {
    return this.askedAt === undefined ? Number.NaN : Date.now() - this.askedAt;
  }
}
