/*
 * Checks the moving and scrolling blocks of the widget gallery, and one strip inside a real news
 * channel, by gestures and by what the page then shows. LayoutCatalogue opens a block by its css
 * id and reads its state, while Input sends the touches. Tests about timers use `openStill`, where
 * page time passes only through `page.clock.runFor`; the others run on the real clock. After time
 * has been advanced, results are mostly polled, because drawing may lag behind the clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { Input } from '../support/input';
import { LayoutCatalogue } from './LayoutCatalogue';

/**
 * `openStill` pauses the clock one minute after this instant, so the still tests begin at 02:01:00
 * UTC.
 */
const moment = new Date('2026-03-14T02:00:00Z').getTime();

/** The app goes to the background: another tab of the browser takes the focus. */
async function sendAppAway(page: Page): Promise<() => Promise<void>> {
  // Playwright makes each page believe it has the focus, so another tab in front would go
  // unnoticed until that emulation is turned off. The command goes through a CDP session, which
  // only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await page.context().newPage();
  await other.bringToFront();
  // The caller gets the way back as a function and decides how long the app stays away. The page
  // is brought to the front before the helper tab is closed.
  return async () => {
    await page.bringToFront();
    await other.close();
  };
}

describe('picture ring', () => {
  test('turns by itself while seen and holds still while the app is away', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    await g.openStill(49, moment);
    const ring = g.row('css49').getByTestId('gallery3d');
    await expect.poll(() => ring.getAttribute('data-shown')).toBe('true');
    expect(await g.focus('css49')).toBe(0);
    expect(await g.caption('css49')).toBe('江心岛的清晨：光与雾的交响');

    await page.clock.runFor(3000 + 400);
    await expect.poll(() => g.focus('css49')).toBe(1);
    expect(await g.caption('css49')).toBe('老码头的清晨：光与雾的交响');
    expect(await g.activeDot('css49')).toBe(1);

    const back = await sendAppAway(page);
    await expect.poll(() => ring.getAttribute('data-shown')).toBe('false');
    // These 12 seconds are more than three times the 3400 ms that turned the ring by one place,
    // yet place 1 must stay in front.
    await page.clock.runFor(12_000);
    expect(await g.focus('css49')).toBe(1);

    await back();
    await expect.poll(() => ring.getAttribute('data-shown')).toBe('true');
    // After the return one run leads to place 2: the turns missed while away are not made up.
    await page.clock.runFor(3000 + 400);
    await expect.poll(() => g.focus('css49')).toBe(2);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a place the ring turns into view shows its picture', async ({ modulePage }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    await g.openStill(49, moment);
    const ring = g.row('css49').getByTestId('gallery3d');
    await expect.poll(() => ring.getAttribute('data-shown')).toBe('true');
    // Five places on by its own timer: the front half of the ring is now places the first screen never showed.
    for (let place = 1; place <= 5; place++) {
      // Time advances one turn at a time and the new front place is awaited, so no step runs ahead
      // of the drawing.
      await page.clock.runFor(3000 + 400);
      await expect.poll(() => g.focus('css49')).toBe(place);
    }
    // Lists each visible ring member with whether its picture has really loaded.
    // `visibilityProperty` makes `checkVisibility` count members hidden by CSS `visibility` as
    // unseen, and `naturalWidth` is 0 for a picture that failed.
    const shown = () =>
      ring.locator('[data-testid="gallery3d.item"]').evaluateAll((members) =>
        members
          .filter((m) => m.checkVisibility({ visibilityProperty: true }))
          .map((m) => {
            const img = m.querySelector('img');
            return [
              Number(m.getAttribute('data-place')),
              img !== null && img.complete && img.naturalWidth > 0,
            ];
          }),
      );
    // With place 5 in front, two neighbours on either side are visible: 3, 4, 5, 6 and 7.
    await expect.poll(shown).toEqual([3, 4, 5, 6, 7].map((place) => [place, true]));
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('turns under a sideways finger and settles a place on, or back', async ({ modulePage }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    const input = new Input(page);
    await g.openStill(49, moment);
    const ring = g.row('css49').getByTestId('gallery3d');
    const centre = await input.centre(ring);

    // A tenth of the screen to the left brings the right-hand picture to the front.
    await input.drag(centre, { dx: -0.1 * 375 });
    await page.clock.runFor(300);
    await expect.poll(() => g.focus('css49')).toBe(1);
    expect(await g.caption('css49')).toBe('老码头的清晨：光与雾的交响');

    // Less than half a place to the right, and the same picture returns to the front.
    await input.drag(centre, { dx: 0.04 * 375 });
    await page.clock.runFor(300);
    expect(await g.focus('css49')).toBe(1);
    const front = await g.row('css49').locator('[data-place="1"]').boundingBox();
    // The front picture takes three quarters of the width, 281.25 of 375 pixels, so centred it
    // starts at 46.875. Zero digits of precision allow a difference below half a pixel.
    expect(front?.x).toBeCloseTo((375 - 375 * 0.75) / 2, 0);

    // The ring turns by itself again between five and eight seconds after the touch.
    let quiet = 300;
    // `quiet` starts at 300 for the time already run since the touch and grows in steps of 250, so
    // a turn at 5000 ms is noticed at 5050. That step is also why the upper limit has 250 added.
    // The 10-second cap ends the loop if the ring never turns.
    while ((await g.focus('css49')) === 1 && quiet < 10_000) {
      await page.clock.runFor(250);
      quiet += 250;
    }
    expect(await g.focus('css49')).toBe(2);
    expect(quiet).toBeGreaterThanOrEqual(5000);
    expect(quiet).toBeLessThanOrEqual(8000 + 250);
  });

  test('lays its pictures out again when the screen turns, keeping the front one', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    await g.openStill(49, moment);
    await page.clock.runFor(3000 + 400);
    await expect.poll(() => g.focus('css49')).toBe(1);
    await page.setViewportSize({ width: 740, height: 360 });
    const front = g.row('css49').locator('[data-place="1"]');
    await expect
      .poll(async () => {
        // On the turned screen the front picture is 740 * 0.75 = 555 wide and starts at 92.5,
        // rounded to 93. A missing box yields null, which simply makes the poll try again.
        const box = await front.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([Math.round((740 - 740 * 0.75) / 2), Math.round(740 * 0.75)]);
    expect(await g.focus('css49')).toBe(1);
  });

  test('a tap on the front picture or the caption opens that picture', async ({ modulePage }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    const input = new Input(page);
    await g.stubOutsideLinks();
    await g.open(49);
    // The wait for the new tab starts before the tap; started afterwards, it could miss a tab that
    // opened at once.
    const opened = page.context().waitForEvent('page');
    await input.tap(g.row('css49').locator('[data-testid="gallery3d.item"][data-focus="true"]'));
    await (await opened).waitForURL('https://example.com/news/31001');
  });
});

describe('strips', () => {
  test('a strip scrolls sideways by finger, and a vertical drag on it scrolls the page', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    const input = new Input(page);
    // The whole catalogue is opened, not one css id, as the second half needs a page long enough
    // to scroll.
    await g.open();
    const strip = g.row('css110').getByTestId('mixlist.block.strip');
    const at = await input.centre(strip);
    const y = await page.evaluate(() => window.scrollY);
    await input.drag(at, { dx: -150 });
    await expect.poll(() => g.scrollLeft(strip)).toBeGreaterThan(100);
    expect(await page.evaluate(() => window.scrollY)).toBe(y);

    // The same starting point still lies on the strip, because the sideways drag was just shown
    // not to have moved the page.
    await input.drag(at, { dy: -200 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(y + 100);
  });
});

describe('blocks in a channel', () => {
  test('the news list: a strip follows a sideways finger, and a vertical drag on it scrolls the list', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const input = new Input(page);
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    const block = page.locator('[data-layout="ItemView110"]');
    await block.waitFor();
    const strip = block.getByTestId('mixlist.block.strip');
    // In a channel the list has its own scroller, so its `scrollTop` is read instead of the
    // window's. The -1 stands for a scroller that is not there, which no real position equals.
    const listTop = () =>
      page.evaluate(
        () => document.querySelector<HTMLElement>('[data-testid="list.scroller"]')?.scrollTop ?? -1,
      );
    const at = await input.centre(strip);
    const top = await listTop();
    await input.drag(at, { dx: -150 });
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    expect(await listTop()).toBe(top);

    const now = await input.centre(strip);
    await input.drag(now, { dy: -200 });
    await expect.poll(listTop).toBeGreaterThan(top + 100);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

describe('live block', () => {
  test('plays the chosen broadcast in place and switches with the cards', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    const input = new Input(page);
    await g.open(105);
    const live = g.row('css105');
    const block = live.getByTestId('mixlist.live');
    await input.tap(live.getByTestId('mixlist.live.picture'));
    const video = live.getByTestId('video.view');
    await expect.poll(() => video.getAttribute('data-playing')).toBe('true');
    expect(await block.getAttribute('data-playing')).toBe('true');

    // The replay plays at once, its stream in place of the live one.
    const cards = live.getByTestId('mixlist.block.card');
    await input.tap(cards.nth(2));
    // `data-selected` counts from zero like `nth`, so the third card gives "2".
    await expect.poll(() => block.getAttribute('data-selected')).toBe('2');
    await expect
      .poll(() => live.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc))
      .toContain('clip2.mp4');

    // A broadcast still to come shows its picture and countdown instead.
    await input.tap(cards.nth(1));
    await expect.poll(() => live.getByTestId('mixlist.countdown').count()).toBe(1);
    // The video element must be gone from the block, not just paused.
    expect(await live.locator('video').count()).toBe(0);
    // The clock runs freely in this test, so the pattern fixes only the hour and the tens of
    // minutes and accepts 01:00:00 up to 01:09:59.
    expect(await live.getByTestId('mixlist.countdown').innerText()).toMatch(
      /该直播将在01:0\d:\d\d后开始/,
    );
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

describe('headline marquee', () => {
  test('runs a title that does not fit, and stops while the app is away', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new LayoutCatalogue(page);
    await g.openStill(112, moment);
    const marquee = g.row('css112').getByTestId('mixlist.marquee').first();
    await expect.poll(() => marquee.getAttribute('data-shown')).toBe('true');
    await page.clock.runFor(2500);
    // The line first rests: after 2500 ms it has not moved, and 3000 ms later it has run more than
    // 10 pixels.
    expect(await g.marqueeOffset('css112')).toBe(0);
    await page.clock.runFor(3000);
    await expect.poll(() => g.marqueeOffset('css112')).toBeGreaterThan(10);
    // The short second title fits and stands still.
    expect(await g.marqueeOffset('css112', 1)).toBe(0);

    const back = await sendAppAway(page);
    await expect.poll(() => marquee.getAttribute('data-shown')).toBe('false');
    // The offset is noted only once the marquee reports itself unseen, so movement before that
    // moment does not count against it.
    const parked = await g.marqueeOffset('css112');
    await page.clock.runFor(5000);
    expect(await g.marqueeOffset('css112')).toBe(parked);
    await back();
    await expect.poll(() => marquee.getAttribute('data-shown')).toBe('true');
    // On return the title starts again from its beginning instead of going on from the parked
    // offset.
    expect(await g.marqueeOffset('css112')).toBe(0);
  });
});
