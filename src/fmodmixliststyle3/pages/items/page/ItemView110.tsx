import type { BlockViewProps } from './item_view_props';
import { StripBlock } from './StripBlock';

/** Landscape cards with one-line titles under the column heading. */
export function ItemView110({ moduleBean, bean, items }: BlockViewProps) {
  return <StripBlock id={110} moduleBean={moduleBean} bean={bean} items={items} />;
}
