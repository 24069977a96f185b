/*
 * Maps each layout name to a function that builds its view from the shared ItemBuildArgs, passing
 * on just the arguments that view takes. The satisfies check holds every entry to the common
 * signature while keeping the exact names as keys.
 */
import type { ReactElement } from 'react';
import { ItemView101 } from './ItemView101';
import { ItemView102 } from './ItemView102';
import { ItemView103 } from './ItemView103';
import { ItemView104 } from './ItemView104';
import { ItemView109 } from './ItemView109';
import { ItemView114 } from './ItemView114';
import type { ItemBuildArgs } from '../page/item_build_args';

/** The carousel layouts, loaded with the carousel library when a row needs one. */
export const carouselLayouts = {
  ItemView101: (a) => (
    <ItemView101 moduleBean={a.moduleBean} bean={a.bean} items={a.items} touch={a.touch} />
  ),
  ItemView102: (a) => (
    <ItemView102
      moduleBean={a.moduleBean}
      bean={a.bean}
      items={a.items}
      changeColor={a.changeColor}
    />
  ),
  // No items are passed here because this view reads its raw sub-items from bean.data.
  ItemView103: (a) => <ItemView103 moduleBean={a.moduleBean} bean={a.bean} />,
  ItemView104: (a) => <ItemView104 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  ItemView109: (a) => <ItemView109 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  ItemView114: (a) => <ItemView114 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
} satisfies Record<string, (args: ItemBuildArgs) => ReactElement>;
