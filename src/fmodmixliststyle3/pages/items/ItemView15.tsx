/*
 * Draws a row with a fixed-size picture on the left and a text block filling the rest. The
 * module's values set the picture's size, the paddings and the title's line limit, while the item
 * supplies the content. The lower slot of the text block depends on the item: a coloured label for
 * advertisements, the bottom bar for the others.
 */
import { parseColor } from '../../../baselibrary/utils/utils';
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import { BottomViewStyle1 } from '../../views/BottomViewStyle1';
import { getPlayIcon } from './getPlayIcon';
import { ItemPicture } from './ItemPicture';
import { pictureGap } from './ItemView16';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/**
 * The picture-and-text row: the picture on the left, title and bottom bar on
 * the right. An advertisement shows its card label where the bar would be.
 */
export function ItemView15({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // The bar is told its width in numbers, so this must match what the flex layout leaves: a
  // content width of 345 with a 120 wide picture gives 345 - 120 - 15 = 210.
  const barWidth = base.contentWidth - base.picWidth - pictureGap;
  // The text block is held to the picture's height, which pins the title to its top and the bar or
  // label to its bottom; taller text is clipped instead of stretching the row.
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView15">
      <div
        style={{ display: 'flex', paddingTop: base.paddingTop, paddingBottom: base.paddingBottom }}
      >
        <ItemPicture
          url={bean.indexpic}
          width={base.picWidth}
          height={base.picHeight}
          radius={base.indexPicRadian}
          overlay={getPlayIcon(bean)}
        />
        <div
          data-testid="mixlist.item.text"
          style={{
            marginLeft: pictureGap,
            flex: '1 1 0',
            minWidth: 0,
            height: base.picHeight,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            overflow: 'hidden',
          }}
        >
          <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
          {bean.module_id === 'ad' ? (
            <LumoTextView
              text={bean.card_mark}
              color={parseColor(bean.card_mark_color)}
              fontSize={12}
              maxLines={1}
              overflow="ellipsis"
              testId="mixlist.item.cardmark"
            />
          ) : (
            <BottomViewStyle1
              moduleBean={moduleBean}
              bean={bean}
              isShowListenerBtn={base.showNewListen}
              modulesign={base.moduleSign}
              width={barWidth}
            />
          )}
        </div>
      </div>
    </Mix3BaseItemView>
  );
}
