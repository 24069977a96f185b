/*
 * Shows a block's sub-items as a strip of bare pictures under the block's header, or the empty
 * placeholder when there are none. The strip geometry, worked out from the screen width, sizes
 * both the strip and the pictures in it.
 */
import { ReaderText } from '../../../baselibrary/widget/a11y/ReaderText';
import { CardPicture } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { cardStrip } from './block_geometry';
import { SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/** Picture-only cards under the column heading; screen readers get each card's title. */
export function ItemView117({ moduleBean, bean }: ItemViewProps) {
  const base = useEdgeToEdgeValues(moduleBean);
  // The card width goes to the strip and to the picture alike, so a picture fills its card from
  // side to side.
  const strip = cardStrip(117, base.screenWidth);
  // The title is placed inside the picture as reader text because nothing else on the card names
  // it; without it the card would have no text at all.
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView117">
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
          >
            {(card) => (
              <CardPicture
                url={card.indexpic}
                width={strip.cardWidth}
                height={strip.pictureHeight}
                radius={base.indexPicRadian}
              >
                <ReaderText text={card.title} />
              </CardPicture>
            )}
          </SubItemStrip>
        </>
      )}
    </Mix3BaseItemView>
  );
}
