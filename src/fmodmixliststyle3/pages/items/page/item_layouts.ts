import type { ReactElement } from 'react';
import type { ItemBuildArgs } from './item_build_args';
import { LayoutLoader, type LayoutName } from './layout_loader';
import type { LayoutChunk } from './layout_chunks';

export type LayoutBuild = (args: ItemBuildArgs) => ReactElement;

/** Each chunk's table, the one file of its folder that names its layouts. */
export const chunkTables = {
  carousels: () => import('../carousels/layouts_carousels').then((m) => m.carouselLayouts),
  blocks: () => import('../blocks/layouts_blocks').then((m) => m.blockLayouts),
  videos: () => import('../videos/layouts_videos').then((m) => m.videoLayouts),
};

/** What each chunk brings, by layout name, as its table says. */
export type ChunkLayouts = { [C in LayoutChunk]: Awaited<ReturnType<(typeof chunkTables)[C]>> };

/** The layouts the chunk's table holds. */
export type ChunkLayoutName<C extends LayoutChunk> = LayoutName<ChunkLayouts, C>;

/** The page's one loader of the layouts that come in chunks of their own. */
export const layoutLoader = new LayoutLoader<LayoutBuild, ChunkLayouts>(chunkTables);
