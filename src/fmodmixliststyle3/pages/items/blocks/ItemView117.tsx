import type { BlockViewProps } from '../page/item_view_props';
import { StripBlock } from '../page/StripBlock';

/** Picture-only cards under the column heading; screen readers get each card's title. */
export function ItemView117({ moduleBean, bean, items }: BlockViewProps) {
  return <StripBlock id={117} moduleBean={moduleBean} bean={bean} items={items} />;
}
