/*
 * Draws a title, one picture and a bottom bar in a column. The picture's height follows from the
 * content width through the ratio shared with `ItemView21`: 360 wide gives 200 high. Unlike the
 * rows with a `ListenBar`, the bar here receives only the module and the record, not the row's
 * values or a width.
 */
import { BottomViewStyle1 } from '../../../views/BottomViewStyle1';
import { bigPictureRatio } from './ItemView21';
import { ItemPicture } from './ItemPicture';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { RowStack } from './row_parts';

/** The big-picture row: the title, one picture over the full width, the bottom bar. */
export function ItemView4({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView4">
      <RowStack top={base.paddingTop} bottom={base.paddingBottom}>
        <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
        <ItemPicture
          url={bean.indexpic}
          width={base.contentWidth}
          height={base.contentWidth * bigPictureRatio}
          radius={base.indexPicRadian}
        />
        <BottomViewStyle1 moduleBean={moduleBean} bean={bean} />
      </RowStack>
    </Mix3BaseItemView>
  );
}
