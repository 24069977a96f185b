import type { JsonMap } from '../../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { go2Detail } from './go2Detail';

/** Opens one card of a block: its sub-item read as an item of its own. */
export function openSubItem(json: JsonMap): void {
  go2Detail(new ModMixListStyle3ItemBean(json));
}
