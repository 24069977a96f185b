import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { Input } from '../support/input';

export type ItemsPage = 'ItemsRows' | 'ItemsBottomBar' | 'ItemsAccessories';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The widget gallery's pages of the mixed list's rows and their parts, on a 375 wide phone. */
export class ItemsGallery {
  readonly input: Input;

  constructor(readonly page: Page) {
    this.input = new Input(page);
  }

  /** Outside web links that rows open answer with a small page of their own, off the network. */
  async stubOutsideLinks(): Promise<void> {
    await this.page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
      );
  }

  async open(name: ItemsPage, query = ''): Promise<void> {
    await this.page.setViewportSize({ width: 375, height: 740 });
    const url = new URL(`standalone/gallery.html?page=${name}${query}`, inject('baseUrl'));
    await this.page.goto(url.href);
    await this.page.locator('section').first().waitFor();
  }

  row(key: string): Locator {
    return this.page.getByTestId(`gallery.row.${key}`);
  }

  /** The part of a row with the test id, the first one when there are several. */
  part(key: string, testId: string): Locator {
    return this.row(key).getByTestId(testId).first();
  }

  async box(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    return box;
  }

  /** A box relative to another (its top left corner the origin). */
  async boxIn(locator: Locator, outer: Locator): Promise<Box> {
    const [inner, around] = await Promise.all([this.box(locator), this.box(outer)]);
    return { ...inner, x: inner.x - around.x, y: inner.y - around.y };
  }

  /** The computed style of the text inside a text view. */
  textStyle(locator: Locator, property: 'color' | 'fontSize' | 'lineHeight'): Promise<string> {
    // The text view is one element, or a box holding the text's own element.
    return locator.evaluate(
      (el, name) =>
        getComputedStyle(el.querySelector('.lumo-text__text, .lumo-text--one') ?? el)[name],
      property,
    );
  }

  /** The text as drawn, with no-break spaces read as spaces. */
  async text(locator: Locator): Promise<string> {
    return (await locator.innerText()).replaceAll('\u00a0', ' ');
  }

  touched(): Promise<string> {
    return this.page.getByTestId('gallery.touched').innerText();
  }

  /** A finger tap on the row's title. */
  async tap(key: string): Promise<void> {
    await this.input.tap(this.part(key, 'mixlist.item.title'));
  }

  /** A finger tap on a part of a row. */
  async tapPart(key: string, testId: string): Promise<void> {
    await this.input.tap(this.part(key, testId));
  }
}
