import type { CSSProperties } from 'react';

/**
 * Places in a corner of the positioned box around, for a picture or layer
 * drawn over a card. Shared objects, so a picture placed with one keeps its
 * look from one render to the next.
 */
export const topLeft = { position: 'absolute', left: 0, top: 0 } as const satisfies CSSProperties;

export const bottomRight = {
  position: 'absolute',
  right: 0,
  bottom: 0,
} as const satisfies CSSProperties;
