import type { ReactElement } from 'react';
import './items.css';

/** The line under an item. */
export function getDivider(): ReactElement {
  return <div data-testid="mixlist.item.divider" className="mix3-item-divider" />;
}
