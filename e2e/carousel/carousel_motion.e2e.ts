/*
 * Checks how the carousels move and where they come to rest: the easing of a turn, two ticker
 * lines staying in step, centring, dots and mouse drags. The timed tests install the clock before
 * the gallery opens and hold it afterwards, so that turns advance by the time the test hands out.
 * The turn and clipping tests then call restartBeat for a known starting moment, and progress
 * reads from the drawn boxes how far a page has come. The tests of the lead carousels leave the
 * clock alone and poll or measure instead.
 */
import type { Locator, Page } from 'playwright-core';
import { ease } from '../../src/baselibrary/utils/cubic_bezier';
import { describe, expect, test } from '../support/fixtures';
import { holdClock, installClock } from '../support/held_clock';
import { Input } from '../support/input';
import { CarouselItemsGallery } from './CarouselItemsGallery';
import { SwiperGallery } from './SwiperGallery';

/** A frame of the browser: the last one drawn lies at most this far behind the clock. */
const frameMs = 1000 / 60;

/**
 * Scrolls the carousels off screen and back with the clock held, so that
 * they start their beat again at a moment the test knows: the first turn
 * comes exactly one delay later.
 */
async function restartBeat(page: Page, carousels: Locator): Promise<void> {
  const input = new Input(page);
  const on = () => carousels.evaluateAll((all) => all.map((c) => c.getAttribute('data-autoplay')));
  await input.wheel({ x: 180, y: 400 }, 1500);
  // All the carousels must have stopped before the way back; one still on would keep its old beat.
  await expect.poll(on).not.toContain('on');
  // Further up than it went down, so the page ends at the top, where scrollY stops at 0.
  await input.wheel({ x: 180, y: 400 }, -3000);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // The held clock does not count the time spent waiting here, so the delay is still whole when
  // the caller first runs the clock.
  await expect.poll(on).not.toContain('off');
}

/** How far the strip has carried page `to` into the carousel's box, 0 to 1. */
async function progress(swiper: Locator, to: number, vertical: boolean): Promise<number> {
  return swiper.evaluate(
    (root, [page, down]) => {
      const box = root.getBoundingClientRect();
      const slide = root.querySelector(`[data-page="${page}"]`)?.getBoundingClientRect();
      // NaN fails every comparison the tests make, so a page that is not drawn cannot pass for one
      // in place.
      if (!slide) return Number.NaN;
      // In a box 360 px wide at x 0, a slide at x 360 gives 0, at x 90 gives 0.75 and at x 0 gives
      // 1. The vertical case does the same with y and height.
      return down ? 1 - (slide.y - box.y) / box.height : 1 - (slide.x - box.x) / box.width;
    },
    [to, vertical] as const,
  );
}

