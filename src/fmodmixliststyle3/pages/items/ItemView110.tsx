/*
 * Shows a block's sub-items as a strip of landscape cards below the block header, or the empty
 * placeholder when there are none. Card width, picture height, gap and strip height come from a
 * single geometry call based on the screen width. Taps are left to SubItemStrip, as no handler is
 * passed.
 */
import { CardPicture, CardTitle } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { cardStrip } from './block_geometry';
import { SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/** Landscape cards with one-line titles under the column heading. */
export function ItemView110({ moduleBean, bean }: ItemViewProps) {
  // These values stand in for the plain frame values that ItemView106 uses. That block widens its
  // strip with negative margins, while the strip here is placed without any.
  const base = useEdgeToEdgeValues(moduleBean);
  // The first argument is this layout's number, which tells the geometry helper whose sizes to
  // return. Take all four sizes from this one result: a picture height changed on its own would no
  // longer agree with the strip height.
  const strip = cardStrip(110, base.screenWidth);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView110">
      {bean.data.length === 0 ? (
        <BlockEmpty />
      ) : (
        <>
          <BlockHeader bean={bean} />
          <SubItemStrip
            items={bean.data}
            height={strip.stripHeight}
            paddingTop={12}
            gap={strip.gap}
            gapColor="#FFFFFF"
            cardWidth={strip.cardWidth}
            cardStyle={{ background: '#FFFFFF', borderRadius: base.indexPicRadian, gap: 8 }}
          >
            {(card) => (
              <>
                <CardPicture
                  url={card.indexpic}
                  width={strip.cardWidth}
                  height={strip.pictureHeight}
                  radius={base.indexPicRadian}
                />
                <CardTitle
                  text={card.title}
                  fontSize={14}
                  color={base.moduletitleColor}
                  maxLines={1}
                />
              </>
            )}
          </SubItemStrip>
        </>
      )}
    </Mix3BaseItemView>
  );
}
