/**
 * The sizes of the block layouts, derived from the screen width S when a
 * block is first built. Card widths follow a 375 wide design.
 */

export interface StripGeometry {
  /** Card width. */
  cardWidth: number;
  /** Picture height inside a card. */
  pictureHeight: number;
  /** Height of the sideways strip. */
  stripHeight: number;
  /** Gap between cards. */
  gap: number;
}

/** The strips of topic cards, picture cards and landscape cards. */
export function cardStrip(cssId: 110 | 115 | 116 | 117, s: number): StripGeometry {
  switch (cssId) {
    case 110: {
      const cardWidth = (s * 168) / 375;
      const pictureHeight = (cardWidth * 100) / 168;
      return { cardWidth, pictureHeight, stripHeight: pictureHeight + 56, gap: 10 };
    }
    case 115: {
      const cardWidth = (s * 168) / 375;
      const pictureHeight = (cardWidth * 100) / 168;
      return { cardWidth, pictureHeight, stripHeight: pictureHeight + 108, gap: 10 };
    }
    case 116: {
      const cardWidth = (s * 180) / 375;
      const pictureHeight = (cardWidth * 120) / 180;
      return { cardWidth, pictureHeight, stripHeight: pictureHeight + 70, gap: 10 };
    }
    case 117: {
      const cardWidth = (s * 148) / 375;
      const pictureHeight = (cardWidth * 92) / 148;
      return { cardWidth, pictureHeight, stripHeight: pictureHeight + 25, gap: 8 };
    }
  }
}

/** The short-video strip: tall portrait cards with a two-line caption. */
export function shortVideoStrip(
  s: number,
  lineSpacing: number,
): StripGeometry & { captionHeight: number } {
  const cardWidth = (s * 148) / 375;
  const pictureHeight = (cardWidth * 223) / 148;
  const captionHeight = 55 + lineSpacing;
  return {
    cardWidth,
    pictureHeight,
    captionHeight,
    stripHeight: pictureHeight + captionHeight + 30,
    gap: 10,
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
