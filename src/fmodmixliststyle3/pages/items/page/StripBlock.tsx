import type { ReactNode } from 'react';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import type { StripId } from './block_geometry';
import { stripLead } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import { getDivider } from './getDivider';
import type { BlockViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';
import { stripSpecs, type StripDivider } from './strip_looks';
import { StripCards } from './StripCards';
import { stripExtra } from './StripExtras';

/** The line under the block; undefined leaves the row's own, null draws none. */
const dividers = {
  row: () => undefined,
  band: () => (
    <div
      data-testid="mixlist.item.divider"
      style={{ height: 8, flex: 'none', background: '#F6F6F6' }}
    />
  ),
  // Under cards only: a block without them is its empty box alone.
  inset: (empty) =>
    empty ? null : (
      <div style={{ paddingLeft: stripLead, paddingRight: stripLead }}>{getDivider()}</div>
    ),
} satisfies Record<StripDivider, (empty: boolean) => ReactNode>;

/** The blocks that are their column heading over a strip of cards, edge to edge. */
export type StripBlockId = Exclude<StripId, 106>;

/** A strip block: the column heading over its cards, or its empty box when it has none. */
export function StripBlock({ id, moduleBean, bean, items }: BlockViewProps & { id: StripBlockId }) {
  const values = useEdgeToEdgeValues(moduleBean);
  const spec = stripSpecs[id];
  const empty = items.length === 0;
  const { closing } = stripExtra(spec.extra);
  return (
    <Mix3BaseItemView
      values={values}
      bean={bean}
      layout={`ItemView${id}`}
      divider={dividers[spec.divider](empty)}
    >
      {empty ? (
        <BlockEmpty />
      ) : (
        <>
          <BlockHeader bean={bean} />
          <StripCards id={id} values={values} items={items} />
          {closing?.(bean)}
        </>
      )}
    </Mix3BaseItemView>
  );
}
