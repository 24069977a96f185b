/*
 * Checks, with the browser's reduced-motion preference set, that carousels, the picture ring, the
 * marquee, the player and the refresh header do not move of themselves but still answer a touch.
 * The preference goes in before the page under test opens; one marquee case then switches it while
 * the page is up. Where a timer matters, the test runs the page's clock forward itself, so ten
 * seconds of stillness cost no real wait. Cases without the preference show that the movement
 * being ruled out does happen otherwise.
 */
import type { Locator, Page } from 'playwright-core';
import { LayoutCatalogue } from '../blocks/LayoutCatalogue';
import { CarouselItemsGallery } from '../carousel/CarouselItemsGallery';
import { SwiperGallery } from '../carousel/SwiperGallery';
import { describe, expect, test } from '../support/fixtures';
import { holdClock, installClock } from '../support/held_clock';
import { Input } from '../support/input';
import { ListFramePage } from '../list/list_frame_page';
import { VideoScreen } from '../video/video_page';

/**
 * The Z fixes the moment in UTC, so it is the same on a machine in any time zone.
 */
const moment = new Date('2026-03-14T02:00:00Z').getTime();
const frameMs = 1000 / 60;

/** The system setting a reader chose, as the browser reports it to the page. */
async function askForReducedMotion(page: Page, reduce: boolean): Promise<void> {
  // This also takes effect on a page already open, which the marquee case that turns the setting
  // off relies on.
  await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
}

/** How far page `to` stands from the carousel's left edge, in pages: 0 is at rest in front. */
function offsetOf(swiper: Locator, to: number): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the page number
  // is handed in as an argument.
  return swiper.evaluate((root, page) => {
    const box = root.getBoundingClientRect();
    const slide = root.querySelector(`[data-page="${page}"]`)?.getBoundingClientRect();
    // With a carousel 375 px wide at x 0, a slide at x 375 gives 1 and one at x -375 gives -1. A
    // page that is not in the document gives NaN, which fails the closeness check instead of
    // passing as 0.
    return slide ? (slide.x - box.x) / box.width : Number.NaN;
  }, to);
}

describe('carousels', () => {
  type Case = [name: 'banner' | 'ticker', reduce: boolean, turns: boolean];
  // The last row is the control: a banner that never turned at all would pass the first row too.
  const cases: Case[] = [
    ['banner', true, false],
    ['ticker', true, false],
    ['banner', false, true],
  ];
  test.for(cases)(
    'the %s, reduced motion %s: turns by itself in 10 s: %s',
    async ([name, reduce, turns], { modulePage }) => {
      const page = modulePage.page;
      await askForReducedMotion(page, reduce);
      // The clock goes in before the gallery opens, so that timers the page sets while loading run
      // on it and runFor can fire them.
      await installClock(page);
      const g = new SwiperGallery(page);
      await g.open();
      await holdClock(page);
      const before = await g.index(name);
      await page.clock.runFor(10_000);
      // Only the first and last index are compared, so the span must not bring the banner round to
      // the page it began on.
      if (turns) expect(await g.index(name)).not.toBe(before);
      else {
        expect(await g.index(name)).toBe(before);
        expect(await g.autoplay(name)).toBe('off');
      }
    },
  );

  test('with reduced motion a swipe still turns the banner, landing at once', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    await installClock(page);
    const g = new SwiperGallery(page);
    const input = new Input(page);
    await g.open();
    await holdClock(page);
    const banner = g.swiper('banner');
    const count = Number(await banner.getAttribute('data-count'));
    // Read before the drag, since the swipe changes the index. The remainder wraps the last page
    // to the first: with 3 pages, index 2 gives (2 + 1) % 3 = 0.
    const next = ((await g.index('banner')) + 1) % count;
    await input.drag(await input.centre(banner), { dx: -220 });
    // Two frames after the finger lifts the page is at rest, where a turn would still be on its way.
    await page.clock.runFor(frameMs * 2);
    // Three decimals allow 0.0005 of a page, so a page still sliding in does not pass.
    expect(await offsetOf(banner, next)).toBeCloseTo(0, 3);
    expect(await g.index('banner')).toBe(next);
  });

  test('the two-line ticker keeps both lines still', async ({ modulePage }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    await installClock(page);
    const g = new CarouselItemsGallery(page);
    await g.open();
    await holdClock(page);
    const lines = [g.swipers('101-five').nth(0), g.swipers('101-five').nth(1)];
    // Promise.all keeps the order of the lines, so the two readings compare line by line.
    const pages = () => Promise.all(lines.map(async (line) => (await g.state(line)).page));
    const before = await pages();
    await page.clock.runFor(10_000);
    expect(await pages()).toEqual(before);
  });
});

