import { ItemPicture } from './ItemPicture';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** Full-width pictures are 5 high for every 9 wide. */
export const bigPictureRatio = 5 / 9;

/** The picture-only row (banners and advertisements); a tap opens it without a read mark. */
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
      </div>
    </Mix3BaseItemView>
  );
}
