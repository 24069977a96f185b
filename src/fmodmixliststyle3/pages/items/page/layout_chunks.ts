/**
 * Row layouts that are not part of the channel page's own script: each group
 * is a chunk of its own, fetched when a row needs it (or when the browser is
 * idle after the first rows). Everything else the dispatch table draws is
 * loaded with the page.
 *
 * Each chunk is a folder beside `page/`, named as the chunk, and the build
 * cuts the chunks by folder: a file's chunk is the folder it sits in.
 * Carousels bring the carousel library (the search bar's rolling hint shares
 * it); the blocks are those the demo channels show further down or on their
 * rarer pages (the picture ring, live, video and audio blocks, the headline
 * block); the video row comes with the player's small front (its warming and
 * its stand-in until the player's own code is there).
 */
export const layoutChunks = ['carousels', 'blocks', 'videos'] as const;

export type LayoutChunk = (typeof layoutChunks)[number];
