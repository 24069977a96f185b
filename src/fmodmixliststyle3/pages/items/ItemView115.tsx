/*
 * Lays out a block's sub-items as a horizontal strip of white, shadowed cards under the block's
 * header. The edge-to-edge values supply the screen width, from which the strip geometry is worked
 * out, and also the corner radius and title colour. That one geometry object sizes the strip, the
 * cards and their pictures, so the three stay in step. The strip calls the render function with a
 * card, and the picture, title and time are read from that card, not from the block.
 */
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import { CardPicture, CardTitle } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { cardStrip } from './block_geometry';
import { SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import { getTimeText } from './getTimeText';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/** The band under the block, in the strip's grey. */
const band = (
  <div
    data-testid="mixlist.item.divider"
    style={{ height: 8, flex: 'none', background: '#F6F6F6' }}
  />
);

/** Topic cards with a faint shadow: picture, two-line title and each card's own publish time. */
export function ItemView115({ moduleBean, bean }: ItemViewProps) {
  // These values replace the inset row values used by plain rows, so the strip is measured against
  // the screen width.
  const base = useEdgeToEdgeValues(moduleBean);
  // The number selects this layout's geometry; the cards of the other strip blocks are measured
  // under their own numbers.
  const strip = cardStrip(115, base.screenWidth);
  // The band is handed to the frame even when the block has no cards. A card is 20 lower than the
  // strip, which covers the 10 of top padding and leaves 10 more: a strip of 200 would hold cards
  // of 180. Inside a card the text column takes the height left by the picture and pushes title
  // and time apart, so the time sits at the bottom even under a one-line title.
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView115" divider={band}>
      {bean.data.length === 0 ? (
        <BlockEmpty />
      ) : (
        <>
          <BlockHeader bean={bean} />
          <SubItemStrip
            items={bean.data}
            height={strip.stripHeight}
            paddingTop={10}
            gap={strip.gap}
            gapColor="#FFFFFF"
            cardWidth={strip.cardWidth}
            cardStyle={{
              height: strip.stripHeight - 20,
              background: '#FFFFFF',
              borderRadius: base.indexPicRadian,
              boxShadow: '0 0 1px 1px rgba(0, 0, 0, 0.1)',
            }}
          >
            {(card) => (
              <>
                <CardPicture
                  url={card.indexpic}
                  width={strip.cardWidth}
                  height={strip.pictureHeight}
                  radius={base.indexPicRadian}
                />
                <div
                  style={{
                    flex: 1,
                    minHeight: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'space-between',
                    padding: '6px 8px 8px',
                  }}
                >
                  <CardTitle
                    text={card.title}
                    fontSize={15}
                    color={base.moduletitleColor}
                    maxLines={2}
                  />
                  <LumoTextView
                    text={getTimeText(card)}
                    fontSize={12}
                    color="#888888"
                    maxLines={1}
                    overflow="ellipsis"
                    testId="mixlist.block.time"
                  />
                </div>
              </>
            )}
          </SubItemStrip>
        </>
      )}
    </Mix3BaseItemView>
  );
}
