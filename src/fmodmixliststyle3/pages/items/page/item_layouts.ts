import type { ReactElement } from 'react';
import type { ItemBuildArgs } from './item_build_args';
import { LayoutLoader } from './layout_loader';

export type LayoutBuild = (args: ItemBuildArgs) => ReactElement;

/** The page's one loader of the layouts that come in chunks of their own. */
export const layoutLoader = new LayoutLoader<LayoutBuild>({
  carousels: () => import('./layouts_carousels').then((m) => m.carouselLayouts),
  blocks: () => import('./layouts_blocks').then((m) => m.blockLayouts),
  videos: () => import('./layouts_videos').then((m) => m.videoLayouts),
});
