import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { isSeen } from '../../boost/seen_tracker';
import { useSeen } from '../fulwidget/useSeen';
import { tapProps } from '../image/tap_props';
import { listTouchHandlers } from '../list/listTouchHandlers';
import type { AutoplayClock } from './autoplay_clock';
import { CarouselMotion, pageOf, pageWindow, type FrameSource } from './carousel_motion';
import type { SwiperPagination } from './SwiperPagination';
import {
  canAutoplay,
  shouldAutoplay,
  startIndex,
  type ScrollDirection,
  type SwiperPhysics,
  type SwiperSettings,
} from './swiper_options';
import { useAutoplayClock, useClockRunning } from './useAutoplayClock';
import { useReducedMotion } from '../../utils/motion/useReducedMotion';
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
  /**
   * A clock shared with other carousels that must turn together. Its owner
   * runs it while they are seen; without one the carousel keeps its own.
   */
  clock?: AutoplayClock | undefined;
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
  clock?: AutoplayClock | undefined;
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
  clock,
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
      clock={clock}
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

const browserFrames: FrameSource = {
  now: () => performance.now(),
  frame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Below this many pages a page may be drawn twice (as its own neighbour), so copies are keyed by place. */
const pagesKeyedByPage = 8;

/** A finger moves this far along the strip before it drags it, and not across first. */
const dragSlopPx = 6;

interface Geometry {
  vertical: boolean;
  fraction: number;
  scale: number;
}

/** Where the strip stands as far as what it builds is concerned. */
interface Rest {
  position: number;
  target: number;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** One page's length along the strip, in pixels. */
  pageLength: number;
  active: boolean;
  lastAt: number;
  lastOffset: number;
  velocity: number;
}

function stripTransform(position: number, g: Geometry): string {
  const shift = -position * g.fraction * 100;
  return g.vertical ? `translate3d(0, ${shift}%, 0)` : `translate3d(${shift}%, 0, 0)`;
}

function pageScale(logical: number, position: number, g: Geometry): string {
  if (g.scale === 1) return '';
  const away = Math.min(1, Math.abs(logical - position));
  return `scale(${1 - (1 - g.scale) * away})`;
}

/** Puts the strip and the pages' sizes where the motion has them, straight on the elements. */
function drawStrip(
  strip: HTMLElement | null,
  pages: ReadonlyMap<number, HTMLElement>,
  g: Geometry,
  position: number,
): void {
  if (strip) strip.style.transform = stripTransform(position, g);
  if (g.scale === 1) return;
  for (const [logical, page] of pages) page.style.transform = pageScale(logical, position, g);
}

function SwiperView({
  settings,
  itemBuilder,
  onIndexChanged,
  onTap,
  pagination,
  width,
  clock: sharedClock,
  testId,
}: SwiperViewProps) {
  const { itemCount: count, loop } = settings;
  // A reader who asked for less motion turns pages only by hand, and they land at once.
  const keepStill = useReducedMotion();
  const duration = keepStill ? 0 : settings.duration;
  const vertical = settings.scrollDirection === 'vertical';
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLElement>());
  const geometry = useRef<Geometry>({ vertical, fraction: 1, scale: 1 });
  const latestIndexChanged = useRef(onIndexChanged);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const [touched, setTouched] = useState(false);

  const first = startIndex(settings.index, count);
  const [rest, setRest] = useState<Rest>({ position: first, target: first });
  const [motion] = useState(
    () =>
      new CarouselMotion({
        count,
        loop,
        durationMs: duration,
        start: first,
        frames: browserFrames,
      }),
  );

  // Only the carousel's own beat follows what it sees; a shared clock's owner decides for all.
  const seen = isSeen(useSeen(root, { watchScreen: sharedClock === undefined }));
  const turnsByItself = canAutoplay(settings) && !keepStill;
  // A finger pauses only a carousel it can drag: tickers that cannot be dragged keep their beat.
  const play = shouldAutoplay({
    canAutoplay: turnsByItself && sharedClock === undefined,
    pageVisible: seen,
    onScreen: seen,
    touched: touched && settings.draggable,
  });
  const ownClock = useAutoplayClock(sharedClock ? 0 : settings.autoplayDelay, play);
  const clock = sharedClock ?? ownClock;
  const playing = useClockRunning(clock) && turnsByItself;

  useEffect(() => {
    latestIndexChanged.current = onIndexChanged;
  });

  useEffect(() => {
    motion.configure({ count, loop, durationMs: duration });
  }, [motion, count, loop, duration]);

  useEffect(() => {
    const stopListening = motion.listen({
      onPosition: (position) => {
        drawStrip(strip.current, pages.current, geometry.current, position);
        setRest((was) =>
          Math.floor(was.position) === Math.floor(position) &&
          Math.ceil(was.position) === Math.ceil(position)
            ? was
            : { ...was, position },
        );
      },
      onTarget: (target) => setRest((was) => ({ ...was, target })),
    });
    return () => {
      stopListening();
      motion.dispose();
    };
  }, [motion]);

  useEffect(() => {
    if (!clock || !turnsByItself) return;
    return clock.onTick(() => motion.turnBy(1));
  }, [clock, motion, turnsByItself]);

  const page = pageOf(rest.target, count);
  const reported = useRef(page);
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    latestIndexChanged.current?.(page);
  }, [page]);

  // Every build draws the strip where the motion has it, after React has placed the pages.
  useLayoutEffect(() => {
    geometry.current = {
      vertical,
      fraction: settings.viewportFraction,
      scale: settings.scale,
    };
    drawStrip(strip.current, pages.current, geometry.current, motion.position);
  });

  const touch = listTouchHandlers('horizontal', {
    onDown: () => setTouched(true),
    onUp: () => setTouched(false),
  });

  const canDrag = settings.draggable && count > 1;
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragged.current = false;
    if (!canDrag || !event.isPrimary || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const pageLength = (vertical ? box.height : box.width) * settings.viewportFraction;
    if (pageLength <= 0) return;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      pageLength,
      active: false,
      lastAt: event.timeStamp,
      lastOffset: 0,
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const along = vertical ? event.clientY - d.y : event.clientX - d.x;
    const across = vertical ? event.clientX - d.x : event.clientY - d.y;
    if (!d.active) {
      if (Math.abs(across) > dragSlopPx && Math.abs(across) >= Math.abs(along)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(along) <= dragSlopPx) return;
      d.active = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      motion.dragStart();
    }
    const offset = -along / d.pageLength;
    const elapsed = event.timeStamp - d.lastAt;
    if (elapsed > 0) d.velocity = (offset - d.lastOffset) / elapsed;
    d.lastAt = event.timeStamp;
    d.lastOffset = offset;
    motion.dragTo(offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    // A finger held still before it lifts throws nothing.
    const still = event.timeStamp - d.lastAt > 80;
    motion.dragEnd(still ? 0 : d.velocity);
  };
  // The click that ends a drag is not a tap on the page under it.
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const reach = settings.viewportFraction < 1 ? 2 : 1;
  const logicals = pageWindow(rest.position, rest.target, count, loop, reach);
  // Where a page is drawn more than once, the copy nearest the target is the page itself.
  const primary = new Map<number, number>();
  for (const logical of logicals) {
    const p = pageOf(logical, count);
    const best = primary.get(p);
    if (best === undefined || Math.abs(logical - rest.target) < Math.abs(best - rest.target))
      primary.set(p, logical);
  }
  const fraction = settings.viewportFraction;
  const slideBox: CSSProperties = vertical
    ? { top: `${((1 - fraction) / 2) * 100}%`, height: `${fraction * 100}%` }
    : { left: `${((1 - fraction) / 2) * 100}%`, width: `${fraction * 100}%` };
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
      data-current-page={page}
      data-count={count}
      data-autoplay={playing ? 'on' : 'off'}
      data-ready
      {...touch}
    >
      <div
        className="lumo-swiper__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div className="lumo-swiper__container" ref={strip}>
          {logicals.map((logical) => {
            const p = pageOf(logical, count);
            const own = primary.get(p) === logical;
            const offset = `${logical * 100}%`;
            return (
              <div
                key={count >= pagesKeyedByPage ? p : logical}
                className="lumo-swiper__slide"
                style={{
                  ...slideBox,
                  transform: vertical ? `translateY(${offset})` : `translateX(${offset})`,
                }}
                data-testid="swiper.page"
                data-page={own ? p : undefined}
                data-copy-of={own ? undefined : p}
                data-current={own && logical === rest.target}
                {...tapProps(onTap ? () => onTap(p) : undefined)}
              >
                <div
                  className="lumo-swiper__page"
                  ref={(element) => {
                    if (!element) return;
                    pages.current.set(logical, element);
                    return () => {
                      if (pages.current.get(logical) === element) pages.current.delete(logical);
                    };
                  }}
                >
                  {itemBuilder(p)}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {pagination && count > 0 ? (
        <div className="lumo-swiper__pagination" style={pagination.placement()}>
          {pagination.builder.build({ activeIndex: page, itemCount: count })}
        </div>
      ) : null}
    </div>
  );
}
