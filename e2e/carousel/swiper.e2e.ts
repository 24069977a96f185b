/*
 * Checks the carousel on its own through SwiperGallery: turning by itself, pausing, following a
 * finger, reporting taps and drawing its marks. The usual path is to open the gallery, act through
 * Input and poll the page index or the autoplay attribute. Where a carousel must stay still,
 * another one that turns serves as the clock, because an unchanged index means nothing until time
 * has passed.
 */
import { Input } from '../support/input';
import { describe, expect, test } from '../support/fixtures';
import { SwiperGallery } from './SwiperGallery';

describe('carousel', () => {
  test('turns by itself, and a single page never does', async ({ modulePage }) => {
    const g = new SwiperGallery(modulePage.page);
    await g.open();
    await expect.poll(() => g.autoplay('banner')).toBe('on');
    await expect.poll(() => g.index('banner')).toBe(1);
    await expect.poll(() => g.index('ticker')).toBeGreaterThan(0);
    // By now the banner and the ticker have turned, so the single page has had time to move and
    // has not.
    expect(await g.autoplay('single')).toBe('off');
    expect(await g.autoplay('bars')).toBe('off');
    expect(await g.index('single')).toBe(0);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('pauses while scrolled off screen and resumes when back', async ({ modulePage }) => {
    const g = new SwiperGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    await expect.poll(() => g.autoplay('banner')).toBe('on');
    await input.wheel({ x: 180, y: 600 }, 1200);
    await expect.poll(() => g.scrollY()).toBeGreaterThan(800);
    await expect.poll(() => g.autoplay('banner')).toBe('off');
    // Kept so that the end of the test can ask for a different page: autoplay "on" alone would not
    // prove that the banner turns again.
    const parked = await g.index('banner');
    await input.wheel({ x: 180, y: 300 }, -1200);
    await expect.poll(() => g.autoplay('banner')).toBe('on');
    await expect.poll(() => g.index('banner')).not.toBe(parked);
  });

  test('a carousel scrolled away while the browser page was hidden stays paused when it shows again', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new SwiperGallery(page);
    const input = new Input(page);
    await g.open();
    await expect.poll(() => g.autoplay('banner')).toBe('on');
    const visibility = (state: string) =>
      page.evaluate((value) => {
        // The own property hides the browser's getter on this document. It has to be configurable,
        // since the second call defines it again with another value and would throw otherwise. The
        // event is sent by hand because changing the property sends none.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // The browser hides the page (the app went to the background) ...
    await visibility('hidden');
    await expect.poll(() => g.autoplay('banner')).toBe('off');
    // ... the banner leaves the screen meanwhile (the ticker stays, to show that time goes on) ...
    await input.wheel({ x: 180, y: 400 }, 190);
    await expect.poll(() => g.scrollY()).toBeGreaterThan(185);
    // Two animation frames let the browser render the new scroll position, so the page can notice
    // that the banner left before it is shown again.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const parked = await g.index('banner');
    // ... and the page shows again.
    await visibility('visible');
    // Once the ticker leaves this page, time enough for a turn has gone by, and the banner's state
    // can be read without polling.
    const ticker = await g.index('ticker');
    await expect.poll(() => g.index('ticker')).not.toBe(ticker);
    expect(await g.autoplay('banner')).toBe('off');
    expect(await g.index('banner')).toBe(parked);
  });

  test('follows a sideways finger and pauses under it; a vertical drag scrolls the page', async ({
    modulePage,
  }) => {
    const g = new SwiperGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    // These bars do not turn by themselves and start on page 2, so the step to page 3 can come
    // only from the finger.
    await expect.poll(() => g.autoplay('bars')).toBe('off');
    expect(await g.index('bars')).toBe(2);
    const bars = await input.centre(g.swiper('bars'));
    await input.drag(bars, { dx: -200 }, { lift: false });
    await input.lift();
    await expect.poll(() => g.index('bars')).toBe(3);

    const banner = await input.centre(g.swiper('banner'));
    await expect.poll(() => g.autoplay('banner')).toBe('on');
    // A short drag is enough, as just the pause under the finger is checked and not which page it
    // ends on.
    await input.drag(banner, { dx: -40 }, { lift: false });
    await expect.poll(() => g.autoplay('banner')).toBe('off');
    await input.lift();
    await expect.poll(() => g.autoplay('banner')).toBe('on');

    // The finger moves up by 150, which scrolls the page down.
    await input.drag({ x: banner.x, y: banner.y + 40 }, { dy: -150 });
    await expect.poll(() => g.scrollY()).toBeGreaterThan(50);
  });

  test('a tap on a page reports that page, and only where a tap is wanted', async ({
    modulePage,
  }) => {
    const g = new SwiperGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    await input.tap(g.swiper('single'));
    await expect.poll(() => g.taps()).toBe('');
    await input.tap(await input.centre(g.swiper('banner')));
    // Any digit is accepted, because the banner may turn between finding its centre and the tap.
    await expect.poll(() => g.taps()).toMatch(/^banner:\d$/);
  });

  test('bar marks: a slot of 20 draws bars 14 wide, 20 apart; page dots follow their owner', async ({
    modulePage,
  }) => {
    const g = new SwiperGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    const bars = g.swiper('bars').getByTestId('swiper.bars').locator('span');
    await expect.poll(() => bars.count()).toBe(4);
    const [first, second] = await Promise.all([
      bars.nth(0).boundingBox(),
      bars.nth(1).boundingBox(),
    ]);
    expect(first?.width).toBeCloseTo(14, 1);
    expect(first?.height).toBeCloseTo(2, 1);
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(20, 1);
    // The third bar is lit because this carousel starts on page 2, counted from 0.
    expect(await bars.nth(2).getAttribute('data-active')).toBe('true');

    const dots = modulePage.page.getByTestId('pageview').locator('span');
    const active = () => dots.evaluateAll((all) => all.map((d) => d.getAttribute('data-active')));
    expect(await active()).toEqual(['true', 'false', 'false', 'false', 'false']);
    const next = modulePage.page.getByTestId('gallery.pageview.next');
    // Five clicks take the owner from index 0 to 5, one past the last of the five dots, so none is
    // lit: the marks do not wrap round.
    for (let i = 0; i < 5; i++) await input.click(next);
    await expect.poll(active).toEqual(['false', 'false', 'false', 'false', 'false']);
  });
});
