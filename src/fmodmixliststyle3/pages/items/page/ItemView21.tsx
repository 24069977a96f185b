import { ReaderText } from '../../../../baselibrary/widget/a11y/ReaderText';
import { ItemPicture } from './ItemPicture';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** Full-width pictures are 5 high for every 9 wide. */
export const bigPictureRatio = 5 / 9;

/**
 * The picture-only row (banners and advertisements); a tap opens it without a
 * read mark. Screen readers get the record's title as the row's name.
 */
export function ItemView21({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView21">
      <div style={{ paddingTop: base.paddingTop, paddingBottom: base.paddingBottom }}>
        <ItemPicture
          url={bean.indexpic}
          width={base.contentWidth}
          height={base.contentWidth * bigPictureRatio}
          radius={base.indexPicRadian}
        />
        <ReaderText text={bean.title || '图片'} />
      </div>
    </Mix3BaseItemView>
  );
}
