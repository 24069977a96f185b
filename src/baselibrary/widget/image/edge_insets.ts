import type { Color } from '../../utils/color';

/** Space on each side of a box, in logical pixels; a number sets every side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Corner radii, in logical pixels; a number rounds every corner. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

/** A colour of the module, or a CSS colour written in the module's own code. */
export type Paint = Color | string;

export function sides(insets: EdgeInsets | undefined): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number')
    return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const { top, right, bottom, left } = sides(insets);
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function radiusCss(radius: BorderRadius | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export function paintCss(paint: Paint | undefined): string | undefined {
  if (paint === undefined) return undefined;
  return typeof paint === 'string' ? paint : paint.css;
}
