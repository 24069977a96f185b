import type { ReactNode } from 'react';
import { TapBox } from '../../../../baselibrary/widget/hit/TapBox';
import './items.css';

export interface ItemFrameProps {
  left: number;
  right: number;
  /** The tap on the whole item; none leaves the body to handle its own taps. */
  onTap?: (() => void) | undefined;
  /** What the whole-item tap opens, for screen readers: the item's title. */
  label?: string | undefined;
  /** The line under the item; null for none. */
  divider: ReactNode;
  /** The layout's name, for tests and the inspector. */
  layout: string;
  children: ReactNode;
}

/** Every item: its body in a tap area with press feedback, then its divider, between the side insets. */
export function ItemFrame({
  left,
  right,
  onTap,
  label,
  divider,
  layout,
  children,
}: ItemFrameProps) {
  return (
    <div
      data-testid="mixlist.item"
      data-layout={layout}
      className="mix3-item"
      style={{ paddingLeft: left, paddingRight: right }}
    >
      {onTap ? (
        <TapBox className="mix3-item-tap" onTap={onTap} label={label}>
          {children}
        </TapBox>
      ) : (
        <div>{children}</div>
      )}
      {divider}
    </div>
  );
}