describe('picture ring', () => {
  test('stands still with reduced motion, and a swipe turns it at once', async ({ modulePage }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    const g = new LayoutCatalogue(page);
    const input = new Input(page);
    await g.openStill(49, moment);
    const ring = g.row('css49').getByTestId('gallery3d');
    // The ten seconds count only once the ring reports itself shown; before that, standing still
    // would prove nothing.
    await expect.poll(() => ring.getAttribute('data-shown')).toBe('true');
    await page.clock.runFor(10_000);
    expect(await g.focus('css49')).toBe(0);

    await input.drag(await input.centre(ring), { dx: -0.1 * 375 });
    await page.clock.runFor(frameMs * 2);
    expect(await g.focus('css49')).toBe(1);
    const front = await g.row('css49').locator('[data-place="1"]').boundingBox();
    // The front picture is three quarters of 375 wide and centred: (375 - 281.25) / 2 = 46.875,
    // matched to within half a pixel.
    expect(front?.x).toBeCloseTo((375 - 375 * 0.75) / 2, 0);
    // And it stays there: the ring's own timer does not take over after the touch.
    await page.clock.runFor(10_000);
    expect(await g.focus('css49')).toBe(1);
  });
});

describe('headline marquee', () => {
  test('a title that does not fit stands at its start with reduced motion', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    const g = new LayoutCatalogue(page);
    await g.openStill(112, moment);
    const marquee = g.row('css112').getByTestId('mixlist.marquee').first();
    await expect.poll(() => marquee.getAttribute('data-shown')).toBe('true');
    await page.clock.runFor(10_000);
    expect(await g.marqueeOffset('css112')).toBe(0);
    // An offset of 0 alone could also be a marquee about to start, so the running flag is checked
    // as well.
    expect(await marquee.getAttribute('data-running')).toBe('false');
  });

  test('starts running when the reader turns the setting off', async ({ modulePage }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    const g = new LayoutCatalogue(page);
    await g.openStill(112, moment);
    const marquee = g.row('css112').getByTestId('mixlist.marquee').first();
    await expect.poll(() => marquee.getAttribute('data-shown')).toBe('true');
    await askForReducedMotion(page, false);
    await expect.poll(() => marquee.getAttribute('data-running')).toBe('true');
    await page.clock.runFor(5500);
    await expect.poll(() => g.marqueeOffset('css112')).toBeGreaterThan(10);
  });
});

describe('the full-page player', () => {
  const route =
    'global/goplayvideo?{"sign":"video","hideappbar":"1","video_url":"/api/video/hls/clip1.m3u8","video_title":"记者探访：深夜的急诊室"}';

  test('waits for the reader to start it with reduced motion', async ({ modulePage }) => {
    const page = modulePage.page;
    await askForReducedMotion(page, true);
    await modulePage.open('standalone', route);
    const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
    // Not playing means something only once the player is ready; earlier it could simply be
    // loading.
    await expect.poll(() => video.phase()).toBe('ready');
    expect(await video.playing()).toBe(false);
    expect((await video.playback()).paused).toBe(true);
    await video.tapControl('video.play');
    await expect.poll(() => video.playing()).toBe(true);
    await expect.poll(() => video.goesOn()).toBe(true);
  });
});

describe('the refresh header', () => {
  type Case = [name: string, headerStyle: string, reduce: boolean, moving: boolean];
  // Each style runs with and without the setting. The name also picks the branch in the test body,
  // so it must match the string compared there.
  const cases: Case[] = [
    ['the sun', '0', true, false],
    ['the sun', '0', false, true],
    ['the compact logo', '1', true, false],
    ['the compact logo', '1', false, true],
  ];
  test.for(cases)(
    '%s (style %s), reduced motion %s: moves while pulled: %s',
    async ([name, headerStyle, reduce, moving], { modulePage }) => {
      const page = modulePage.page;
      await askForReducedMotion(page, reduce);
      const list = new ListFramePage(page);
      await list.open({ headerStyle });
      // The finger stays down, so the header is read in the middle of a pull; touchUp below ends
      // the gesture.
      await list.touchDrag({ x: 180, y: 150 }, 95, { lift: false });
      if (name === 'the sun') {
        const sun = page.getByTestId('list.header1');
        // The sun follows the finger either way; only its spin is motion of its own.
        await expect
          .poll(async () => Number(await sun.getAttribute('data-progress')))
          .toBeGreaterThan(0);
        // Read after the progress has left 0, because a sun not yet pulled could show no spin
        // under either setting.
        expect(await sun.getAttribute('data-turning')).toBe(moving ? '1' : '0');
      } else {
        const logo = page.getByTestId('list.header2').locator('img');
        // The motion is in the picture itself, so the file type tells the moving logo from the
        // still one.
        await expect.poll(() => logo.getAttribute('src')).toMatch(moving ? /\.gif/ : /\.png/);
      }
      await list.touchUp();
      await expect.poll(() => list.headerState()).toBe('idle');
    },
  );
});
