/*
 * Checks how two views share the corner of a channel page opened in the stand-alone build. Boxes
 * are read as distances from the list's own edges, so the numbers don't depend on where the list
 * sits on the page. The test measures both views, uses the button, then closes the advertisement
 * and measures the button again; closing comes last because it removes the advertisement.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { MixListScreen } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';

/**
 * All in CSS pixels; the four sides are gaps to the frame's matching edges, positive inside it, so
 * a larger bottom means higher up.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  height: number;
}

/** A box measured against the list's own edges: distances from its right and bottom. */
async function boxIn(target: Locator, frame: Locator): Promise<Box> {
  const [a, f] = await Promise.all([target.boundingBox(), frame.boundingBox()]);
  if (!a || !f) throw new Error('not on screen');
  return {
    left: a.x - f.x,
    top: a.y - f.y,
    right: f.x + f.width - (a.x + a.width),
    bottom: f.y + f.height - (a.y + a.height),
    height: a.height,
  };
}

/** Which of the two corner views a finger at the middle of `target` lands on. */
function landsOn(target: Locator): Promise<string | null> {
  return target.evaluate((el) => {
    // Both calls use viewport coordinates, so the centre needs no conversion. A view covering the
    // target would be hit instead, giving its id or null.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return (
      hit
        ?.closest('[data-testid="mixlist.floatad"], [data-testid="mixlist.backtop"]')
        ?.getAttribute('data-testid') ?? null
    );
  });
}

describe('the list’s lower right corner', () => {
  test('the back-to-top button sits above the floating advertisement, and back in the corner once it is closed', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', news);
    const list = new MixListScreen(page);
    await list.waitForItems();
    const frame = page.getByTestId('mixlist');
    const ad = page.getByTestId('mixlist.floatad');
    const backTop = page.getByTestId('mixlist.backtop');
    await ad.waitFor();
    await backTop.waitFor();

    const adBox = await boxIn(ad, frame);
    const topBox = await boxIn(backTop, frame);
    expect(adBox.right).toBeCloseTo(10, 0);
    expect(adBox.bottom).toBeCloseTo(10, 0);
    expect(topBox.right).toBeCloseTo(12, 0);
    // 12 above the advertisement's box: the two never share a point.
    expect(adBox.height).toBeCloseTo(90, 0);
    // With the advertisement 10 from the bottom and 90 high, this is 10 + 90 + 12 = 112.
    expect(topBox.bottom).toBeCloseTo(adBox.bottom + adBox.height + 12, 0);
    expect(await landsOn(ad.getByTestId('mixlist.floatad.picture'))).toBe('mixlist.floatad');
    expect(await landsOn(backTop)).toBe('mixlist.backtop');

    // Each does its own work under a finger.
    await list.dragBy(900);
    await list.tap(backTop);
    await expect.poll(() => list.scrollTop()).toBe(0);

    await list.tap(ad.getByTestId('mixlist.floatad.close'));
    await expect.poll(() => ad.count()).toBe(0);
    // Measured afresh on each poll, since the button may move only after the advertisement has
    // gone.
    await expect.poll(async () => (await boxIn(backTop, frame)).bottom).toBeCloseTo(12, 0);
    expect((await boxIn(backTop, frame)).right).toBeCloseTo(12, 0);
  });
});
