import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Adapt } from '../../../../baselibrary/utils/adapt';
import { LumoListView } from '../../../../baselibrary/widget/list/LumoListView';
import {
  nextCells,
  noCells,
  type CellRange,
} from '../../../../baselibrary/widget/list/uniform_window';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { BlockCard } from './BlockCard';
import { entryKey } from './entry_key';
import { openSubItem } from './open_sub_item';

export interface BlockStripProps<T extends object> {
  /** The strip's height, the room above the cards included. */
  height: number;
  /** Room above the cards. */
  paddingTop?: number | undefined;
  /** Room before the first card and after the last; 12 unless given. */
  lead?: number | undefined;
  gap: number;
  gapColor: string;
  background?: string | undefined;
  /** More of the strip's own box: its width, its margins. */
  style?: CSSProperties | undefined;
  /** The strip's entries, one card each. */
  items: readonly T[];
  /** Every card is this wide. */
  cardWidth: number;
  /** The card of one entry, built only while it is near the part of the strip on screen. */
  card: (item: T, index: number) => ReactNode;
  testId?: string | undefined;
}

/** Where the first card starts from the left edge. */
export const stripLead = 12;

/**
 * The sideways strip of a block's cards: the first card 12 from the left
 * edge and fixed gaps between cards. A sideways finger scrolls it, an
 * upward or downward one scrolls the list around it.
 *
 * Cards are all one width, so the strip builds only those on screen and
 * about a screen either side, between two spacers that keep the full
 * scroll width; the rest are dropped as the reader scrolls past them.
 * A card is keyed by its entry, so a list that gains an entry in front
 * keeps each card's own state with its entry rather than its place.
 */
export function BlockStrip<T extends object>({
  height,
  paddingTop = 0,
  lead = stripLead,
  gap,
  gapColor,
  background,
  style,
  items,
  cardWidth,
  card,
  testId = 'mixlist.block.strip',
}: BlockStripProps<T>) {
  const count = items.length;
  const box = useRef<HTMLDivElement>(null);
  const pitch = cardWidth + gap;
  const viewOf = useCallback(
    (scrollLeft: number, width: number) => ({
      count,
      pitch,
      from: scrollLeft - lead,
      to: scrollLeft + width - lead,
    }),
    [count, pitch, lead],
  );
  // Before the strip is laid out it is taken to be a screen wide, scrolled to its start.
  const [built, setBuilt] = useState<CellRange>(() =>
    nextCells(noCells, viewOf(0, Adapt.screenW())),
  );
  // Where the strip is scrolled to and how wide it is drawn, as the browser last
  // told (a scroll, a resize): kept, never read in a render or its effects,
  // where a read would force the whole first screen's layout.
  const place = useRef({ left: 0, width: 0 });
  const follow = useCallback(() => {
    const { left, width } = place.current;
    // A strip not laid out (its page hidden) measures 0 wide: keep what it has.
    if (width === 0) return;
    setBuilt((range) => nextCells(range, viewOf(left, width)));
  }, [viewOf]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scrolled = () => {
      place.current.left = el.scrollLeft;
      follow();
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    // Told once the strip is first laid out, and again when it is resized (a turned screen).
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            if (!entry) return;
            place.current.width = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
            follow();
          });
    resized?.observe(el);
    return () => {
      el.removeEventListener('scroll', scrolled);
      resized?.disconnect();
    };
  }, [follow]);

  const start = Math.min(built.start, count);
  const end = Math.min(built.end, count);
  const cards: ReactNode[] = [];
  const keys = new Set<string>();
  for (let index = start; index < end; index++) {
    const item = items[index];
    if (item === undefined) continue;
    // An entry that stands in the strip twice takes its place into the second key.
    let key = entryKey(item);
    if (keys.has(key)) key = `${key}@${index}`;
    keys.add(key);
    cards.push(
      <Fragment key={key}>
        {index > 0 && (
          <div style={{ width: gap, alignSelf: 'stretch', flex: 'none', background: gapColor }} />
        )}
        {card(item, index)}
      </Fragment>,
    );
  }
  const before = start * pitch;
  const after = Math.max(0, count - end) * pitch;
  return (
    <LumoListView
      axis="horizontal"
      testId={testId}
      ref={box}
      style={{
        height,
        boxSizing: 'border-box',
        paddingTop,
        paddingLeft: lead,
        alignItems: 'flex-start',
        background,
        ...style,
      }}
    >
      {before > 0 && <div data-strip-spacer="before" style={{ width: before, flex: 'none' }} />}
      {cards}
      {after > 0 && <div data-strip-spacer="after" style={{ width: after, flex: 'none' }} />}
      <div style={{ width: lead, flex: 'none' }} />
    </LumoListView>
  );
}

export interface SubItemStripProps extends Omit<BlockStripProps<ModMixListStyle3ItemBean>, 'card'> {
  cardStyle?: CSSProperties | undefined;
  /** A card's tap; by default it opens the card's sub-item. */
  onTap?: ((card: ModMixListStyle3ItemBean, index: number) => void) | undefined;
  /** A card's content, from its sub-item as the block's row read it, and its place. */
  children: (card: ModMixListStyle3ItemBean, index: number) => ReactNode;
  /** Each card holds controls of its own. */
  holdsControls?: boolean | undefined;
}

/** A strip of one tappable card per sub-item, in order. */
export function SubItemStrip({
  items,
  cardWidth,
  cardStyle,
  onTap = openSubItem,
  children,
  holdsControls,
  ...strip
}: SubItemStripProps) {
  return (
    <BlockStrip
      {...strip}
      items={items}
      cardWidth={cardWidth}
      card={(card, index) => (
        <BlockCard
          width={cardWidth}
          onTap={() => onTap(card, index)}
          style={cardStyle}
          holdsControls={holdsControls}
        >
          {children(card, index)}
        </BlockCard>
      )}
    />
  );
}
