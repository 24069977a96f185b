import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '../../../baselibrary/utils/utils';
import { LumoListView } from '../../../baselibrary/widget/list/LumoListView';
import { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
import { BlockCard } from './BlockCard';
import { openSubItem } from './open_sub_item';

export interface BlockStripProps {
  /** The strip's height, the room above the cards included. */
  height: number;
  /** Room above the cards. */
  paddingTop?: number | undefined;
  gap: number;
  gapColor: string;
  background?: string | undefined;
  /** One card per sub-item, in order; each with its own key. */
  cards: Array<{ key: string; card: ReactNode }>;
  testId?: string | undefined;
}

/** Where the first card starts from the left edge. */
export const stripLead = 12;

/**
 * The sideways strip of a block's cards: the first card 12 from the left
 * edge and fixed gaps between cards. A sideways finger scrolls it, an
 * upward or downward one scrolls the list around it.
 */
export function BlockStrip({
  height,
  paddingTop = 0,
  gap,
  gapColor,
  background,
  cards,
  testId = 'mixlist.block.strip',
}: BlockStripProps) {
  return (
    <LumoListView
      axis="horizontal"
      testId={testId}
      style={{
        height,
        boxSizing: 'border-box',
        paddingTop,
        paddingLeft: stripLead,
        alignItems: 'flex-start',
        background,
      }}
    >
      {cards.map(({ key, card }, index) => (
        <Fragment key={key}>
          {index > 0 && (
            <div style={{ width: gap, alignSelf: 'stretch', flex: 'none', background: gapColor }} />
          )}
          {card}
        </Fragment>
      ))}
      <div style={{ width: stripLead, flex: 'none' }} />
    </LumoListView>
  );
}

export interface SubItemStripProps extends Omit<BlockStripProps, 'cards'> {
  /** The block's sub-items, one card each. */
  items: JsonMap[];
  cardWidth: number;
  cardStyle?: CSSProperties | undefined;
  /** A card's tap; by default it opens the card's sub-item. */
  onTap?: ((json: JsonMap, card: ModMixListStyle3ItemBean) => void) | undefined;
  /** A card's content, from its sub-item read as a record. */
  children: (card: ModMixListStyle3ItemBean, json: JsonMap) => ReactNode;
}

/** A strip of one tappable card per sub-item, in order. */
export function SubItemStrip({
  items,
  cardWidth,
  cardStyle,
  onTap = openSubItem,
  children,
  ...strip
}: SubItemStripProps) {
  return (
    <BlockStrip
      {...strip}
      cards={items.map((json, index) => {
        const card = new ModMixListStyle3ItemBean(json);
        return {
          key: String(index),
          card: (
            <BlockCard width={cardWidth} onTap={() => onTap(json, card)} style={cardStyle}>
              {children(card, json)}
            </BlockCard>
          ),
        };
      })}
    />
  );
}
