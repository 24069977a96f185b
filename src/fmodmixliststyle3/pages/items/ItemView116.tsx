/*
 * Shows a block's sub-items as a strip of picture cards between the block's header and a closing
 * line. Widths and heights come from one geometry object based on the screen width, while the
 * radius and title colour come from the shared block values. The cards read their own picture and
 * title, but the closing line takes its time from the block's bean. Whether the block has any
 * sub-items decides both the body and the divider.
 */
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import { CardPicture, CardTitle } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { cardStrip } from './block_geometry';
import { stripLead, SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import { getDivider } from './getDivider';
import { getTimeText } from './getTimeText';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/**
 * A topic ("专题") block: picture cards with two-line titles under the
 * column heading, closed by the block's own publish time and the label.
 */
export function ItemView116({ moduleBean, bean }: ItemViewProps) {
  const base = useEdgeToEdgeValues(moduleBean);
  // The geometry is looked up under this layout's own number, so its card sizes can differ from
  // those of the other strip blocks.
  const strip = cardStrip(116, base.screenWidth);
  // One flag drives two places below, so an empty block drops its divider together with its
  // header, strip and closing line.
  const empty = bean.data.length === 0;
  // The divider is null, not left out, for an empty block. Otherwise it is indented by stripLead
  // on both sides, the same lead the closing line has on its left, so the two start at the same
  // offset. The cards set no height of their own here; a gap of 6 is asked for between picture and
  // title.
  return (
    <Mix3BaseItemView
      values={base}
      bean={bean}
      layout="ItemView116"
      divider={
        empty ? null : (
          <div style={{ paddingLeft: stripLead, paddingRight: stripLead }}>{getDivider()}</div>
        )
      }
    >
      {empty ? (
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
            cardStyle={{ background: '#FFFFFF', borderRadius: base.indexPicRadian, gap: 6 }}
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
                  fontSize={15}
                  color={base.moduletitleColor}
                  maxLines={2}
                />
              </>
            )}
          </SubItemStrip>
          <div
            data-testid="mixlist.block.closing"
            style={{ display: 'flex', gap: 10, paddingLeft: stripLead, paddingBottom: 12 }}
          >
            <LumoTextView
              text={getTimeText(bean)}
              fontSize={12}
              color="#888888"
              maxLines={1}
              overflow="ellipsis"
              testId="mixlist.block.time"
            />
            <LumoTextView text="专题" fontSize={12} color="#FF6046" maxLines={1} />
          </div>
        </>
      )}
    </Mix3BaseItemView>
  );
}
