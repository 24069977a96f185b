/*
 * Checks the demo channels' block entries straight from the fixtures, without a server. `entries`
 * walks a channel's page starts, runs each answer through the list's own `parseList` and wraps the
 * results in beans, so the tests see what the app's parsing yields.
 */
import { describe, expect, it } from 'vitest';
import { ModMixListStyle3ItemBean } from '../../src/fmodmixliststyle3/beans/ModMixListStyle3ItemBean';
import { itemViewFor } from '../../src/fmodmixliststyle3/pages/items/page/item_views';
import { parseList } from '../../src/fmodmixliststyle3/utils/list_utils';
import { channelPaging, channelResponse } from './fixtures/channels.mjs';

const ctx = { origin: 'http://127.0.0.1:1', now: Date.now() };

/** Every entry a channel's list shows, page after page. */
function entries(sign: string) {
  return channelPaging(sign).starts.flatMap((start) =>
    parseList(channelResponse(ctx, sign, start).data).map((e) => new ModMixListStyle3ItemBean(e)),
  );
}

const blockIds = [49, 103, 105, 106, 107, 108, 110, 111, 112, 113, 115, 116, 117];

describe('demo channels', () => {
  it('carry every block layout between the recommendation, news and video channels', () => {
    const shown = new Set(
      ['tuijian', 'news', 'video'].flatMap((s) => entries(s).map((e) => e.css_id)),
    );
    // Compares the missing ids with an empty list, so a failure names the layouts no channel
    // carries.
    expect(blockIds.filter((id) => !shown.has(id))).toEqual([]);
  });

  it.each(['tuijian', 'news', 'video'])(
    '%s: every block has a heading and sub-items to show',
    (sign) => {
      for (const block of entries(sign).filter(
        (e) => blockIds.includes(e.css_id) && e.css_id !== 113,
      )) {
        // An id without any view gives undefined here, which fails as a pending view does. The
        // second argument puts the block's id in the failure message.
        expect(itemViewFor(block.css_id)?.pending, `${block.css_id}`).toBe(false);
        expect(block.data.length, `${block.css_id}`).toBeGreaterThan(1);
        expect(block.name, `${block.css_id}`).not.toBe('');
        // A block's own picture would stand beside its heading.
        expect(block.indexpic ?? '', `${block.css_id}`).toBe('');
      }
    },
  );

  it('gives the live block a broadcast live now, one to come and a replay with a stream', () => {
    const live = entries('video').find((e) => e.css_id === 105);
    const states = live?.data.map((d) => new ModMixListStyle3ItemBean(d)) ?? [];
    // The order counts too: the three lists line up by index, so the middle item, still to come,
    // is the one without a stream.
    expect(states.map((s) => s.time_status)).toEqual([1, 0, 2]);
    expect(states.map((s) => s.live_info.length)).toEqual([1, 0, 1]);
    // `ctx.now` is the very time the answer was built with, so the comparison does not depend on
    // how long the test runs.
    expect(Number(states[1]?.start_time)).toBeGreaterThan(ctx.now);
  });
});
