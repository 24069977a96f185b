/*
 * Reads every demo channel to its end in both builds and compares what was drawn with what the
 * server's fixtures say should be there. ChannelScreen does the reading and collects offsets and
 * entries, while listLengths works out from the same fixtures how long the list must be after each
 * page. A separate test follows one video item from the channel's data to a clip that plays in the
 * browser.
 */
import { inject } from 'vitest';
import { adPositions } from '../../server/api/fixtures/ads.mjs';
import { tuijianFirstPageLayouts } from '../../server/api/fixtures/channel_tuijian.mjs';
import {
  channelPaging,
  channelResponse,
  channelSigns,
} from '../../server/api/fixtures/channels.mjs';
import { describe, expect, test } from '../support/fixtures';
import { cssids } from '../../src/fmodmixliststyle3/utils/list_utils';
import { ChannelScreen } from './channel_page';

/** Every row layout the recommendation channel shows on its first page. */
const rowLayouts = tuijianFirstPageLayouts;

type Group = { cssid: number; _extend?: { _ext_output: string }; data: unknown[] };

/** How long the list is after each page: shown headings and items, then the advertisements that fit. */
function listLengths(sign: string, ads: number[]): number[] {
  const ctx = { origin: 'http://x', now: Date.now() };
  // Copied before sorting, as sort works in place and would reorder the caller's array.
  const pending = [...ads].sort((a, b) => a - b);
  let length = 0;
  return channelPaging(sign).starts.map((start) => {
    // A group whose cssid is in cssids takes one row however many items it has; any other takes a
    // row per item. A group of cssid 100 with a shown heading and 3 items, not in that set, adds 1
    // + 3 = 4.
    for (const group of channelResponse(ctx, sign, start).data as Group[])
      length +=
        (group.cssid === 100 && group._extend?._ext_output === '1' ? 1 : 0) +
        (cssids.has(group.cssid) ? 1 : group.data.length);
    // Each advertisement lengthens the list and can make room for the next. With positions 3 and
    // 10 and a length of 10, the first makes it 11, so 10 now fits too and the result is 12. Those
    // that do not fit wait for a later page.
    while (pending.length > 0 && (pending[0] ?? 0) < length) {
      pending.shift();
      length += 1;
    }
    return length;
  });
}

/** Each build with the footer's words at a channel's end: the host's configuration has its own. */
const builds = [
  ['standalone', '没有更多数据'],
  ['factory', '已经到底啦'],
] as const;

describe.concurrent('each demo channel read by finger to its end', () => {
  test.for(
    channelSigns.flatMap((sign) => builds.map(([build, end]) => [sign, build, end] as const)),
  )(
    '%s in the %s build: every entry drawn once, page after page, to the end footer',
    { timeout: 300_000 },
    async ([sign, build, end], { modulePage, expect }) => {
      const channel = new ChannelScreen(modulePage.page, sign);
      await channel.open(build);
      await channel.readToTheEnd();

      // With starts of 0 and 20 and a length of 35, the offsets asked for must be 0, 20 and 35, in
      // that order.
      const { starts, length } = channelPaging(sign);
      // The refresh, one load-more per further page with its "&offset=", and the one that finds the end.
      expect(channel.offsets).toEqual([...starts, length]);
      await expect.poll(() => channel.footerText()).toBe(end);

      const lengths = listLengths(sign, adPositions(sign));
      // Their indexes must run from 0 to the last length minus 1, so a gap or a repeated entry
      // fails.
      const entries = channel.entries();
      // Every entry was drawn, each with a layout of its own.
      expect(entries.map((e) => e.index)).toEqual([...Array(lengths.at(-1)).keys()]);
      expect(entries.filter((e) => e.layout === 'none')).toEqual([]);
      // Each load-more brought items of its own: no headline comes back.
      const titles = entries.map((e) => e.title).filter((t) => t !== '');
      expect(titles.filter((t, i) => titles.indexOf(t) !== i)).toEqual([]);
      // Lengths of 12 and 25 make page 1 the entries 0 to 11 and page 2 the entries 12 to 24.
      // Inside this loop "end" is such a length and hides the footer words of the same name.
      for (const [i, end] of lengths.entries()) {
        const page = entries.slice(lengths[i - 1] ?? 0, end);
        expect(page.filter((e) => e.title !== '').length, `page ${i + 1}`).toBeGreaterThan(0);
      }
      if (sign === 'tuijian') {
        const firstLayouts = new Set(entries.slice(0, lengths[0]).map((e) => e.layout));
        expect(rowLayouts.filter((layout) => !firstLayouts.has(layout))).toEqual([]);
      }
      expect(modulePage.consoleErrors).toEqual([]);
    },
  );
});

describe('the recommendation channel in the stand-alone build', () => {
  test('a video item points at a clip the browser can load and seek', async ({ modulePage }) => {
    const page = modulePage.page;
    const list = await page.request.get(new URL('api/channel/tuijian', inject('baseUrl')).href);
    const body = (await list.json()) as {
      data: Array<{ data: Array<{ video?: Record<string, string> }> }>;
    };
    const video = body.data.flatMap((g) => g.data).find((i) => i.video)?.video;
    expect(video).toBeDefined();
    const url = `${video?.host}${video?.dir}${video?.filepath}${video?.filename}`;

    // Status 206 shows that the server answers a byte range, which seeking in a clip relies on.
    const part = await page.request.get(url, { headers: { Range: 'bytes=0-1023' } });
    expect(part.status()).toBe(206);
    expect(part.headers()['content-type']).toBe('video/mp4');
    expect(part.headers()['content-range']).toMatch(/^bytes 0-1023\/\d+$/);

    await new ChannelScreen(page, 'tuijian').open('standalone');
    const clip = await page.evaluate(async (src) => {
      const v = document.createElement('video');
      v.muted = true;
      v.preload = 'auto';
      v.src = src;
      // The handlers are in time although src is already set, because media events fire from later
      // tasks. An error rejects, so a broken clip fails at once with its code.
      await new Promise((ok, fail) => {
        v.onloadedmetadata = ok;
        v.onerror = () => fail(new Error(`media error ${v.error?.code ?? '?'}`));
      });
      v.currentTime = 4;
      // The seeked event comes when the browser has data for the new position, so waiting for it
      // proves the seek worked.
      await new Promise((ok) => (v.onseeked = ok));
      return {
        width: v.videoWidth,
        height: v.videoHeight,
        duration: v.duration,
        at: v.currentTime,
      };
    }, url);
    expect(clip).toMatchObject({ width: 320, height: 180 });
    // With 0 digits the difference may be just under 0.5, so a clip slightly longer or shorter
    // than 5 seconds passes.
    expect(clip.duration).toBeCloseTo(5, 0);
    expect(clip.at).toBeCloseTo(4, 0);
  });
});
