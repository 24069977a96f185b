/*
 * Draws a title, a strip of three equal picture places and the listen bar, stacked in one column.
 * The picture size is derived from the row's content width, so the strip fills the row at whatever
 * width the screen gives.
 */
import { ItemPicture } from './ItemPicture';
import './items.css';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { ListenBar, RowStack } from './row_parts';

const pictureCount = 3;
/**
 * Used in the width calculation and as the strip's CSS gap; if the two differed, the pictures
 * would no longer add up to the content width.
 */
const pictureSpace = 3;
const pictureRatio = 15 / 23;

/** The three-picture row: the title, three pictures side by side, the bottom bar. */
export function ItemView3({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // Three pictures have two gaps between them: a content width of 351 gives (351 - 6) / 3 = 115,
  // and the ratio below then makes the height 75.
  const width = (base.contentWidth - pictureSpace * (pictureCount - 1)) / pictureCount;
  const height = width * pictureRatio;
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView3">
      <RowStack top={base.paddingTop} bottom={base.paddingBottom}>
        <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
        <div className="mix3-picture-strip" style={{ gap: pictureSpace }}>
          {Array.from({ length: pictureCount }, (_, i) => {
            // Undefined when the record has fewer than three pictures; a fourth and later ones are
            // not drawn.
            const picture = bean.index_pics[i];
            // A missing picture keeps its place empty, so the others stay where they are.
            return picture ? (
              <ItemPicture
                key={i}
                url={picture.getUrl()}
                width={width}
                height={height}
                radius={base.indexPicRadian}
              />
            ) : (
              <div
                key={i}
                data-testid="mixlist.item.picture-gap"
                className="mix3-item-picture"
                style={{ width, height }}
              />
            );
          })}
        </div>
        <ListenBar moduleBean={moduleBean} bean={bean} base={base} width={base.contentWidth} />
      </RowStack>
    </Mix3BaseItemView>
  );
}
