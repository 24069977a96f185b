/** Every css id the mixed list has a layout for. */
export const cssIds = [
  0, 1, 3, 4, 13, 15, 16, 21, 49, 50, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111,
  112, 113, 114, 115, 116, 117,
] as const;

export type CssId = (typeof cssIds)[number];

const known = new Set<number>(cssIds);

export function isCssId(cssId: number): cssId is CssId {
  return known.has(cssId);
}
