/*
 * Drives scrollToTop with a stub list that records each scrollTo target while its reported
 * scrollTop stays fixed.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';
import { scrollToTop } from './scroll_to_top';

function listAt(top: number) {
  const positions: number[] = [];
  const list: Pick<VirtualListHandle, 'scrollTop' | 'scrollTo'> = {
    scrollTop: () => top,
    scrollTo: (to) => void positions.push(to),
  };
  return { list, positions };
}

describe('back to top', () => {
  it('jumps to the top in one step for a reader who asked for reduced motion', () => {
    const { list, positions } = listAt(4000);
    scrollToTop(list, () => 0, true);
    expect(positions).toEqual([0]);
  });

  it('otherwise starts an eased scroll from where the list stands', () => {
    const { list, positions } = listAt(4000);
    const cancel = scrollToTop(list, () => 0, false);
    // The first step runs inside the call itself; cancelling before the next frame keeps it the
    // only one. With the clock fixed at 0, it writes 4000 * (1 - 0) = 4000.
    cancel();
    expect(positions).toEqual([4000]);
  });
});
