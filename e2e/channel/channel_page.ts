import type { Page } from 'playwright-core';
import { moduleUrl, type Build } from '../support/fixtures';

/** One list entry as drawn: its place in the list, its layout and its headline. */
export interface ShownEntry {
  index: number;
  layout: string;
  title: string;
}

/** The list footer waits this long after a load before the end may load again. */
const loadQuietMs = 400;

/** A channel of the mixed list page, read as a reader scrolls through it. */
export class ChannelScreen {
  /** Every entry drawn so far, by its index in the list. */
  readonly seen = new Map<number, ShownEntry>();
  /** The "offset" of every list request, in order (0 for the refresh). */
  readonly offsets: number[] = [];
  private answers: Array<Promise<number>> = [];

  constructor(
    readonly page: Page,
    private readonly sign: string,
  ) {
    page.on('response', (response) => {
      const url = response.url();
      if (!url.includes(`/api/channel/${sign}`)) return;
      this.offsets.push(Number(new URL(url).searchParams.get('offset') ?? 0));
      // The number of groups the page answered; 0 is the channel's end.
      this.answers.push(
        response
          .json()
          .then((body: { data?: unknown[] }) => body.data?.length ?? 0)
          .catch(() => -1),
      );
    });
  }

  static route(sign: string): string {
    return `modmixliststyle3?{"sign":"${sign}"}`;
  }

  async open(build: Build): Promise<void> {
    await this.page.goto(moduleUrl(build, ChannelScreen.route(this.sign)));
    await this.page.getByTestId('mixlist.item').first().waitFor();
  }

  private scroller() {
    return this.page.getByTestId('list.refresher').locator('[data-virtuoso-scroller]');
  }

  private frames(): Promise<unknown> {
    return this.page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
  }

  /** Records the entries the list draws right now. */
  async look(): Promise<void> {
    // The list's own rows only: carousels inside a row number their pages with "data-index" too.
    const rows = '[data-testid="list.refresher"] [data-index][data-item-index]';
    const shown = await this.page.$$eval(rows, (rows) =>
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

  /** Scrolls by most of a screen; false when the list is already at its end. */
  private async scrollOn(): Promise<boolean> {
    const moved = await this.scroller().evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    await this.frames();
    return moved;
  }

  /** Leaves the end and comes back, as a second fling would: the list asks for the next page. */
  private async flingToEndAgain(): Promise<void> {
    await this.page.waitForTimeout(loadQuietMs);
    await this.scroller().evaluate((el) => (el.scrollTop -= 60));
    await this.frames();
    await this.scroller().evaluate((el) => (el.scrollTop = el.scrollHeight));
    await this.frames();
  }

  /**
   * Reads the whole channel: scrolls down a screen at a time, recording what
   * is drawn; at the end waits for the page the list asked for, or flings to
   * the end again, until a page comes back empty.
   */
  async readToTheEnd(): Promise<void> {
    let answered = 0;
    for (let step = 0; step < 400; step++) {
      await this.look();
      if (await this.scrollOn()) continue;
      if (this.answers.length > answered) {
        const groups = await this.answers[this.answers.length - 1];
        answered = this.answers.length;
        if (groups === 0) {
          await this.look();
          return;
        }
        // Let the new rows in before scrolling on.
        await this.page.waitForTimeout(100);
        continue;
      }
      await this.flingToEndAgain();
    }
    throw new Error(`the list never reached its end (offsets ${this.offsets.join(', ')})`);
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
