/**
 * The sizes of the block layouts, derived from the screen width S when a
 * block is first built. Card widths follow a 375 wide design.
 */

/** The blocks whose cards stand in one sideways strip, by css id. */
export type StripId = 106 | 110 | 115 | 116 | 117;

export interface StripGeometry {
  /** Card width. */
  cardWidth: number;
  /** Picture height inside a card. */
  pictureHeight: number;
  /** Room of a caption that has its own fixed height under the picture; 0 where the card has none. */
  captionHeight: number;
  /** Height of the sideways strip. */
  stripHeight: number;
  /** Gap between cards. */
  gap: number;
}

/** A strip's sizes on the 375 wide design. */
interface StripSize {
  /** Card width. */
  card: number;
  /** Picture height at that card width. */
  picture: number;
  /** A caption of fixed height, before the list's line spacing is added to it; 0 for none. */
  caption: number;
  /** The rest of the strip's height, under picture and caption. */
  rest: number;
  /** Gap between cards, not scaled. */
  gap: number;
}

const stripSizes = {
  // Tall portrait short-video cards with a two-line caption.
  106: { card: 148, picture: 223, caption: 55, rest: 30, gap: 10 },
  110: { card: 168, picture: 100, caption: 0, rest: 56, gap: 10 },
  115: { card: 168, picture: 100, caption: 0, rest: 108, gap: 10 },
  116: { card: 180, picture: 120, caption: 0, rest: 70, gap: 10 },
  117: { card: 148, picture: 92, caption: 0, rest: 25, gap: 8 },
} satisfies Record<StripId, StripSize>;

/** The sizes of strip `id` on a screen `s` wide, whose list sets lines `lineSpacing` apart. */
export function cardStrip(id: StripId, s: number, lineSpacing: number): StripGeometry {
  const size: StripSize = stripSizes[id];
  const cardWidth = (s * size.card) / 375;
  const pictureHeight = (cardWidth * size.picture) / size.card;
  const captionHeight = size.caption === 0 ? 0 : size.caption + lineSpacing;
  return {
    cardWidth,
    pictureHeight,
    captionHeight,
    stripHeight: pictureHeight + captionHeight + size.rest,
    gap: size.gap,
  };
}

/** The banner: the width between the standard insets, at 351 : 70. */
export function bannerSize(contentWidth: number): { width: number; height: number } {
  return { width: contentWidth, height: (contentWidth * 70) / 351 };
}

/** The picture ring: items three quarters of the screen wide, the block 60 taller than them. */
export function ringGeometry(s: number): { width: number; height: number; blockHeight: number } {
  const width = s * 0.75;
  const height = width * 0.562;
  return { width, height, blockHeight: height + 60 };
}

/** The live block: the main picture between the insets and three cards under it. */
export function liveGeometry(s: number, left: number, right: number) {
  const width = s - left - right;
  const cardWidth = (width - 20) / 3;
  return { width, height: width * 0.56, cardWidth, cardHeight: cardWidth * 0.62 };
}

/** The video column's grid: two cards 12 apart with 12 on each side. */
export function videoColumnCardWidth(s: number): number {
  return (s - 36) / 2;
}
