/*
 * Lays out a video column with one large story above a two-column grid of smaller cards.
 * videoColumnParts splits the block and its items into these two parts, and each part is drawn on
 * its own condition, so either can be absent. The story opens through go2Detail and the grid cards
 * through openSubItem. Both share one title builder and differ in the line height they pass to it.
 */
import { isEmpty } from '../../../../baselibrary/utils/utils';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { BottomViewStyle1 } from '../../../views/BottomViewStyle1';
import { CardPicture } from '../page/BlockCard';
import { videoColumnCardWidth } from '../page/block_geometry';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import { openSubItem } from '../page/open_sub_item';
import { videoColumnParts } from './video_column';

/** Pictures of the column at 34 : 19. */
const pictureAspect = 1.7894736842105263;
/** The grid's two-line titles keep a fixed spacing, so every card fits its cell. */
const gridLineHeight = 1.45;

/**
 * Placed absolutely in the picture's corner, so it relies on a positioned ancestor. With pointer
 * events off, a tap on the label reaches the card beneath. Empty text draws nothing.
 */
function Duration({ text }: { text: string }) {
  if (isEmpty(text)) return null;
  return (
    <div style={{ position: 'absolute', right: 6, bottom: 6, pointerEvents: 'none' }}>
      <LumoTextView text={text} fontSize={12} color="#FFFFFF" testId="mixlist.item.duration" />
    </div>
  );
}

/** A video column: the pinned story large, then a two-column grid of the others. */
export function ItemView1071({ moduleBean, bean, items }: BlockViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const { top, grid } = videoColumnParts(bean, items);
  const cw = videoColumnCardWidth(base.screenWidth);
  // The picture's height plus a fixed 85 for the text: a cw of 170 gives 95 + 85 = 180. Those 85
  // hold 4 of padding, the title and the bottom row, and anything taller is cut off by the cell's
  // hidden overflow.
  const cellHeight = cw / pictureAspect + 85;
  // The box is held between 50 and 60 high. At the grid's 1.45 two lines take 17 * 1.45 * 2 = 49.3
  // and fit the minimum; a configured spacing of 1.8 would need 61.2 and pass the maximum, which
  // is why only the story uses the configured value.
  const title = (text: string, lineHeight: number) => (
    <LumoTextView
      text={text}
      fontSize={17}
      color={base.moduletitleColor}
      lineHeight={lineHeight}
      maxLines={2}
      overflow="ellipsis"
      constraints={{ minHeight: 50, maxHeight: 60 }}
      testId="mixlist.item.title"
    />
  );
  // A story without a picture is dropped whole, title and bottom row included, and the grid then
  // comes first.
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView1071">
      {!isEmpty(top.indexpic) && (
        <div
          data-testid="mixlist.block.top"
          style={{ background: '#FFFFFF', paddingTop: 15 }}
          {...tapProps(() => go2Detail(top))}
        >
          {/* The top picture spans the screen, out past the block's side insets. */}
          <div
            style={{
              marginLeft: -base.navigateleftactionspace,
              marginRight: -base.navigaterightactionspace,
            }}
          >
            <CardPicture
              url={top.indexpic}
              width={base.screenWidth}
              height={base.screenWidth * base.bigImageScale}
              radius={base.indexPicRadian}
              fit="cover"
            >
              <Duration text={top.format_duration} />
            </CardPicture>
          </div>
          <div style={{ paddingTop: 8 }}>{title(top.title, base.list_text_line_spacing)}</div>
          <BottomViewStyle1 moduleBean={moduleBean} bean={top} />
        </div>
      )}
      {grid.length > 0 && (
        <div
          data-testid="mixlist.block.grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `${cw}px ${cw}px`,
            gap: 12,
            paddingTop: 12,
            paddingBottom: 12,
          }}
        >
          {grid.map((card, index) => {
            // The fixed height keeps neighbouring cells level whether a title takes one line or
            // two. Keys are positions, so items with equal ids cannot clash.
            return (
              <div
                key={index}
                data-testid="mixlist.block.card"
                style={{ height: cellHeight, overflow: 'hidden', cursor: 'pointer' }}
                {...tapProps(() => openSubItem(card))}
              >
                <CardPicture
                  url={card.indexpic}
                  width={cw}
                  height={cw / pictureAspect}
                  radius={base.indexPicRadian}
                  fit="cover"
                >
                  <Duration text={card.format_duration} />
                </CardPicture>
                <div style={{ paddingTop: 4 }}>{title(card.title, gridLineHeight)}</div>
                <BottomViewStyle1 moduleBean={moduleBean} bean={card} width={cw} />
              </div>
            );
          })}
        </div>
      )}
    </Mix3BaseItemView>
  );
}
