import type { CSSProperties } from 'react';

/** The side of a square a fingertip can hit without aiming: 44 CSS px. */
export const fingerSize = 44;

/**
 * Where a control sits in its hit area along a line: in the middle, or at the
 * start or end when something next to it (a clipping edge) takes that side.
 */
export type HitAlign = 'center' | 'start' | 'end';

export interface HitSlopOptions {
  /** The area's least width and height; a finger's size unless the space around allows less. */
  minWidth?: number;
  minHeight?: number;
  alignX?: HitAlign;
}

export interface HitSlop {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a side gets of the extra length: half when centred, all or none at an edge. */
function share(extra: number, align: HitAlign, side: 'start' | 'end'): number {
  if (align === 'center') return extra / 2;
  return align === side ? 0 : extra;
}

/**
 * How far a hit area reaches beyond a control drawn `width` × `height` so that
 * it is at least the minimum on each side. A size that is not known (NaN or
 * below zero) counts as zero, so the area is never smaller than the minimum.
 */
export function hitSlop(width: number, height: number, options: HitSlopOptions = {}): HitSlop {
  const known = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  const extraX = Math.max(0, (options.minWidth ?? fingerSize) - known(width));
  const extraY = Math.max(0, (options.minHeight ?? fingerSize) - known(height));
  const alignX = options.alignX ?? 'center';
  return {
    top: extraY / 2,
    bottom: extraY / 2,
    left: share(extraX, alignX, 'start'),
    right: share(extraX, alignX, 'end'),
  };
}

/**
 * The hit area as box styles: padding grows the box that takes the taps, a
 * negative margin of the same size takes the growth back, so nothing around
 * it moves and nothing drawn changes. Only for boxes whose margins do not
 * collapse (flex items, positioned boxes) and that paint no background.
 */
export function hitSlopStyle(slop: HitSlop): CSSProperties {
  const { top, right, bottom, left } = slop;
  if (top === 0 && right === 0 && bottom === 0 && left === 0) return {};
  return {
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    margin: `${-top}px ${-right}px ${-bottom}px ${-left}px`,
  };
}

const fullWidth =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/**
 * About how wide a line of text is drawn: full-width (CJK) characters one
 * font size each, others about half. Enough to size a hit area, which only
 * has to reach a finger's width, never to lay anything out.
 */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += fullWidth.test(char) ? fontSize : fontSize * 0.55;
  return width;
}
