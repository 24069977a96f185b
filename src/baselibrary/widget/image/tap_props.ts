import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * What makes a box tappable: a click, and Enter or Space for keyboards and
 * screen readers. Without an action the box takes no part in input.
 */
export function tapProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event) => {
      event.stopPropagation();
      onTap();
    },
    onKeyDown: tapKeys(onTap),
  };
}

/** Enter and Space on a button: its tap, and no one else's. */
export function tapKeys(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // A control inside a tappable row is the control's alone, by key as by touch.
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
}
