/*
 * Turns a block's id into a strip of cards. `stripSpecs` supplies the look, `cardStrip` the sizes
 * for the screen width and line spacing, and `stripExtra` the optional parts; the function handed
 * to `SubItemStrip` combines them for a card. Look and sizes are both found by the same id, so a
 * change to one may need a change to the other.
 */
import type { CSSProperties } from 'react';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { CardPicture, CardTitle } from './BlockCard';
import { cardStrip, type StripGeometry, type StripId } from './block_geometry';
import { SubItemStrip } from './BlockStrip';
import type { Mix3ItemValues } from './item_values';
import { stripSpecs, type CardLook, type TitleLook } from './strip_looks';
import { stripExtra } from './StripExtras';

export interface StripCardsProps {
  /**
   * Wider than `StripBlockId`, which leaves out 106; this component accepts that id too.
   */
  id: StripId;
  values: Mix3ItemValues;
  /** The block's sub-items, one card each. */
  items: readonly ModMixListStyle3ItemBean[];
  /** A card's tap; by default it opens the card's sub-item. */
  onTap?: ((card: ModMixListStyle3ItemBean) => void) | undefined;
}

function cardStyle(look: CardLook, radius: number, strip: StripGeometry): CSSProperties {
  const style: CSSProperties = {};
  // Null leaves the height unset, while 0 is a real value: in a strip 150 high, 0 gives a card of
  // 150 and 12 gives one of 138.
  if (look.shortOfStrip !== null) style.height = strip.stripHeight - look.shortOfStrip;
  // The radius comes only with a ground, so a shadow on a card without one has square corners.
  if (look.ground !== null) {
    style.background = look.ground;
    style.borderRadius = radius;
  }
  if (look.shadow !== null) style.boxShadow = look.shadow;
  if (look.gap > 0) style.gap = look.gap;
  return style;
}

/** The title's box; one that holds more than the title spreads them over the rest of the card. */
function titleBox(inset: NonNullable<TitleLook['inset']>, spread: boolean): CSSProperties {
  const padding = `${inset.top}px ${inset.side}px ${inset.bottom}px`;
  if (!spread) return { padding };
  // `minHeight: 0` lets the box shrink below its content's height, which a flex item does not do
  // by default.
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding,
  };
}

/** The sideways strip of a strip block's cards, drawn as the block's entry in `stripSpecs` says. */
export function StripCards({ id, values, items, onTap }: StripCardsProps) {
  const spec = stripSpecs[id];
  const strip = cardStrip(id, values.screenWidth, values.list_text_line_spacing);
  const { onPicture, underTitle } = stripExtra(spec.extra);
  const title = spec.title;
  // Null both for a block without titles and for a title without a box. In either case
  // `underTitle` is not called, so an extra that uses it needs a title with an inset. The sides
  // also narrow the room below: a card 140 wide with sides of 8 leaves 124.
  const inset = title?.inset ?? null;
  // A caption with a room of its own fills it, less the box's sides.
  const room =
    strip.captionHeight > 0
      ? {
          width: strip.cardWidth - 2 * (inset?.side ?? 0),
          height: strip.captionHeight,
          lineHeight: values.list_text_line_spacing,
        }
      : undefined;
  return (
    <SubItemStrip
      items={items}
      height={strip.stripHeight}
      paddingTop={spec.paddingTop}
      gap={strip.gap}
      gapColor={spec.gapColor}
      cardWidth={strip.cardWidth}
      cardStyle={cardStyle(spec.card, values.indexPicRadian, strip)}
      onTap={onTap}
    >
      {(card) => {
        // A block without a title look gets no caption, and the card is then its picture with
        // whatever `onPicture` draws over it.
        const caption = title && (
          <CardTitle
            text={card.title}
            fontSize={title.fontSize}
            color={values.moduletitleColor}
            maxLines={title.lines}
            room={room}
          />
        );
        return (
          <>
            <CardPicture
              url={card.indexpic}
              width={strip.cardWidth}
              height={strip.pictureHeight}
              radius={values.indexPicRadian}
              fit={spec.card.fit}
            >
              {onPicture?.(card)}
            </CardPicture>
            {inset ? (
              <div style={titleBox(inset, underTitle !== undefined)}>
                {caption}
                {underTitle?.(card)}
              </div>
            ) : (
              caption
            )}
          </>
        );
      }}
    </SubItemStrip>
  );
}
