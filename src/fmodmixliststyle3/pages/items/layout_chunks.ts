/**
 * Row layouts that are not part of the channel page's own script: each group
 * is a chunk of its own, fetched when a row needs it (or when the browser is
 * idle after the first rows). Everything else the dispatch table draws is
 * loaded with the page. The build reads the file names to cut the chunks, so
 * this file imports nothing.
 */
export const layoutChunks = ['carousels', 'blocks'] as const;

export type LayoutChunk = (typeof layoutChunks)[number];

/**
 * The files of each chunk, as named in the module's items and views folders
 * (without extension): the layouts and what only they use.
 */
export const layoutChunkFiles = {
  // Carousels bring the carousel library; the search bar's rolling hint shares it.
  carousels: [
    'layouts_carousels',
    'ItemView101',
    'ItemView102',
    'ItemView103',
    'ItemView104',
    'ItemView109',
    'ItemView114',
    // What only these layouts use.
    'carousel_values',
    'SlidePicture',
    'carousel_items',
  ],
  // Blocks the demo channels show further down or on their rarer pages: the
  // picture ring, live, video and audio blocks, the headline block.
  blocks: [
    'layouts_blocks',
    'ItemView49',
    'ItemView50',
    'ItemView105',
    'ItemView106',
    'ItemView1071',
    'ItemView112',
    'ItemView113',
    'ItemView115',
    'ItemView116',
    'ItemView117',
    // What only these layouts use.
    'Gallery3D',
    'Gallery3DRing',
    'gallery3d_math',
    'MarqueeWidget',
    'marquee_loop',
    'useShown',
    'linear_animation',
    'CountDownView',
    'count_down',
    'live_block',
    'video_column',
  ],
} as const satisfies Record<LayoutChunk, readonly string[]>;
