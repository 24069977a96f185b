/*
 * Shows the block's items as a picture slider that turns by itself, with text written over each
 * picture. The base values give the screen width, from which the slide, band and bar sizes all
 * follow, and readItem114Values gives the turning interval and says whether title and time appear.
 * Each page is a SlidePicture with the text as its children, so a tap on the text opens the item
 * just as a tap on the picture does.
 */
import { useMemo } from 'react';
import { parseColor } from '../../../../baselibrary/utils/utils';
import { CustomSwiperPaginationBuilder } from '../../../../baselibrary/widget/swiper/CustomSwiperPaginationBuilder';
import { LumoSwiper } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import { SwiperPagination } from '../../../../baselibrary/widget/swiper/SwiperPagination';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { keepSpaces } from '../../../views/keep_spaces';
import { readItem114Values, sliderTimeLine } from './carousel_values';
import { EmptyItemBox } from '../page/EmptyItemBox';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import { SlidePicture } from './SlidePicture';

const white = parseColor('#ffffff');

/** A picture slider: title, publish time and comments over a dark band, with bar marks. */
export function ItemView114({ moduleBean, bean, items }: BlockViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // Both hooks run before the return for an empty block, which keeps their order the same on every
  // render.
  const slider = useMemo(() => readItem114Values(moduleBean.moduleJson), [moduleBean]);
  const n = items.length;
  if (n === 0) return <EmptyItemBox />;
  // A screen 360 wide gives a slide of 340 × 191.42 with a dark band 105.28 high.
  const w = base.screenWidth - 20;
  const h = w * 0.563;
  // The bars share one fixed width: 340 + 6 - 20 = 326, so four slides get 81.5 each. The division
  // relies on the return above for n = 0.
  const pagination = new SwiperPagination({
    margin: { bottom: 6 },
    builder: new CustomSwiperPaginationBuilder({
      activeColor: parseColor('#FFFFFFFF'),
      color: parseColor('#66FFFFFF'),
      width: (w + 6 - 20) / n,
    }),
  });
  // The rounded box clips its content, which is why SlidePicture is given no radius of its own.
  return (
    <Mix3BaseItemView
      values={{ ...base, navigateleftactionspace: 0, navigaterightactionspace: 0 }}
      bean={bean}
      layout="ItemView114"
    >
      <div
        style={{
          width: w,
          height: h,
          margin: '10px auto',
          background: '#F6F6F6',
          borderRadius: 4,
          overflow: 'hidden',
        }}
      >
        <LumoSwiper
          autoplay
          autoplayDelay={slider.interval}
          itemBuilder={(i) => {
            const item = items[i];
            if (!item) return null;
            // sliderTimeLine puts three spaces before the comment count, which HTML would fold
            // into one; keepSpaces is there for them. The line is not built at all when the time
            // is switched off.
            const time = slider.showTime ? keepSpaces(sliderTimeLine(item)) : '';
            // The text box is placed from its bottom edge, so a second title line grows upwards,
            // away from the bars.
            return (
              <SlidePicture
                url={item.indexpic}
                width={w}
                height={h}
                bandHeight={h * 0.55}
                onTap={() => go2Detail(item)}
              >
                <div
                  className="mix3-slide__title"
                  style={{
                    left: 10,
                    right: 10,
                    bottom: 14,
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  {slider.showTitle ? (
                    <LumoTextView
                      text={item.title}
                      color={white}
                      fontSize={17}
                      fontWeight={700}
                      maxLines={2}
                      overflow="ellipsis"
                      testId="mixlist.slide.title"
                    />
                  ) : null}
                  {slider.showTime ? (
                    <LumoTextView
                      text={time}
                      color={white}
                      fontSize={12}
                      maxLines={1}
                      overflow="ellipsis"
                      testId="mixlist.slide.time"
                    />
                  ) : null}
                </div>
              </SlidePicture>
            );
          }}
          itemCount={n}
          scrollDirection="horizontal"
          index={0}
          pagination={pagination}
        />
      </div>
    </Mix3BaseItemView>
  );
}
