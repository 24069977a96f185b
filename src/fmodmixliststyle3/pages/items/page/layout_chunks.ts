import files from './layout_chunk_files.json';

/**
 * Row layouts that are not part of the channel page's own script: each group
 * is a chunk of its own, fetched when a row needs it (or when the browser is
 * idle after the first rows). Everything else the dispatch table draws is
 * loaded with the page.
 */
export const layoutChunks = ['carousels', 'blocks', 'videos'] as const;

export type LayoutChunk = (typeof layoutChunks)[number];

/**
 * The files of each chunk, as named in the module's items and views folders
 * (without extension), which the build cuts the chunks by: the layouts and
 * what only they use. Carousels bring the carousel library (the search bar's
 * rolling hint shares it); the blocks are those the demo channels show further
 * down or on their rarer pages (the picture ring, live, video and audio
 * blocks, the headline block); the video row comes with the player's small
 * front (its warming and its stand-in until the player's own code is there).
 */
export const layoutChunkFiles: Readonly<Record<LayoutChunk, readonly string[]>> = files;
