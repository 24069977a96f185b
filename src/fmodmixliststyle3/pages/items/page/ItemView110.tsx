import type { ItemViewProps } from './item_view_props';
import { StripBlock } from './StripBlock';

/** Landscape cards with one-line titles under the column heading. */
export function ItemView110({ moduleBean, bean }: ItemViewProps) {
  return <StripBlock id={110} moduleBean={moduleBean} bean={bean} />;
}