describe('a page turn', () => {
  type Case = [name: string, delayMs: number, durationMs: number, vertical: boolean];
  const cases: Case[] = [
    ['the banner: 500 ms', 2000, 500, false],
    ['the ticker: 1500 ms', 1500, 1500, true],
  ];
  test.for(cases)(
    '%s, on the ease curve, 99 % of the way by its duration and at rest at it',
    async ([name, delayMs, durationMs, vertical], { modulePage }) => {
      const page = modulePage.page;
      await installClock(page);
      const g = new SwiperGallery(page);
      await g.open();
      const swiper = g.swiper(name.startsWith('the banner') ? 'banner' : 'ticker');
      await holdClock(page);
      await restartBeat(page, swiper);
      const count = Number(await swiper.getAttribute('data-count'));
      // A turn the carousel was in when the clock stopped has ended by the next tick.
      const next =
        ((await g.index(name.startsWith('the banner') ? 'banner' : 'ticker')) + 1) % count;
      await page.clock.runFor(delayMs);
      // The attribute names the incoming page as soon as the turn starts, while the strip still
      // has its whole way to go.
      expect(await swiper.getAttribute('data-current-page')).toBe(String(next));
      let elapsed = 0;
      for (const share of [0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
        const at = Math.round(durationMs * share);
        // runFor takes a step, not a point in time, so what has already run is taken off: a 500 ms
        // turn advances by 50, 75, 125, 125, 75 and 50 ms.
        await page.clock.runFor(at - elapsed);
        elapsed = at;
        const drawn = await progress(swiper, next, vertical);
        // The frame last drawn lies within a frame before the clock.
        const earliest = ease(Math.max(0, at - frameMs) / durationMs);
        // The drawn place must lie between the curve one frame ago and the curve now: at 250 of
        // 500 ms, between ease(0.467) and ease(0.5). The 0.005 on either side allows for rounding.
        expect(drawn, `${share} of the turn`).toBeGreaterThanOrEqual(earliest - 0.005);
        expect(drawn, `${share} of the turn`).toBeLessThanOrEqual(ease(at / durationMs) + 0.005);
        if (share >= 0.9) expect(drawn, `${share} of the turn`).toBeGreaterThan(0.99);
      }
      // The gallery's ticker turns again as soon as it arrives; the banner rests.
      if (delayMs > durationMs) {
        // Two more frames let the final place be drawn, so that exactly 1 can be asked for. The
        // ticker skips this, since its delay of 1500 is not above its duration of 1500.
        await page.clock.runFor(frameMs * 2);
        expect(await progress(swiper, next, vertical)).toBe(1);
      }
    },
  );
});

describe('the two-line ticker', () => {
  test('keeps both lines on one page when the block is partly scrolled off and back', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await installClock(page);
    const g = new CarouselItemsGallery(page);
    const input = new Input(page);
    await g.open();
    await holdClock(page);
    const [upper, lower] = [g.swipers('101-five').nth(0), g.swipers('101-five').nth(1)];
    const pages = async () => [(await g.state(upper)).page, (await g.state(lower)).page];
    // Scroll until the upper line has just left the top of the screen and the lower one still shows.
    const top = await upper.evaluate((e) => e.getBoundingClientRect().bottom);
    // With its bottom at 120.4 the upper line needs a scroll of 121 + 4 = 125 px and ends at -4.6,
    // while the lower line stays in view.
    await input.wheel({ x: 180, y: 400 }, Math.ceil(top) + 4);
    await expect
      .poll(() => upper.evaluate((e) => e.getBoundingClientRect().bottom))
      .toBeLessThan(0);
    expect(await lower.evaluate((e) => e.getBoundingClientRect().bottom)).toBeGreaterThan(10);
    // 8600 ms pass with only the upper line off screen. If one line went on turning while the
    // other waited, they would come back on different pages.
    await page.clock.runFor(3500 * 2 + 1600);
    await input.wheel({ x: 180, y: 400 }, -2000);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await page.clock.runFor(3500 + 1600);
    const [a, b] = await pages();
    // Which page they show does not matter, only that it is the same one.
    expect(a).toBe(b);
  });

  test('draws an incoming line only inside its own box, never over the divider', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await installClock(page);
    const g = new CarouselItemsGallery(page);
    await g.open();
    await holdClock(page);
    const row = g.row('101-five').getByTestId('mixlist.item');
    const lower = g.swipers('101-five').nth(1);
    await restartBeat(page, g.swipers('101-five'));
    const next = String((Number(await lower.getAttribute('data-current-page')) + 1) % 3);
    const line = await lower.boundingBox();
    const block = await row.boundingBox();
    if (!line || !block) throw new Error('the ticker is not drawn');
    // Everything of the block below the lower line: the gap and the divider.
    const below = {
      x: block.x,
      y: line.y + line.height,
      width: block.width,
      height: block.y + block.height - (line.y + line.height),
    };
    // Taken before the turn starts, as the picture that the one in mid-turn has to match.
    const atRest = await page.screenshot({ clip: below });
    // One delay of 3500 ms, then 750 ms into the turn.
    await page.clock.runFor(3500 + 750);
    expect(await lower.getAttribute('data-current-page')).toBe(next);
    // The two bounds make sure the line is really on its way; with a strip at rest, an unchanged
    // picture below would prove nothing.
    expect(await progress(lower, Number(next), true)).toBeGreaterThan(0.3);
    expect(await progress(lower, Number(next), true)).toBeLessThan(0.99);
    // The incoming line rises from below its box, so without clipping it would be drawn in this
    // area. The bytes of both PNGs are compared, so even a small change of colour counts.
    expect((await page.screenshot({ clip: below })).equals(atRest)).toBe(true);
  });
});

