import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { isPageSeen, useLumoPage } from '../fulwidget/page_context';
import { tapProps } from '../image/tap_props';
import { listTouchHandlers } from '../list/listTouchHandlers';
import type { SwiperPagination } from './SwiperPagination';
import {
  canAutoplay,
  emblaOptions,
  shouldAutoplay,
  startIndex,
  type ScrollDirection,
  type SwiperPhysics,
  type SwiperSettings,
} from './swiper_options';
import { useOnScreen } from './useOnScreen';
import './LumoSwiper.css';

export interface LumoSwiperProps {
  autoplay: boolean;
  /** Milliseconds between automatic turns. */
  autoplayDelay: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  scrollDirection: ScrollDirection;
  /** Milliseconds one page turn takes; 500 by default. */
  duration?: number | undefined;
  /** The first page. */
  index?: number | undefined;
  /** Endless turning past the last page; on by default. */
  loop?: boolean | undefined;
  onIndexChanged?: ((index: number) => void) | undefined;
  onTap?: ((index: number) => void) | undefined;
  pagination?: SwiperPagination | undefined;
  physics?: SwiperPhysics | undefined;
  width?: number | undefined;
  testId?: string | undefined;
}

export interface LumoSwiper3DProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  pagination?: SwiperPagination | undefined;
  /** The size of the neighbouring pages. */
  scale: number;
  /** The share of the width one page takes, so that the neighbours peek in. */
  viewportFraction: number;
  testId?: string | undefined;
}

interface SwiperViewProps {
  settings: SwiperSettings;
  itemBuilder: (index: number) => ReactNode;
  onIndexChanged?: ((index: number) => void) | undefined;
  onTap?: ((index: number) => void) | undefined;
  pagination?: SwiperPagination | undefined;
  width?: number | undefined;
  testId?: string | undefined;
}

/**
 * The module's carousel. It turns by itself only while its page is visible,
 * while it is on screen and while no finger drags it, and holds the host's
 * horizontal paging off between a finger's down and up on it, whatever its
 * own direction.
 */
export function LumoSwiper({
  autoplay,
  autoplayDelay,
  itemBuilder,
  itemCount,
  scrollDirection,
  duration = 500,
  index,
  loop = true,
  onIndexChanged,
  onTap,
  pagination,
  physics,
  width,
  testId,
}: LumoSwiperProps) {
  const settings: SwiperSettings = {
    autoplay,
    autoplayDelay,
    itemCount,
    scrollDirection,
    duration,
    index,
    loop,
    draggable: physics !== 'never',
    viewportFraction: 1,
    scale: 1,
  };
  return (
    <SwiperView
      settings={settings}
      itemBuilder={itemBuilder}
      onIndexChanged={onIndexChanged}
      onTap={onTap}
      pagination={pagination}
      width={width}
      testId={testId}
    />
  );
}

/** The gallery carousel: neighbouring pages peek in at the sides, smaller. */
export function LumoSwiper_3D({
  itemBuilder,
  itemCount,
  pagination,
  scale,
  viewportFraction,
  testId,
}: LumoSwiper3DProps) {
  const settings: SwiperSettings = {
    autoplay: true,
    autoplayDelay: 3000,
    itemCount,
    scrollDirection: 'horizontal',
    duration: 500,
    index: undefined,
    loop: true,
    draggable: true,
    viewportFraction,
    scale,
  };
  return (
    <SwiperView
      settings={settings}
      itemBuilder={itemBuilder}
      pagination={pagination}
      testId={testId}
    />
  );
}

