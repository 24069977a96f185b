import type { BlockViewProps } from '../page/item_view_props';
import { StripBlock } from '../page/StripBlock';

/** Topic cards with a faint shadow: picture, two-line title and each card's own publish time. */
export function ItemView115({ moduleBean, bean, items }: BlockViewProps) {
  return <StripBlock id={115} moduleBean={moduleBean} bean={bean} items={items} />;
}