describe('the 3D lead carousel with few slides', () => {
  type Case = [key: string, count: number];
  const cases: Case[] = [
    ['102-3d-one', 1],
    ['102-3d-two', 2],
    ['102-3d', 4],
  ];
  test.for(cases)(
    '%s: the slide shown is centred like any',
    async ([key, count], { modulePage }) => {
      const g = new CarouselItemsGallery(modulePage.page);
      const input = new Input(modulePage.page);
      await g.open();
      const row = g.row(key);
      await row.scrollIntoViewIfNeeded();
      const swiper = g.swipers(key).first();
      // Distance in pixels from the middle of the carousel to the middle of the shown slide,
      // negative when the slide stands too far left.
      const centreOfShown = () =>
        swiper.evaluate((root) => {
          const box = root.getBoundingClientRect();
          const shown = root
            .querySelector('[data-current="true"] [data-testid="mixlist.slide"]')
            ?.getBoundingClientRect();
          return shown ? shown.x + shown.width / 2 - (box.x + box.width / 2) : Number.NaN;
        });
      // Zero decimal places means within half a pixel.
      await expect.poll(centreOfShown).toBeCloseTo(0, 0);
      if (count === 1) {
        expect(await swiper.getAttribute('data-autoplay')).toBe('off');
        return;
      }
      // Turned back from the first slide it goes round to the last, and stands centred there.
      await input.drag(await input.centre(swiper), { dx: 220 });
      // Going back from page 0 leads to page 1 of two slides and to page 3 of four.
      await expect.poll(() => g.state(swiper)).toMatchObject({ page: count - 1 });
      await expect.poll(centreOfShown).toBeCloseTo(0, 0);
      // Neighbours peek in on both sides, even with two slides.
      const sides = await swiper.evaluate((root) => {
        const box = root.getBoundingClientRect();
        // Only slides that overlap the box count. One whose middle lies more than 10 px left of
        // the box's middle is "left", else one that begins more than 20 px inside the box is
        // "right", and the rest are "centre".
        return [...root.querySelectorAll('[data-testid="mixlist.slide"]')]
          .map((s) => s.getBoundingClientRect())
          .filter((r) => r.right > box.left && r.left < box.right)
          .map((r) =>
            r.x + r.width / 2 < box.x + box.width / 2 - 10
              ? 'left'
              : r.x > box.x + 20
                ? 'right'
                : 'centre',
          );
      });
      // An element has one place, so even two slides need at least three slide elements to fill
      // all three.
      expect(new Set(sides)).toEqual(new Set(['left', 'centre', 'right']));
    },
  );
});

describe('the flat lead carousel', () => {
  test('ends its dots inside the picture', async ({ modulePage }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    await g.open();
    for (const key of ['102-flat', '102-header']) {
      const swiper = g.swipers(key).first();
      await swiper.scrollIntoViewIfNeeded();
      // Both edges are read in one call, so that a turn cannot come between the two measurements.
      const edges = await swiper.evaluate((root) => {
        const picture = root
          .querySelector('[data-current="true"] [data-testid="mixlist.slide"]')
          ?.getBoundingClientRect();
        const dots = [...root.querySelectorAll('[data-testid="swiper.dots"] > span')].map((d) =>
          d.getBoundingClientRect(),
        );
        return {
          picture: picture?.right ?? Number.NaN,
          dots: Math.max(...dots.map((d) => d.right)),
        };
      });
      // A picture ending at x 345 lets the last dot reach 343 at most.
      expect(edges.dots, key).toBeLessThanOrEqual(edges.picture - 2);
    }
  });
});

describe('a mouse', () => {
  test('drags the banner on a page, and the drag is not a tap on it', async ({ modulePage }) => {
    const page = modulePage.page;
    await installClock(page);
    const g = new SwiperGallery(page);
    const input = new Input(page);
    await g.open();
    // Held, so that autoplay cannot turn it meanwhile.
    await holdClock(page);
    const banner = g.swiper('banner');
    // Longer than the banner's 500 ms turn, so one already under way is over before the page is
    // read.
    await page.clock.runFor(600);
    const before = await g.index('banner');
    const at = await input.centre(banner);
    await input.mouseDrag(at, { x: at.x + 220, y: at.y });
    // Two forward of three is one back: from 0 to 2, from 1 to 0. The new page is named at once on
    // release, before the clock moves on.
    expect(await g.index('banner')).toBe((before + 2) % 3);
    await page.clock.runFor(600);
    expect(await progress(banner, (before + 2) % 3, false)).toBe(1);
    expect(await g.taps()).toBe('');
  });
});
