import { useMemo } from 'react';
import { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';

/**
 * A block's sub-items, each read when a page first needs it and kept: a
 * carousel builds only the pages near the one shown, so a block of
 * thousands reads a handful.
 */
export class SubItemPages {
  private readonly read = new Map<number, ModMixListStyle3ItemBean>();

  constructor(private readonly data: readonly unknown[]) {}

  get count(): number {
    return this.data.length;
  }

  at(index: number): ModMixListStyle3ItemBean | undefined {
    const known = this.read.get(index);
    if (known) return known;
    if (index < 0 || index >= this.data.length) return undefined;
    const item = new ModMixListStyle3ItemBean(this.data[index]);
    this.read.set(index, item);
    return item;
  }
}

/** The sub-items of one block record. */
export function useSubItemPages(bean: Pick<ModMixListStyle3ItemBean, 'data'>): SubItemPages {
  return useMemo(() => new SubItemPages(bean.data), [bean]);
}
