import { isEmpty, parseColor } from '../../../../baselibrary/utils/utils';
import { ReaderText } from '../../../../baselibrary/widget/a11y/ReaderText';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { bannerSize } from '../page/block_geometry';
import { ItemPicture } from '../page/ItemPicture';
import type { ItemViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';

/** The mark's translucent black ground. */
const markGround = parseColor('#4D000000');

/**
 * A wide banner of the item's own picture, with its card mark (an
 * advertisement label, say) in a translucent pill at the bottom right. A tap
 * anywhere opens the item. Screen readers get the item's title as its name.
 */
export function ItemView113({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const size = bannerSize(base.contentWidth);
  const marked = !isEmpty(bean.card_mark);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView113">
      <div style={{ paddingTop: 15, paddingBottom: 15 }}>
        <ItemPicture
          url={bean.indexpic}
          width={size.width}
          height={size.height}
          radius={base.indexPicRadian}
          overlay={
            <div
              data-testid="mixlist.block.mark"
              data-shown={marked}
              style={{ position: 'absolute', right: 0, bottom: 0, opacity: marked ? 1 : 0 }}
            >
              <LumoTextView
                text={bean.card_mark}
                color={parseColor(bean.card_mark_color)}
                fontSize={10}
                maxLines={1}
                overflow="ellipsis"
                textAlign="center"
                width={40}
                height={20}
                layoutGravity="center"
                decoration={{ color: markGround, borderRadius: 10 }}
              />
            </div>
          }
        />
        <ReaderText text={bean.title} />
      </div>
    </Mix3BaseItemView>
  );
}
