import type { ReactElement } from 'react';
import { ItemView13 } from './ItemView13';
import type { ItemBuildArgs } from '../page/item_build_args';

/** The video row, loaded with the front of the player when a row needs it. */
export const videoLayouts = {
  ItemView13: (a) => <ItemView13 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />,
} satisfies Record<string, (args: ItemBuildArgs) => ReactElement>;
