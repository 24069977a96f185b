/*
 * Draws a row with its picture beside a text block that holds the title and one bottom element.
 * The record's `module_id` chooses that element: 'ad' gets the card label in the record's own
 * colour, anything else the listen bar. The values are read once and shared by the frame, picture
 * and text.
 */
import { parseColor } from '../../../../baselibrary/utils/utils';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { pictureGap } from './ItemView16';
import './items.css';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { ListenBar, SidePicture, SideTextBlock } from './row_parts';

/**
 * The picture-and-text row: the picture on the left, title and bottom bar on
 * the right. An advertisement shows its card label where the bar would be.
 */
export function ItemView15({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // What the picture and the gap leave of the content width: 345 with a picture of 115 gives 345 -
  // 115 - 15 = 215. The text block's left margin uses the same `pictureGap`, so the two must
  // change together.
  const barWidth = base.contentWidth - base.picWidth - pictureGap;
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView15">
      <div
        className="mix3-picture-strip"
        style={{ paddingTop: base.paddingTop, paddingBottom: base.paddingBottom }}
      >
        <SidePicture base={base} bean={bean} />
        <SideTextBlock
          base={base}
          bean={bean}
          marginLeft={pictureGap}
          bottom={
            bean.module_id === 'ad' ? (
              <LumoTextView
                text={bean.card_mark}
                color={parseColor(bean.card_mark_color)}
                fontSize={12}
                maxLines={1}
                overflow="ellipsis"
                testId="mixlist.item.cardmark"
              />
            ) : (
              <ListenBar moduleBean={moduleBean} bean={bean} base={base} width={barWidth} />
            )
          }
        />
      </div>
    </Mix3BaseItemView>
  );
}
