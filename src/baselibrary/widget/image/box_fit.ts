import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The picture's style inside its box. Fitting one side needs both aspect
 * ratios: a picture wider than its box overflows it (and is clipped) when
 * fitted to the height, exactly as `cover` would; a narrower one is `contain`.
 */
export function fitStyle(
  fit: BoxFit,
  picture?: PixelSize,
  box?: Partial<PixelSize>,
): CSSProperties {
  const whole: CSSProperties = { width: '100%', height: '100%', display: 'block' };
  switch (fit) {
    case 'fill':
      return { ...whole, objectFit: 'fill' };
    case 'contain':
      return { ...whole, objectFit: 'contain' };
    case 'cover':
      return { ...whole, objectFit: 'cover' };
    case 'none':
      return { ...whole, objectFit: 'none' };
    case 'scaleDown':
      return { ...whole, objectFit: 'scale-down' };
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || !box?.width || !box.height || !picture.width || !picture.height) {
        return { ...whole, objectFit: 'contain' };
      }
      const wider = picture.width / picture.height > box.width / box.height;
      const overflow = fit === 'fitHeight' ? wider : !wider;
      return { ...whole, objectFit: overflow ? 'cover' : 'contain' };
    }
  }
}
