/** What `boundingTextSize` needs of a text style. */
export interface MeasureTextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  letterSpacing?: number;
}

export interface Size {
  width: number;
  height: number;
}

const maxLines = 29;
let measurer: HTMLSpanElement | undefined;

/**
 * The laid-out size of a text without a width limit (its width is the widest
 * line), at most 29 lines, left to right. Zero without a document to lay out in.
 */
export function boundingTextSize(text: string | null | undefined, style: MeasureTextStyle): Size {
  if (!text || typeof document === 'undefined' || !document.body) return { width: 0, height: 0 };
  if (!measurer?.isConnected) {
    measurer = document.createElement('span');
    measurer.setAttribute('aria-hidden', 'true');
    measurer.style.cssText =
      'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:pre;direction:ltr;display:inline-block';
    document.body.appendChild(measurer);
  }
  const lines = text.split('\n').slice(0, maxLines).join('\n');
  const s = measurer.style;
  s.fontSize = `${style.fontSize}px`;
  s.fontFamily = style.fontFamily ?? '';
  s.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
  s.lineHeight = style.lineHeight === undefined ? 'normal' : String(style.lineHeight);
  s.letterSpacing = style.letterSpacing === undefined ? '' : `${style.letterSpacing}px`;
  measurer.textContent = lines;
  const rect = measurer.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}
