import type { BoxFit } from '../../../../baselibrary/widget/image/box_fit';
import type { StripId } from './block_geometry';

/** The one thing a strip block has beyond its cards' pictures and titles. */
export type StripExtra = 'none' | 'cardTime' | 'blockClosing' | 'readerTitle' | 'shortVideoMarks';

/** The line under a strip block: the row's own, a grey band, or one inset to the strip's lead. */
export type StripDivider = 'row' | 'band' | 'inset';

export interface CardLook {
  /** The card's own ground, rounded like its picture; null lets the strip show through. */
  ground: string | null;
  /** Room between the picture and the title; 0 for none. */
  gap: number;
  /** A faint outline around the card; null for none. */
  shadow: string | null;
  /** How much shorter than the strip the card stands; null: as tall as its content. */
  shortOfStrip: number | null;
  /** How the picture fills its box. */
  fit: BoxFit;
}

export interface TitleLook {
  fontSize: number;
  lines: number;
  /** Room around the title inside the card; null: the title stands straight in the card. */
  inset: { top: number; side: number; bottom: number } | null;
}

export interface StripSpec {
  /** Room above the cards, inside the strip. */
  paddingTop: number;
  /** What shows between two cards. */
  gapColor: string;
  card: CardLook;
  /** The card's drawn title; null for a card that is its picture only. */
  title: TitleLook | null;
  divider: StripDivider;
  extra: StripExtra;
}

const plainCard: CardLook = { ground: null, gap: 0, shadow: null, shortOfStrip: null, fit: 'fill' };

/** Every strip block's look; the sizes are in `block_geometry`, by the same ids. */
export const stripSpecs = {
  // Short videos: tall pictures marked as videos, the caption in a room of its own.
  106: {
    paddingTop: 15,
    gapColor: 'transparent',
    card: { ...plainCard, fit: 'cover' },
    title: { fontSize: 15, lines: 2, inset: { top: 8, side: 8, bottom: 0 } },
    divider: 'row',
    extra: 'shortVideoMarks',
  },
  // Landscape cards with one-line titles.
  110: {
    paddingTop: 12,
    gapColor: '#FFFFFF',
    card: { ...plainCard, ground: '#FFFFFF', gap: 8 },
    title: { fontSize: 14, lines: 1, inset: null },
    divider: 'row',
    extra: 'none',
  },
  // Topic cards with a faint outline, each with its own publish time under the title.
  115: {
    paddingTop: 10,
    gapColor: '#FFFFFF',
    card: {
      ...plainCard,
      ground: '#FFFFFF',
      shadow: '0 0 1px 1px rgba(0, 0, 0, 0.1)',
      shortOfStrip: 20,
    },
    title: { fontSize: 15, lines: 2, inset: { top: 6, side: 8, bottom: 8 } },
    divider: 'band',
    extra: 'cardTime',
  },
  // A topic: picture cards, closed by the block's own publish time and the label.
  116: {
    paddingTop: 10,
    gapColor: '#FFFFFF',
    card: { ...plainCard, ground: '#FFFFFF', gap: 6 },
    title: { fontSize: 15, lines: 2, inset: null },
    divider: 'inset',
    extra: 'blockClosing',
  },
  // Picture-only cards; screen readers still get each card's title.
  117: {
    paddingTop: 10,
    gapColor: '#FFFFFF',
    card: plainCard,
    title: null,
    divider: 'row',
    extra: 'readerTitle',
  },
} satisfies Record<StripId, StripSpec>;
