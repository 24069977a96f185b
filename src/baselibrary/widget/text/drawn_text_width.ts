import { boundingTextSize } from '../../utils/text_measure';
import { getFontSize, moduleFontFamily, type FontWeight } from './LumoTextView';

/**
 * The width a one-line `LumoTextView` draws a text at, in the style it is
 * drawn in: the size with the host's iOS offset and the module's family when
 * the configuration asks for it. Rounded up to a whole pixel, so a box made
 * this wide never cuts or wraps the last glyph of a text that measures a
 * fraction over (52.09 in a box of 52).
 */
export function drawnTextWidth(
  text: string,
  style: { fontSize: number; fontWeight?: FontWeight | undefined },
): number {
  const family = moduleFontFamily(style.fontWeight);
  const { width } = boundingTextSize(text, {
    fontSize: getFontSize(style.fontSize) ?? style.fontSize,
    ...(family === undefined ? {} : { fontFamily: `"${family}"` }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
  });
  return roundUpWidth(width);
}

/** A measured width rounded up to the next whole pixel; a hair over a whole one is that one. */
export function roundUpWidth(width: number): number {
  if (!(width > 0)) return 0;
  // Layout keeps widths in 1/64 px; anything closer to a whole pixel is that pixel.
  return Math.ceil(width - 1 / 128);
}
