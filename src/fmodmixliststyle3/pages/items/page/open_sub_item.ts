import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { go2Detail } from './go2Detail';

/** Opens one card of a block: its sub-item as an item of its own. */
export function openSubItem(item: ModMixListStyle3ItemBean): void {
  go2Detail(item);
}
