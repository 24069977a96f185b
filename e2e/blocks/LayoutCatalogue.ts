import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

/** The widget gallery's layout catalogue: every css id with its fixture entries, 375 wide. */
export class LayoutCatalogue {
  constructor(readonly page: Page) {}

  /** Outside web links that cards open answer with a small page of their own, off the network. */
  async stubOutsideLinks(): Promise<void> {
    await this.page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
      );
  }

  /** Opens the catalogue, on one css id alone when given. */
  async open(cssId?: number, query = '', height = 740): Promise<void> {
    await this.page.setViewportSize({ width: 375, height });
    const only = cssId === undefined ? '' : `&css=${cssId}`;
    const url = new URL(
      `standalone/gallery.html?page=LayoutCatalogue${only}${query}`,
      inject('baseUrl'),
    );
    await this.page.goto(url.href);
    await this.page.locator('section').first().waitFor();
  }

  /**
   * Opens the catalogue on a still clock at a fixed moment: time moves only
   * as the test says (`page.clock.runFor`), so timers, animations and
   * relative times do not depend on how busy the machine is.
   */
  async openStill(cssId: number, moment: number, height = 740): Promise<void> {
    await this.page.clock.install({ time: moment });
    // A pause far enough ahead that the installed clock cannot have passed it yet.
    await this.page.clock.pauseAt(moment + 60_000);
    await this.page.setViewportSize({ width: 375, height });
    const url = new URL(
      `standalone/gallery.html?page=LayoutCatalogue&css=${cssId}`,
      inject('baseUrl'),
    );
    await this.page.goto(url.href);
    // The gallery's page arrives lazily; its reveal waits on a timer of the still clock.
    const section = this.css(cssId);
    for (let step = 0; step < 200 && (await section.count()) === 0; step++) {
      await this.page.clock.runFor(20);
    }
    await section.waitFor();
  }

  /** Waits for every picture the reader can see to arrive, then for each to decode. */
  async picturesLoaded(section: Locator): Promise<void> {
    // Seen means inside the window and not clipped away by a strip or a
    // carousel around it: what an intersection observer reports (a picture
    // only touching the clipping edge counts as not seen).
    const waiting = () =>
      section.locator('img').evaluateAll((images) =>
        Promise.all(
          (images as HTMLImageElement[])
            .filter((image) => !image.complete && image.checkVisibility())
            .map(
              (image) =>
                new Promise<boolean>((resolve) => {
                  const observer = new IntersectionObserver(([entry]) => {
                    observer.disconnect();
                    resolve((entry?.intersectionRatio ?? 0) > 0);
                  });
                  observer.observe(image);
                }),
            ),
        ).then((seen) => seen.filter(Boolean).length),
      );
    // A busy machine can take long over a picture; the test's own limit bounds the wait.
    await expect.poll(waiting, { timeout: 45_000 }).toBe(0);
    // Packaged pictures are looked up before their element is drawn.
    await expect
      .poll(() => section.locator('[data-picture="pending"]').count(), { timeout: 45_000 })
      .toBe(0);
    await section
      .locator('img')
      .evaluateAll((images) =>
        Promise.all(
          (images as HTMLImageElement[])
            .filter((image) => image.complete && image.naturalWidth > 0)
            .map((image) => image.decode().catch(() => undefined)),
        ),
      );
  }

  css(cssId: number): Locator {
    return this.page.getByTestId(`catalogue.css.${cssId}`);
  }

  row(key: string): Locator {
    return this.page.getByTestId(`gallery.row.${key}`);
  }

  /** The ring member drawn on top, the one in front. */
  focus(key: string): Promise<number> {
    return this.row(key)
      .locator('[data-testid="gallery3d.item"][data-focus="true"]')
      .getAttribute('data-place')
      .then(Number);
  }

  caption(key: string): Promise<string> {
    return this.row(key).getByTestId('gallery3d.title').innerText();
  }

  activeDot(key: string): Promise<number> {
    return this.row(key)
      .locator('.lumo-page-view__dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));
  }

  /** How far the marquee's line has run, in pixels. */
  marqueeOffset(key: string, place = 0): Promise<number> {
    return this.row(key)
      .locator(`[data-testid="mixlist.block.line"][data-place="${place}"]`)
      .getByTestId('mixlist.marquee.line')
      .evaluate((el) => {
        const transform = getComputedStyle(el).transform;
        return transform === 'none' ? 0 : 0 - new DOMMatrixReadOnly(transform).m41;
      });
  }

  scrollLeft(locator: Locator): Promise<number> {
    return locator.evaluate((el) => el.scrollLeft);
  }
}
