/*
 * Opens the Swipers gallery and reads its carousels by name, mostly from their data attributes.
 * open() has to finish before the readers are used, as it waits for the banner and then for the
 * carousels to be ready.
 */
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { carouselsReady } from '../support/carousels';

/** The gallery page of the carousels, on a 360 wide phone. */
export class SwiperGallery {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const url = new URL('standalone/gallery.html?page=Swipers', inject('baseUrl'));
    await this.page.goto(url.href);
    await this.swiper('banner').waitFor();
    await carouselsReady(this.page);
  }

  swiper(name: string): Locator {
    return this.page.getByTestId(`gallery.swiper.${name}`).getByTestId('swiper');
  }

  async index(name: string): Promise<number> {
    // 0 stands for the first page, but also for a missing attribute, since Number(null) is 0.
    return Number(await this.swiper(name).getAttribute('data-current-page'));
  }

  autoplay(name: string): Promise<string | null> {
    return this.swiper(name).getAttribute('data-autoplay');
  }

  taps(): Promise<string> {
    return this.page.getByTestId('gallery.taps').innerText();
  }

  scrollY(): Promise<number> {
    return this.page.evaluate(() => window.scrollY);
  }
}
