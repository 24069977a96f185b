import type { Frame, Page } from 'playwright-core';
import { moduleUrl, type Build } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import { listScroller, type ListScroller } from '../support/scroller';

/** One list entry as drawn: its place in the list, its layout and its headline. */
export interface ShownEntry {
  index: number;
  layout: string;
  title: string;
}

/**
 * A channel of the mixed list page, read as a reader scrolls through it: in
 * the stand-alone build a page of its own, in the app-factory build a tab of
 * the host simulator.
 */
export class ChannelScreen {
  /** Every entry drawn so far, by its index in the list. */
  readonly seen = new Map<number, ShownEntry>();
  /** The "offset" of every list request, in order (0 for the refresh). */
  readonly offsets: number[] = [];
  readonly input: Input;
  private answers: Array<Promise<number>> = [];
  private doc: Page | Frame;
  private list: ListScroller;

  constructor(
    readonly page: Page,
    private readonly sign: string,
  ) {
    this.input = new Input(page);
    this.doc = page;
    this.list = listScroller(page);
    // Counted when asked, not when answered, so a page in flight is never missed.
    page.on('request', (request) => {
      const url = request.url();
      if (!url.includes(`/api/channel/${sign}`)) return;
      this.offsets.push(Number(new URL(url).searchParams.get('offset') ?? 0));
      // The number of groups the page answered; 0 is the channel's end.
      this.answers.push(
        request
          .response()
          .then((response) => response?.json() as Promise<{ data?: unknown[] }> | undefined)
          .then((body) => body?.data?.length ?? -1)
          .catch(() => -1),
      );
    });
  }

  static route(sign: string): string {
    return `modmixliststyle3?{"sign":"${sign}"}`;
  }

  async open(build: Build): Promise<void> {
    const route = ChannelScreen.route(this.sign);
    if (build === 'factory') {
      const host = new HostSimulator(this.page);
      await host.open([route]);
      this.doc = await host.bootstrappedFrame(1);
    } else {
      await this.page.goto(moduleUrl(build, route));
    }
    this.list = listScroller(this.doc);
    await this.doc.getByTestId('mixlist.item').first().waitFor();
  }

  /** Records the entries the list draws right now. */
  async look(): Promise<void> {
    // The list's own rows only: carousels inside a row number their pages with "data-index" too.
    const rows = '[data-testid="list.refresher"] [data-testid="list.items"] > [data-index]';
    const shown = await this.doc.$$eval(rows, (rows) =>
      rows.map((row) => {
        const item = row.querySelector('[data-testid="mixlist.item"]');
        const title = row.querySelector(
          '[data-testid="mixlist.item.title"], [data-testid="mixlist.column.title"]',
        );
        return {
          index: Number(row.getAttribute('data-index')),
          layout: item?.getAttribute('data-layout') ?? 'none',
          title: title?.textContent ?? '',
        };
      }),
    );
    for (const entry of shown) this.seen.set(entry.index, entry);
  }

  /** A finger drag up by most of a screen; false when the list did not move (at its end). */
  private async dragOn(): Promise<boolean> {
    const before = await this.list.top();
    const box = await this.list.box();
    return (await this.list.drag(this.input, -box.height * 0.6)) !== before;
  }

  /**
   * Reads the whole channel by finger: drags up a screen at a time, recording
   * what is drawn; a drag that reaches the end asks for the next page, until
   * a page comes back empty.
   */
  async readToTheEnd(): Promise<void> {
    let answered = 0;
    for (let step = 0; step < 400; step++) {
      await this.look();
      await this.dragOn();
      const answers = this.answers.slice(answered);
      answered = this.answers.length;
      if ((await Promise.all(answers)).includes(0)) {
        await this.look();
        return;
      }
      // Otherwise the new rows are on their way, or the list was still busy
      // with the last load: the next drag goes on, or offers the load again.
    }
    throw new Error(`the list never reached its end (offsets ${this.offsets.join(', ')})`);
  }

  /** The footer's words as the reader sees them at the end of the list. */
  footerText(): Promise<string> {
    return this.doc.getByTestId('list.footer.text').innerText();
  }

  /** How many entries the list holds, as far as it has been drawn. */
  count(): number {
    return this.seen.size === 0 ? 0 : Math.max(...this.seen.keys()) + 1;
  }

  /** The entries drawn, in list order. */
  entries(): ShownEntry[] {
    return [...this.seen.values()].sort((a, b) => a.index - b.index);
  }
}
