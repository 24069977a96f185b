/*
 * Taps a fully visible video card, waits until a row video plays, then pushes a host event and
 * waits for the pause. Each step needs the state the one before left in the page.
 */
import { describe, expect, test } from 'vitest';
import { contentOrigin, hostForFile } from './support/host_for_file';

const videoChannel = 'modmixliststyle3?{"sign":"video"}';
const origin = contentOrigin();
/**
 * Scripts below put this inside single quotes, so it must hold none itself.
 */
const card = '[data-layout="ItemView13"]';

const host = hostForFile(videoChannel);

describe('video in the WebKit host', () => {
  test('a tap on a video card plays its clip in the row, from the content server; the host covering the page pauses it', async () => {
    // The first card whose picture is wholly on screen.
    const picture = await host().waitFor<{ x: number; y: number }>(
      `for (const c of document.querySelectorAll(${JSON.stringify(card)})) {
         const p = c.querySelector('[data-testid="mixlist.item.picture"]');
         const r = p && p.getBoundingClientRect();
         if (r && r.height > 0 && r.y >= 60 && r.bottom <= innerHeight - 20)
           return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
       }
       return null;`,
      'a video card on screen',
    );
    await host().tap(picture);
    // A time past 0.3 shows that the clip is advancing, not just unpaused.
    const playing = await host().waitFor<{ src: string; time: number }>(
      `const v = document.querySelector('${card} [data-testid="video.view"] video');
       return v && !v.paused && v.currentTime > 0.3 ? { src: v.currentSrc, time: v.currentTime } : null;`,
      'the row video playing',
    );
    // A blob: address is made in the page, so it does not start with the content origin.
    expect(playing.src.startsWith(`${origin}/api/video/`) || playing.src.startsWith('blob:')).toBe(
      true,
    );

    // The host covers the page, with the iOS event name: the video stops.
    await host().pushEvent({
      eventName: 'viewWillDisappear',
      data: JSON.stringify({ router: videoChannel }),
    });
    // A video element gone from the row counts as stopped too.
    await host().waitFor(
      `const v = document.querySelector('${card} [data-testid="video.view"] video'); return !v || v.paused;`,
      'the row video paused',
    );
  });
});
