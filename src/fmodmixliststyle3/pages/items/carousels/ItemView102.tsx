import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { variable } from '../../../../baselibrary/constants/variable';
import { updateNativeUi } from '../../../../baselibrary/utils/channel/host_operations';
import { parseColor } from '../../../../baselibrary/utils/utils';
import type { EdgeInsets } from '../../../../baselibrary/widget/image/edge_insets';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { topLeft } from '../page/corner_places';
import { LumoSwiper, LumoSwiper_3D } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import {
  DotSwiperPaginationBuilder,
  SwiperPagination,
  type PaginationAlignment,
} from '../../../../baselibrary/widget/swiper/SwiperPagination';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { ItemHeardBgView, type ItemHeardBgViewHandle } from '../../../views/ItemHeardBgView';
import {
  columnBarColors,
  readItem102Values,
  themeColorOf,
  type Item102Values,
} from './carousel_values';
import { EmptyItemBox } from '../page/EmptyItemBox';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps } from '../page/item_view_props';
import type { Mix3BaseChangeColor } from '../page/Mix3BaseChangeColor';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import { SlidePicture } from './SlidePicture';

export interface ItemView102Props extends BlockViewProps {
  changeColor: Mix3BaseChangeColor;
}

const white = parseColor('#ffffff');

/** Dots 5 across with 3 around each, so a row of them is 11 high. */
function dots(
  color: string,
  activeColor: string,
  alignment: PaginationAlignment,
  margin: EdgeInsets,
) {
  return new SwiperPagination({
    alignment,
    margin,
    builder: new DotSwiperPaginationBuilder({
      color: parseColor(color),
      activeColor: parseColor(activeColor),
      size: 5,
      activeSize: 5,
      space: 3,
    }),
  });
}

/** A slide: its picture with the band, the title in white on one line at the bottom. */
function slidePage(
  slide: ModMixListStyle3ItemBean,
  values: Item102Values,
  width: number,
  title: CSSProperties,
): ReactNode {
  return (
    <SlidePicture
      url={slide.indexpic}
      width={width}
      height={values.slideHeight}
      radius={4}
      bandHeight={values.gradientHeight}
      onTap={() => go2Detail(slide)}
    >
      <div className="mix3-slide__title" style={title}>
        <LumoTextView
          text={slide.title}
          color={white}
          fontSize={17}
          maxLines={1}
          overflow="ellipsis"
          testId="mixlist.slide.title"
        />
      </div>
    </SlidePicture>
  );
}

/** The flat page: 13 left blank, the picture, the band and the title on the bottom edge. */
function flatPage(slide: ModMixListStyle3ItemBean, values: Item102Values): ReactNode {
  const { slideWidth: w, slideHeight: h } = values;
  return (
    <div style={{ paddingLeft: 13, width: w + 13, height: h, boxSizing: 'border-box' }}>
      {slidePage(slide, values, w, { left: 10, bottom: 10, width: w - 60 })}
    </div>
  );
}

/**
 * The flat pages leave 13 blank on the left and end where the picture ends;
 * the dots keep 4 inside the picture's right edge, whichever the slide width
 * (a dot's own margin is 3 of them).
 */
function dotsRightMargin(screenWidth: number, slideWidth: number): number {
  return screenWidth - (13 + slideWidth) + 4 - 3;
}

/** The 3D page shows 0.9 of the width, so that its neighbours peek in. */
const galleryFraction = 0.9;

/**
 * The 3D page: the picture on top, its title on the picture's bottom edge,
 * 30 left for the dots. The page is narrower than a slide, and the picture
 * takes the page's width.
 */
function galleryPage(
  slide: ModMixListStyle3ItemBean,
  values: Item102Values,
  pageWidth: number,
): ReactNode {
  return (
    <div style={{ height: values.blockHeight }}>
      {slidePage(slide, values, Math.min(values.slideWidth, pageWidth), {
        left: 10,
        right: 10,
        bottom: 8,
      })}
    </div>
  );
}

/**
 * A channel's lead picture carousel: flat pages over a themed header that
 * follows the current slide (and tells the host's column bar), flat pages
 * alone, or the 3D look with its neighbours peeking in. It has no divider.
 */
