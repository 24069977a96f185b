/**
 * The bar's labels are spaced with ordinary spaces, which an HTML page would
 * fold into one; no-break spaces keep each of them.
 */
export function keepSpaces(text: string): string {
  return text.replaceAll(' ', '\u00a0');
}
