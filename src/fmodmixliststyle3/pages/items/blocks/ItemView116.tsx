import type { BlockViewProps } from '../page/item_view_props';
import { StripBlock } from '../page/StripBlock';

/**
 * A topic ("专题") block: picture cards with two-line titles under the
 * column heading, closed by the block's own publish time and the label.
 */
export function ItemView116({ moduleBean, bean, items }: BlockViewProps) {
  return <StripBlock id={116} moduleBean={moduleBean} bean={bean} items={items} />;
}
