/*
 * Draws the caption for whichever ring place is in front and passes a tap on it to the owner along
 * with that item. It keeps no state: the owner supplies the position, and title, dots and tap
 * target all follow from it.
 */
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { LumoPageView } from '../../../../baselibrary/widget/swiper/LumoPageView';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { Paint } from '../../../../baselibrary/widget/image/edge_insets';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { titleFontSize } from '../page/item_values';

export interface BottomViewProps {
  /** The block's sub-items, as its row read them. */
  items: readonly ModMixListStyle3ItemBean[];
  moduleBean: Pick<ModuleBean, 'moduleJson'>;
  /** The ring place in front. */
  current: number;
  titleColor: Paint;
  onTap: (item: ModMixListStyle3ItemBean) => void;
}

/** The caption under the picture ring: the front picture's title and the page dots. */
export function BottomView({ items, moduleBean, current, titleColor, onTap }: BottomViewProps) {
  const n = items.length;
  // The double remainder wraps any whole `current` into 0 to n - 1, since `%` keeps the sign in
  // JavaScript: with five items, -1 gives 4 and 7 gives 2. An empty list finds no item, so the
  // title is blank and a tap does nothing.
  const item = items[((current % n) + n) % n];
  const title = item?.title ?? '';
  const fontSize = titleFontSize(moduleBean.moduleJson);
  // The dots' width grows by 10 with each further item: five items give 4 * 10 + 5 = 45.
  return (
    <div
      data-testid="gallery3d.caption"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        paddingTop: 10,
        cursor: 'pointer',
      }}
      {...tapProps(() => {
        if (item) onTap(item);
      })}
    >
      <div style={{ alignSelf: 'stretch', paddingLeft: 40, paddingRight: 40 }}>
        <LumoTextView
          text={title}
          fontSize={fontSize}
          color={titleColor}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          testId="gallery3d.title"
        />
      </div>
      <LumoPageView
        index={((current % n) + n) % n}
        count={n}
        color="#DCE8FB"
        activeColor="#1F6BEB"
        width={(n - 1) * 10 + 5}
      />
    </div>
  );
}
