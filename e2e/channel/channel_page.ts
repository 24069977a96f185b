import type { Page } from 'playwright-core';
import { moduleUrl, type Build } from '../support/fixtures';
import { Input } from '../support/input';

/** One list entry as drawn: its place in the list, its layout and its headline. */
export interface ShownEntry {
  index: number;
  layout: string;
  title: string;
}

/** A channel of the mixed list page, read as a reader scrolls through it. */
export class ChannelScreen {
  /** Every entry drawn so far, by its index in the list. */
  readonly seen = new Map<number, ShownEntry>();
  /** The "offset" of every list request, in order (0 for the refresh). */
  readonly offsets: number[] = [];
  private answers: Array<Promise<number>> = [];
  readonly input: Input;

  constructor(
    readonly page: Page,
    private readonly sign: string,
  ) {
    this.input = new Input(page);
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

  /** Where the scroller is and how far it has scrolled (read, never set). */
  private position(): Promise<{ top: number; height: number; box: DOMRect }> {
    return this.scroller().evaluate((el) => ({
      top: el.scrollTop,
      height: el.scrollHeight,
      box: el.getBoundingClientRect(),
    }));
  }

  /** Waits until the list has scrolled, or no longer does (its momentum spent). */
  private async settled(): Promise<void> {
    await this.scroller().evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = el.scrollTop;
          let still = 0;
          const tick = () => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 6) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  }

  /** Records the entries the list draws right now. */
  async look(): Promise<void> {
    const shown = await this.page.$$eval('[data-testid="list.refresher"] [data-index]', (rows) =>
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
    const before = await this.position();
    const x = before.box.left + before.box.width / 2;
    const from = before.box.top + before.box.height * 0.8;
    await this.input.drag({ x, y: from }, { dy: -before.box.height * 0.6 });
    await this.settled();
    return (await this.position()).top !== before.top;
  }

  /**
   * Reads the whole channel by finger: drags up a screen at a time, recording
   * what is drawn; at the end the drag asks for the next page, and the reader
   * waits for its rows, until a page comes back empty.
   */
  async readToTheEnd(): Promise<void> {
    let answered = 0;
    for (let step = 0; step < 400; step++) {
      await this.look();
      const moved = await this.dragOn();
      // A drag that reached the end asked for the next page; an empty one is the end.
      const answers = this.answers.slice(answered);
      answered = this.answers.length;
      if ((await Promise.all(answers)).includes(0)) {
        await this.look();
        return;
      }
      if (!moved && answers.length === 0) {
        // At the end with the last load still showing its end: the next drag offers again.
        continue;
      }
    }
    throw new Error(`the list never reached its end (offsets ${this.offsets.join(', ')})`);
  }

  /** The footer's words as the reader sees them at the end of the list. */
  footerText(): Promise<string> {
    return this.page.getByTestId('list.footer.text').innerText();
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