export function ItemView102({ moduleBean, bean, items: slides, changeColor }: ItemView102Props) {
  const base = useMix3BaseItemView(moduleBean);
  const screenWidth = base.screenWidth;
  const values = useMemo(
    () => readItem102Values(moduleBean, variable.mainJson, screenWidth),
    [moduleBean, screenWidth],
  );
  const count = slides.length;
  const header = useRef<ItemHeardBgViewHandle>(null);
  const latestChangeColor = useRef(changeColor);
  useEffect(() => {
    latestChangeColor.current = changeColor;
  });
  // The slide the header variant shows; the carousel keeps it across builds of the block.
  const shownSlide = useRef(0);
  const firstColor = themeColorOf(slides[0], values.colorScheme);

  // Every build tells the host and the header the colour: the first slide's, or
  // in the header variant the colour of the slide on screen, so that a build
  // while another slide shows does not leave the header in the wrong colour.
  useEffect(() => {
    if (values.useDefaultBgColor || count === 0) return;
    const index = values.variant === 'header' ? shownSlide.current : 0;
    const color = themeColorOf(slides[index] ?? slides[0], values.colorScheme);
    updateNativeUi(columnBarColors(color, moduleBean.moduleSign));
    header.current?.changeBgImage(color);
  }, [bean, slides, count, values, moduleBean.moduleSign]);

  if (count === 0) return <EmptyItemBox />;

  const onPageChanged = (index: number) => {
    shownSlide.current = index;
    if (values.useDefaultBgColor) return;
    const color = themeColorOf(slides[index], values.colorScheme);
    updateNativeUi(columnBarColors(color, moduleBean.moduleSign));
    header.current?.changeBgImage(color);
    latestChangeColor.current(color);
  };

  let body: ReactNode;
  if (values.variant === '3d') {
    body = (
      <div style={{ height: values.blockHeight }}>
        <LumoSwiper_3D
          itemBuilder={(i) => {
            const shown = slides[i];
            return shown ? galleryPage(shown, values, screenWidth * galleryFraction) : null;
          }}
          itemCount={count}
          pagination={dots('#FFDCE8FB', '#FF1F6BEB', 'bottomCenter', { bottom: (30 - 11) / 2 })}
          scale={0.95}
          viewportFraction={galleryFraction}
        />
      </div>
    );
  } else {
    const carousel = (
      <div style={{ position: 'relative', height: values.slideHeight }}>
        <LumoSwiper
          autoplay
          autoplayDelay={5000}
          itemBuilder={(i) => {
            const shown = slides[i];
            return shown ? flatPage(shown, values) : null;
          }}
          itemCount={count}
          scrollDirection="horizontal"
          pagination={dots('#66D8D8D8', '#FFFFFFFF', 'bottomRight', {
            right: dotsRightMargin(screenWidth, values.slideWidth),
            bottom: 12,
          })}
          onIndexChanged={values.variant === 'header' ? onPageChanged : undefined}
        />
      </div>
    );
    body =
      values.variant === 'header' ? (
        <div style={{ position: 'relative' }}>
          <HeaderBackground
            values={values}
            color={firstColor}
            width={screenWidth}
            handle={header}
          />
          {carousel}
        </div>
      ) : (
        carousel
      );
  }
  return (
    <Mix3BaseItemView
      values={{ ...base, navigateleftactionspace: 0, navigaterightactionspace: 0 }}
      bean={bean}
      layout="ItemView102"
      divider={<div style={{ height: 0 }} />}
    >
      <div data-testid="mixlist.carousel" data-variant={values.variant}>
        {body}
      </div>
    </Mix3BaseItemView>
  );
}

/** Behind the header variant: the default picture, or the theme colour fading into the page. */
function HeaderBackground({
  values,
  color,
  width,
  handle,
}: {
  values: Item102Values;
  color: string;
  width: number;
  handle: Ref<ItemHeardBgViewHandle>;
}) {
  if (values.useDefaultBgColor) {
    return (
      <LumoImage
        url="fmodmixliststyle3_list_bg.png"
        width={width}
        height={width * 0.5}
        fit="scaleDown"
        testId="mixlist.headerbg.picture"
        style={topLeft}
      />
    );
  }
  return (
    <div style={topLeft}>
      <ItemHeardBgView color={color} height={width * 0.43} width={width} ref={handle} />
      <LumoImage
        url="fmodmixliststyle3_list_hidbg.png"
        width={width}
        height={width * 0.1}
        fit="fill"
        style={{ ...topLeft, top: width * 0.35 }}
      />
    </div>
  );
}
