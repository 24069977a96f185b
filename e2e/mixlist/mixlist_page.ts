import type { Frame, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { Input } from '../support/input';
import { listScroller, type ListScroller } from '../support/scroller';

/** The content API's answer for a channel page, as the test reads it to know what to expect. */
export interface ChannelPage {
  data: Array<{ id?: unknown; cssid?: unknown; data?: Array<Record<string, unknown>> }>;
}

export async function apiJson<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, inject('baseUrl')));
  return (await response.json()) as T;
}

/** The colour a title is drawn in (its text run, inside the title box). */
export function titleColor(title: Locator): Promise<string> {
  return title.evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).color);
}

/** The mixed list page as a reader sees it, in a page or in a host simulator tab. */
export class MixListScreen {
  readonly input: Input;
  readonly scroller: ListScroller;

  constructor(
    readonly page: Page,
    private readonly doc: Page | Frame = page,
  ) {
    this.input = new Input(page);
    this.scroller = listScroller(doc);
  }

  async waitForItems(): Promise<void> {
    await this.doc.getByTestId('mixlist.item').first().waitFor();
  }

  /** The titles of the rows built now, top to bottom. */
  titles(): Promise<string[]> {
    return this.doc.getByTestId('mixlist.item.title').allInnerTexts();
  }

  /** The row at a list index, when it is built. */
  row(index: number) {
    return this.doc.locator(`[data-index="${index}"] [data-testid="mixlist.item"]`);
  }

  /** Flings to the end of what is loaded; reaching it asks for the next page. */
  async flingToEnd(): Promise<void> {
    await this.scroller.flingToEnd(this.input);
  }

  /** Drags by finger until the row at `index` is built; the list loads more on the way when it must. */
  async revealRow(index: number): Promise<boolean> {
    for (let step = 0; step < 80; step++) {
      if ((await this.row(index).count()) > 0) return true;
      const lowest = await this.doc.evaluate(() => {
        const built = [...document.querySelectorAll('[data-index]')].map((e) =>
          Number(e.getAttribute('data-index')),
        );
        return Math.max(-1, ...built);
      });
      await this.scroller.drag(this.input, lowest < index ? -300 : 300);
    }
    return false;
  }

  /** Drags the list on by about `dy` (positive reads on). */
  async dragBy(dy: number): Promise<void> {
    for (let left = dy; left > 0; left -= 300)
      await this.scroller.drag(this.input, -Math.min(300, left));
  }

  scrollTop(): Promise<number> {
    return this.scroller.top();
  }

  /** Pulls the list down from near its top by `dy` and lets go. */
  async pullDown(dy = 160): Promise<void> {
    await this.input.drag(await this.scroller.at(0.5, 0.2), { dy });
  }

  refreshState(): Promise<string | null> {
    return this.doc.getByTestId('list.refresher').getAttribute('data-refresh');
  }

  /** A finger tap on what a locator finds. */
  tap(target: Locator): Promise<void> {
    return this.input.tap(target);
  }
}
