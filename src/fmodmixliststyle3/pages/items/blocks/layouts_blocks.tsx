/*
 * Maps each block's layout name to a function that turns one row's build arguments into that
 * block's element. An entry hands its component just the props it takes, so a component that
 * starts to need another argument must have it added here too. The `satisfies` clause checks the
 * entries against the shared signature yet keeps the exact key names in the type, so a misspelt
 * literal key fails to compile.
 */
import type { ReactElement } from 'react';
import { entryKey } from '../page/entry_key';
import { ItemView105 } from './ItemView105';
import { ItemView106 } from './ItemView106';
import { ItemView1071 } from './ItemView1071';
import { ItemView112 } from './ItemView112';
import { ItemView113 } from './ItemView113';
import { ItemView115 } from './ItemView115';
import { ItemView116 } from './ItemView116';
import { ItemView117 } from './ItemView117';
import { ItemView49 } from './ItemView49';
import { ItemView50 } from './ItemView50';
import type { ItemBuildArgs } from '../page/item_build_args';

/** The rarer blocks, loaded when a row needs one or when the browser is idle. */
export const blockLayouts = {
  ItemView49: (a) => <ItemView49 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  // Gets the row's record without the sub-item list, unlike most of its neighbours.
  ItemView50: (a) => <ItemView50 moduleBean={a.moduleBean} bean={a.bean} />,
  // A new block for every entry the list receives, so a refreshed list starts it afresh.
  ItemView105: (a) => (
    <ItemView105
      key={entryKey(a.bean.json)}
      moduleBean={a.moduleBean}
      bean={a.bean}
      items={a.items}
    />
  ),
  ItemView106: (a) => <ItemView106 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  ItemView1071: (a) => <ItemView1071 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  // `??` replaces just a null or undefined colour, so an empty string would reach the block as it
  // is.
  ItemView112: (a) => (
    <ItemView112
      moduleBean={a.moduleBean}
      bean={a.bean}
      items={a.items}
      topBgColor={a.topBgColor ?? '#00ffffff'}
      bgView={a.bgView}
    />
  ),
  ItemView113: (a) => <ItemView113 moduleBean={a.moduleBean} bean={a.bean} />,
  ItemView115: (a) => <ItemView115 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  ItemView116: (a) => <ItemView116 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
  ItemView117: (a) => <ItemView117 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />,
} satisfies Record<string, (args: ItemBuildArgs) => ReactElement>;
