import { useMemo } from 'react';
import { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';

/** A block's sub-items as items, read once per block record. */
export function useSubItems(
  bean: Pick<ModMixListStyle3ItemBean, 'data'>,
): ModMixListStyle3ItemBean[] {
  return useMemo(() => bean.data.map((raw) => new ModMixListStyle3ItemBean(raw)), [bean]);
}
