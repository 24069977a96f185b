import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from '../support/fixtures';
import { Input } from '../support/input';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';

/** A remote picture of the list as drawn now: its address, its box and what the browser decoded. */
interface DrawnPicture {
  src: string;
  box: { width: number; height: number };
  natural: { width: number; height: number };
}

function drawnPictures(page: Page): Promise<DrawnPicture[]> {
  return page.$$eval('img[src*="/api/pic/"]', (images) =>
    images.flatMap((node) => {
      const img = node as HTMLImageElement;
      // A picture of a fixed size is its own box; one with a free side sits in a box.
      const box = (
        img.classList.contains('lumo-image') ? img : img.parentElement
      )?.getBoundingClientRect();
      if (!img.complete || img.naturalWidth === 0 || !box || box.width === 0) return [];
      return [
        {
          src: img.currentSrc,
          box: { width: box.width, height: box.height },
          natural: { width: img.naturalWidth, height: img.naturalHeight },
        },
      ];
    }),
  );
}

/** The size an address asks for, in either of the two forms. */
function askedSize(src: string): [number, number] | undefined {
  const url = new URL(src);
  const view = /imageView\/0\/w\/(\d+)\/h\/(\d+)/.exec(url.search);
  const img = /\/img\/(\d+)x(\d+)\//.exec(url.pathname);
  const m = view ?? img;
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

describe('the channel pictures', () => {
  test('are photographs sent at the drawn size times the pixel ratio', async ({ modulePage }) => {
    const { page } = modulePage;
    const types = new Map<string, string>();
    page.on('response', (response) => {
      if (response.url().includes('/api/pic/'))
        types.set(response.url(), response.headers()['content-type'] ?? '');
    });
    await modulePage.open('standalone', newsRoute);
    await page.getByTestId('mixlist.item').first().waitFor();
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(ratio).toBe(2);

    /** Every picture drawn so far, by address. */
    const seen = new Map<string, DrawnPicture>();
    const look = async () => {
      for (const picture of await drawnPictures(page)) seen.set(picture.src, picture);
      return seen.size;
    };
    await expect.poll(look).toBeGreaterThanOrEqual(3);
    // Further down, pictures load as their rows come into view.
    const input = new Input(page);
    const list = page.getByTestId('mixlist.item').first();
    const from = await input.centre(list);
    const before = seen.size;
    await input.drag({ x: from.x, y: 600 }, { dy: -450 }, { steps: 20 });
    await expect.poll(look).toBeGreaterThan(before);

    for (const picture of seen.values()) {
      const asked = askedSize(picture.src);
      expect(asked, picture.src).toBeDefined();
      const [width, height] = asked ?? [0, 0];
      // What the list asks for is its box in physical pixels, and what arrives decodes to exactly that.
      expect(Math.abs(width - picture.box.width * ratio), picture.src).toBeLessThanOrEqual(1);
      expect(Math.abs(height - picture.box.height * ratio), picture.src).toBeLessThanOrEqual(1);
      expect([picture.natural.width, picture.natural.height], picture.src).toEqual([width, height]);
      // Chromium accepts WebP, so the image service sends WebP.
      expect(types.get(picture.src), picture.src).toBe('image/webp');
    }
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('come from the browser cache on a reload', async ({ modulePage }) => {
    const { page } = modulePage;
    await modulePage.open('standalone', newsRoute);
    await page.getByTestId('mixlist.item').first().waitFor();
    await expect.poll(async () => (await drawnPictures(page)).length).toBeGreaterThanOrEqual(3);
    const first = new Set((await drawnPictures(page)).map((p) => p.src));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    /** How each picture was had after the reload: from the cache, or from the network. */
    const had = new Map<string, 'cache' | 'network'>();
    const requested = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.includes('/api/pic/'))
        requested.set(event.requestId, event.request.url);
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const url = requested.get(event.requestId);
      if (url) had.set(url, 'cache');
    });
    cdp.on('Network.responseReceived', (event) => {
      const url = requested.get(event.requestId);
      if (!url) return;
      const cached = event.response.fromDiskCache === true;
      if (!had.has(url))
        had.set(url, cached || event.response.status === 304 ? 'cache' : 'network');
    });
    await page.reload();
    await page.getByTestId('mixlist.item').first().waitFor();
    await expect
      .poll(async () => {
        const again = (await drawnPictures(page)).map((p) => p.src);
        return again.filter((src) => first.has(src)).length;
      })
      .toBeGreaterThanOrEqual(3);
    const again = [...first].filter((src) => had.has(src));
    expect(again.length).toBeGreaterThanOrEqual(3);
    for (const src of again) expect(had.get(src), src).toBe('cache');
    await cdp.detach();
  });
});
