/*
 * Opens the ItemsCarousels gallery and reads its rows and carousels for the tests. open() has to
 * finish first, since it loads the page and waits for the carousels; the other methods then look
 * rows up by key and read state from the DOM.
 */
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { carouselsReady } from '../support/carousels';

/** The gallery page of the carousel layouts, on a 360 wide phone. */
export class CarouselItemsGallery {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // Set on the context, not the page, because a tapped link opens a page of its own that a page
    // route would not cover.
    await this.page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
      );
    const url = new URL('standalone/gallery.html?page=ItemsCarousels', inject('baseUrl'));
    await this.page.goto(url.href);
    await this.row('101-five').getByTestId('mixlist.item').waitFor();
    await carouselsReady(this.page);
  }

  row(key: string): Locator {
    return this.page.getByTestId(`gallery.row.${key}`);
  }

  /** The carousels of a row, top to bottom. */
  swipers(key: string): Locator {
    return this.row(key).locator('.lumo-swiper');
  }

  async state(swiper: Locator): Promise<{ page: number; count: number; autoplay: string }> {
    const [page, count, autoplay] = await Promise.all([
      swiper.getAttribute('data-current-page'),
      swiper.getAttribute('data-count'),
      swiper.getAttribute('data-autoplay'),
    ]);
    // A missing attribute is null, and Number(null) gives 0.
    return { page: Number(page), count: Number(count), autoplay: autoplay ?? '' };
  }

  touched(): Promise<string> {
    return this.page.getByTestId('gallery.touched').innerText();
  }
}
