/*
 * Draws one item as a large picture that carries its own title, with a bar of item details
 * beneath. The values from the base hook set the width, paddings, corner radius and title style,
 * and the same values go to the wrapping base view. Picture, shade and title share one relatively
 * positioned box, and their order in it matters: each is painted over the one before.
 */
import { parseColor } from '../../../../baselibrary/utils/utils';
import { BottomViewStyle1 } from '../../../views/BottomViewStyle1';
import { bigPictureRatio } from '../page/ItemView21';
import { ItemPicture } from '../page/ItemPicture';
import { ItemTitle } from '../page/ItemTitle';
import type { ItemViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';

/**
 * Both ends are black and only the alpha grows, from 0 to 0x90 (144 of 255, about 56%), so the
 * band has no visible upper edge.
 */
const shade = `linear-gradient(to bottom, ${parseColor('#00000000').css}, ${parseColor('#90000000').css})`;

/** The big picture with its title written over a dark band at its foot, then the bottom bar. */
export function ItemView50({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const width = base.contentWidth;
  const height = width * bigPictureRatio;
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView50">
      <div style={{ paddingTop: base.paddingTop, paddingBottom: base.paddingBottom }}>
        <div style={{ position: 'relative', width, height, marginBottom: 15 }}>
          <ItemPicture
            url={bean.indexpic}
            width={width}
            height={height}
            radius={base.indexPicRadian}
          />
          <div
            data-testid="mixlist.item.shade"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: height / 2,
              borderRadius: base.indexPicRadian,
              background: shade,
              pointerEvents: 'none',
            }}
          />
          <div style={{ position: 'absolute', left: 12, right: 12, bottom: 5 }}>
            <ItemTitle
              text={bean.title}
              fontSize={base.titleFontSize}
              lineSpacing={base.list_text_line_spacing}
              color="#ffffff"
            />
          </div>
        </div>
        <BottomViewStyle1 moduleBean={moduleBean} bean={bean} />
      </div>
    </Mix3BaseItemView>
  );
}
