/*
 * Draws a row with the text block on the left and a fixed-size picture on the right, both sized
 * from the module's values. The gap constant defined here is also used by the row with the picture
 * on the left, so changing it moves both layouts.
 */
import { BottomViewStyle1 } from '../../views/BottomViewStyle1';
import { getPlayIcon } from './getPlayIcon';
import { ItemPicture } from './ItemPicture';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** The space between a row's picture and its text block. */
export const pictureGap = 15;

/** The text-and-picture row: title and bottom bar on the left, the picture on the right. */
export function ItemView16({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // The text block takes the width the picture leaves, and `minWidth: 0` lets it shrink below its
  // text's natural width so long titles can't push the picture out. The bar's width repeats that
  // sum: 345 wide content and a 120 wide picture leave 210.
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView16">
      <div style={{ display: 'flex', paddingTop: 8, paddingBottom: 8 }}>
        <div
          data-testid="mixlist.item.text"
          style={{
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
          <BottomViewStyle1
            moduleBean={moduleBean}
            bean={bean}
            isShowListenerBtn={base.showNewListen}
            modulesign={base.moduleSign}
            width={base.contentWidth - base.picWidth - pictureGap}
          />
        </div>
        <div style={{ marginLeft: pictureGap, flex: 'none' }}>
          <ItemPicture
            url={bean.indexpic}
            width={base.picWidth}
            height={base.picHeight}
            radius={base.indexPicRadian}
            overlay={getPlayIcon(bean)}
          />
        </div>
      </div>
    </Mix3BaseItemView>
  );
}
