/*
 * Shows a fixed icon beside a vertical ticker that turns through the block's titles by itself. The
 * shared base values supply the line spacing, which sets both the row height and the title text.
 * The icon opens one link taken from the module settings, while a tap on a title opens that item's
 * detail page. A block without items ends early with EmptyItemBox.
 */
import { getMapStringValue } from '../../../../baselibrary/utils/config_utils';
import { goLink } from '../../../../baselibrary/utils/go2utils';
import { parseColor } from '../../../../baselibrary/utils/utils';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoSwiper } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { EmptyItemBox } from '../page/EmptyItemBox';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import './carousel_items.css';

const titleColour = parseColor('#333333');

/**
 * The "hot" ticker: the hot icon, which opens the configured link, then a
 * ticker of two-line titles. It has no divider.
 */
export function ItemView104({ moduleBean, bean, items }: BlockViewProps) {
  // This hook has to stay above the early return for an empty block: React needs the same hooks on
  // every render, also when items arrive later.
  const base = useMix3BaseItemView(moduleBean);
  const count = items.length;
  const hotLink = getMapStringValue(moduleBean.moduleJson, 'attrs/hotImageLink');
  if (count === 0) return <EmptyItemBox />;
  // The row and the ticker's box share this height, so change them together. A line spacing of 1.4
  // gives 56.4.
  const height = 55 + base.list_text_line_spacing;
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView104" divider={null}>
      <div
        style={{
          height,
          background: '#F8F8F8',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <LumoImage
          url="fmodmixliststyle3_hot_icon.png"
          width={63}
          height={31}
          onTap={() => void goLink(hotLink)}
          testId="mixlist.hot.icon"
          alt="热点"
        />
        <div style={{ flex: 1, minWidth: 0, height, paddingLeft: 8, paddingRight: 8 }}>
          <LumoSwiper
            autoplay
            autoplayDelay={3500}
            itemBuilder={(i) => {
              // An index without an item gives an empty page instead of failing on item.title.
              const item = items[i];
              if (!item) return null;
              return (
                <div className="mix3-ticker-line" {...tapProps(() => go2Detail(item))}>
                  <LumoTextView
                    text={item.title}
                    color={titleColour}
                    fontSize={15}
                    lineHeight={base.list_text_line_spacing}
                    maxLines={2}
                    overflow="ellipsis"
                    testId="mixlist.ticker.title"
                  />
                </div>
              );
            }}
            itemCount={count}
            scrollDirection="vertical"
            duration={1500}
            physics="never"
            testId="mixlist.ticker"
          />
        </div>
      </div>
    </Mix3BaseItemView>
  );
}
