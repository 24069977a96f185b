import type { Frame, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { TouchDriver } from '../support/touch';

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
  readonly touch: TouchDriver;

  constructor(
    readonly page: Page,
    private readonly doc: Page | Frame = page,
  ) {
    this.touch = new TouchDriver(page);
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

  async scrollToEnd(): Promise<void> {
    await this.doc.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  /** Scrolls down until the row at `index` is built; the list loads more on the way when it must. */
  async revealRow(index: number): Promise<boolean> {
    for (let step = 0; step < 80; step++) {
      if ((await this.row(index).count()) > 0) return true;
      const lowest = await this.doc.evaluate(() => {
        const built = [...document.querySelectorAll('[data-index]')].map((e) =>
          Number(e.getAttribute('data-index')),
        );
        return Math.max(-1, ...built);
      });
      await this.doc.evaluate((down) => {
        const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
        if (scroller) scroller.scrollTop += down ? 300 : -300;
      }, lowest < index);
      await this.page.waitForTimeout(100);
    }
    return false;
  }

  async scrollBy(dy: number): Promise<void> {
    await this.doc.evaluate((d) => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop += d;
    }, dy);
  }

  scrollTop(): Promise<number> {
    return this.doc.evaluate(
      () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')?.scrollTop ?? -1,
    );
  }

  /** Pulls the list down from near its top by `dy` and lets go. */
  async pullDown(dy = 160): Promise<void> {
    await this.touch.drag({ x: 180, y: 200 }, dy);
  }
}
