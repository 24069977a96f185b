// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumoListHeader1 } from './LumoListHeader1';
import { PullOffset } from './refresh/PullOffset';
import type { RefreshStatus } from './refresh/refresh_status';

// `getByTestId` throws on more than one match, so a header left mounted by an earlier test would
// break the next one.
afterEach(cleanup);

function mount(status: RefreshStatus = 'idle', extraHeight?: number) {
  const pull = new PullOffset();
  const view = render(<LumoListHeader1 status={status} pull={pull} extraHeight={extraHeight} />);
  const header = () => view.getByTestId('list.header1');
  // The offset changes outside React; `act` flushes the state updates its subscribers make before
  // the assertions read the DOM.
  const pullTo = (offset: number) => act(() => pull.set(offset));
  return { pull, view, header, pullTo };
}

describe('LumoListHeader1', () => {
  it('turns while pulled, stops at offset 0 and starts again on the next pull', () => {
    const { header, pullTo } = mount();
    pullTo(30);
    expect(header().dataset.turning).toBe('1');
    pullTo(0);
    expect(header().dataset.turning).toBe('0');
    expect(header().querySelector('.lumo-list-header1__turn')).toBeNull();
    pullTo(5);
    expect(header().dataset.turning).toBe('1');
  });

  it('is 110 high plus the extra height, its content starting that much lower', () => {
    const { header } = mount('idle', 24);
    expect(header().style.height).toBe('134px');
    expect(header().style.paddingTop).toBe('24px');
  });

  it('keeps the sun where it was once the refresh runs', () => {
    // A pull of 55 against the 110 height gives 0.500 while `canRefresh` still follows the pull.
    // The rerender passes the same `pull`, so the subscription lives on, and the later offset of
    // 110 has to leave the progress alone.
    const { header, pullTo, view, pull } = mount('canRefresh');
    pullTo(55);
    expect(header().dataset.progress).toBe('0.500');
    view.rerender(<LumoListHeader1 status="refreshing" pull={pull} />);
    pullTo(110);
    expect(header().dataset.progress).toBe('0.500');
  });
});
