/*
 * Checks how a block's sub-items are split into the pinned top story and the grid below it. Each
 * row is built from raw JSON first, so the cases also cover how the count and the pin mark are
 * read. The last test guards the fixed limit on cards.
 */
import { describe, expect, it } from 'vitest';
import { fixtureRow } from '../fixtures/item_fixtures';
import { videoColumnGridBound, videoColumnParts } from './video_column';

const ids = (items: Array<{ id?: unknown }>) => items.map((item) => item.id);

describe('video column', () => {
  // In the first case item 2 becomes the top story and is skipped, so the fourth card is item 5
  // and item 6 is cut. Without "_extend" the count falls to 0: the pinned item is still found, but
  // the grid stays empty.
  it.each<[string, object, string, unknown[]]>([
    [
      'one pinned among six, four shown',
      {
        _extend: { _ext_count: 4 },
        data: [
          { id: '1' },
          { id: '2', is_top: 1 },
          { id: '3' },
          { id: '4' },
          { id: '5' },
          { id: '6' },
        ],
      },
      '2',
      ['1', '3', '4', '5'],
    ],
    [
      'none pinned: only sub-items with an id stay',
      { _extend: { _ext_count: 4 }, data: [{ id: '1' }, { title: '无 id' }, { id: '3' }] },
      '',
      ['1', '3'],
    ],
    ['no "_extend": no grid', { data: [{ id: '1', is_top: '1' }, { id: '2' }] }, '1', []],
    ['no sub-items', { _extend: { _ext_count: 4 }, data: [] }, '', []],
  ])('%s', (_, json, top, grid) => {
    const row = fixtureRow({ css_id: 107, ...json });
    const parts = videoColumnParts(row.bean, row.items);
    expect(parts.top.id).toBe(top);
    expect(ids(parts.grid)).toEqual(grid);
  });

  it('shows at most its bound of cards, however many the block asks for', () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ id: String(i + 1) }));
    const block = fixtureRow({ css_id: 107, _extend: { _ext_count: 10_000 }, data });
    const parts = videoColumnParts(block.bean, block.items);
    expect(parts.grid).toHaveLength(videoColumnGridBound);
    // The cut keeps the front of the list.
    expect(parts.grid[0]?.id).toBe('1');
  });
});