function SwiperView({
  settings,
  itemBuilder,
  onIndexChanged,
  onTap,
  pagination,
  width,
  testId,
}: SwiperViewProps) {
  const { itemCount, autoplayDelay } = settings;
  const options = emblaOptions(settings);
  const turnsByItself = canAutoplay(settings);
  // One plug-in per delay: the carousel starts again only when the delay changes.
  const plugins = useMemo(
    () =>
      turnsByItself
        ? [
            Autoplay({
              delay: autoplayDelay,
              playOnInit: false,
              stopOnInteraction: false,
              stopOnFocusIn: false,
            }),
          ]
        : [],
    [turnsByItself, autoplayDelay],
  );
  const [viewportRef, api] = useEmblaCarousel(options, plugins);
  const root = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(root);
  const pageVisible = isPageSeen(useLumoPage());
  const [touched, setTouched] = useState(false);
  const [current, setCurrent] = useState(() => startIndex(settings.index, itemCount));
  const [playing, setPlaying] = useState(false);
  // The carousel builds itself again on resizes, and its plug-ins with it.
  const [generation, nextGeneration] = useReducer((n: number) => n + 1, 0);
  const latestIndexChanged = useRef(onIndexChanged);
  useEffect(() => {
    latestIndexChanged.current = onIndexChanged;
  });

  // A finger pauses only a carousel it can drag: tickers that cannot be dragged
  // keep their beat, so that two tickers of one block keep changing together.
  const play = shouldAutoplay({
    canAutoplay: turnsByItself,
    pageVisible,
    onScreen,
    touched: touched && settings.draggable,
  });
  const wanted = useRef(play);

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const page = api.selectedScrollSnap();
      setCurrent(page);
      latestIndexChanged.current?.(page);
    };
    const reInit = () => {
      setCurrent(api.selectedScrollSnap());
      nextGeneration();
    };
    const play = () => {
      // The plug-in resumes by itself when the document shows again, while the
      // page around it may still be hidden or the carousel off screen. It says
      // so before it sets its timer, so it is stopped once it has.
      if (!wanted.current) {
        queueMicrotask(() => {
          if (!wanted.current) api.plugins().autoplay?.stop();
        });
        return;
      }
      setPlaying(true);
    };
    const stop = () => setPlaying(false);
    api.on('select', select).on('reInit', reInit);
    api.on('autoplay:play', play).on('autoplay:stop', stop);
    return () => {
      api.off('select', select).off('reInit', reInit);
      api.off('autoplay:play', play).off('autoplay:stop', stop);
    };
  }, [api]);

  useEffect(() => {
    wanted.current = play;
    const autoplay = api?.plugins().autoplay;
    // The plug-in does not start itself on a single page; it must never be told to.
    if (!api || !autoplay || api.scrollSnapList().length < 2) return;
    if (play) autoplay.play();
    else autoplay.stop();
  }, [api, play, generation]);

  const touch = listTouchHandlers('horizontal', {
    onDown: () => setTouched(true),
    onUp: () => setTouched(false),
  });
  const vertical = settings.scrollDirection === 'vertical';
  const basis = `${settings.viewportFraction * 100}%`;
  const classes = [
    'lumo-swiper',
    vertical ? 'lumo-swiper--vertical' : 'lumo-swiper--horizontal',
    settings.draggable ? 'lumo-swiper--draggable' : undefined,
  ];
  return (
    <div
      ref={root}
      className={classes.filter(Boolean).join(' ')}
      style={{ width }}
      data-testid={testId ?? 'swiper'}
      data-current-page={current}
      data-count={itemCount}
      data-autoplay={playing ? 'on' : 'off'}
      data-ready={api !== undefined}
      {...touch}
    >
      <div className="lumo-swiper__viewport" ref={viewportRef}>
        <div className="lumo-swiper__container">
          {Array.from({ length: itemCount }, (_, i) => (
            <div
              key={i}
              className="lumo-swiper__slide"
              style={{ flexBasis: basis }}
              data-testid="swiper.page"
              data-page={i}
              data-current={i === current}
              {...tapProps(onTap ? () => onTap(i) : undefined)}
            >
              <div
                className="lumo-swiper__page"
                style={
                  settings.scale === 1 || i === current
                    ? undefined
                    : { transform: `scale(${settings.scale})` }
                }
              >
                {itemBuilder(i)}
              </div>
            </div>
          ))}
        </div>
      </div>
      {pagination && itemCount > 0 ? (
        <div className="lumo-swiper__pagination" style={pagination.placement()}>
          {pagination.builder.build({ activeIndex: current, itemCount })}
        </div>
      ) : null}
    </div>
  );
}
