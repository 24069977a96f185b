/*
 * Draws a block's sub-items as a sideways strip of square icons, each with a centred label below
 * it. One set of values supplies the frame, the corner radius and the label colour, and
 * `SubItemStrip` takes the function that draws a card. A block without sub-items shows its empty
 * box alone, with neither heading nor grey panel.
 */
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { CardPicture } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import type { BlockViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/**
 * The card's width and both sides of its picture use this one number, so the picture stays square
 * and as wide as its card.
 */
const icon = 60;

/** Small square icons with one-line labels under the column heading, on a light grey panel. */
export function ItemView108({ moduleBean, bean, items }: BlockViewProps) {
  const base = useEdgeToEdgeValues(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView108" divider={null}>
      {items.length === 0 ? (
        <BlockEmpty />
      ) : (
        <div style={{ background: '#F6F6F6' }}>
          <BlockHeader bean={bean} />
          <SubItemStrip
            items={items}
            height={125}
            paddingTop={15}
            gap={12}
            gapColor="#F6F6F6"
            cardWidth={icon}
            cardStyle={{ gap: 8 }}
          >
            {(card) => (
              <>
                <CardPicture
                  url={card.indexpic}
                  width={icon}
                  height={icon}
                  radius={base.indexPicRadian}
                  fit="cover"
                />
                <LumoTextView
                  text={card.title}
                  fontSize={12}
                  color={base.moduletitleColor}
                  maxLines={1}
                  overflow="clip"
                  textAlign="center"
                  testId="mixlist.block.title"
                />
              </>
            )}
          </SubItemStrip>
        </div>
      )}
    </Mix3BaseItemView>
  );
}
