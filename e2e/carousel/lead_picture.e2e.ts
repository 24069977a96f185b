import type { CDPSession } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, test } from '../support/fixtures';

const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';
/** The recommendation channel's first lead slide. */
const leadPhoto = /seed-flower\.jpg/;

/** Every frame the browser paints from now on, as pictures. */
function recordFrames(cdp: CDPSession): { frames: PNG[]; stop: () => Promise<void> } {
  const frames: PNG[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(PNG.sync.read(Buffer.from(frame.data, 'base64')));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  return {
    frames,
    stop: () => cdp.send('Page.stopScreencast').then(() => undefined),
  };
}

function pixel(png: PNG, x: number, y: number, cssWidth: number): [number, number, number] {
  const scale = png.width / cssWidth;
  const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
  return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
}

describe('the lead picture', () => {
  test('keeps its placeholder until the photo is painted: no white hole between', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // A photo that is slow to come and slow to decode: held, then asked for large, on a slow machine.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(leadPhoto, async (route) => {
      asked += 1;
      await held;
      const url = route
        .request()
        .url()
        .replace(/w\/\d+\/h\/\d+/, 'w/3000/h/1750');
      await route.continue({ url });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A reader who asked for less motion: the carousel keeps its first slide, which on a
    // slow run would otherwise turn away (the page between slides showing at the spot)
    // before its photo arrives. The picture's own change is the same either way.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await modulePage.open('standalone', tuijian);
    const picture = page.locator('[data-index="0"] [data-current="true"] img');
    await picture.waitFor();
    await expect
      .poll(() =>
        page.locator('[data-index="0"] .lumo-swiper').first().getAttribute('data-autoplay'),
      )
      .toBe('off');
    await expect.poll(() => asked).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    if (!box) throw new Error('the lead picture is not drawn');
    // A spot near the picture's corner: the placeholder's colour, then the photo's, never the page's white.
    const spot = { x: box.x + 20, y: box.y + 20 };
    const shot = PNG.sync.read(await page.screenshot({ clip: { ...spot, width: 1, height: 1 } }));
    const placeholder = [shot.data[0], shot.data[1], shot.data[2]].join();
    expect(placeholder).not.toBe('255,255,255');

    const recording = recordFrames(cdp);
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    release();
    await expect.poll(() => picture.getAttribute('data-state')).toBe('done');
    // Until a frame shows the photo itself at the spot.
    const isPhoto = (rgb: number[]) => rgb.join() !== placeholder && !rgb.every((c) => c >= 250);
    await expect
      .poll(() => {
        const last = recording.frames.at(-1);
        return last !== undefined && isPhoto(pixel(last, spot.x, spot.y, 360));
      })
      .toBe(true);
    await recording.stop();
    const white = recording.frames
      .map((frame) => pixel(frame, spot.x, spot.y, 360))
      .filter((rgb) => rgb.every((c) => c >= 250));
    expect(white).toEqual([]);
  });
});
