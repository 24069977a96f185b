import type { ReactElement } from 'react';

/** The line under an item. */
export function getDivider(): ReactElement {
  return (
    <div
      data-testid="mixlist.item.divider"
      style={{ height: 2, flex: 'none', background: '#EAEAEA' }}
    />
  );
}
