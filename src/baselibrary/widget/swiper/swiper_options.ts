import type { EmblaOptionsType } from 'embla-carousel';

export type ScrollDirection = 'horizontal' | 'vertical';

/** "never": the reader cannot drag the pages; only autoplay turns them. */
export type SwiperPhysics = 'never';

/** Everything that shapes one carousel, with the defaults already applied. */
export interface SwiperSettings {
  autoplay: boolean;
  /** Milliseconds between automatic turns. */
  autoplayDelay: number;
  itemCount: number;
  scrollDirection: ScrollDirection;
  /** Milliseconds one page turn takes. */
  duration: number;
  index: number | undefined;
  loop: boolean;
  draggable: boolean;
  /** The share of the width one page takes. */
  viewportFraction: number;
  /** The size of the pages beside the current one. */
  scale: number;
}

/**
 * The carousel animates by an attractor, not by a clock: its duration is a
 * unitless speed (25 by default, higher is slower). 20 ms per unit makes the
 * module's 500 ms turn the library's default and keeps longer turns slower.
 */
export function emblaDuration(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 25;
  return Math.min(200, Math.max(10, Math.round(ms / 20)));
}

/** The first page: the given index when it names a page, else the first. */
export function startIndex(index: number | undefined, itemCount: number): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return index >= 0 && index < itemCount ? index : 0;
}

export function emblaOptions(settings: SwiperSettings): EmblaOptionsType {
  return {
    axis: settings.scrollDirection === 'vertical' ? 'y' : 'x',
    loop: settings.loop,
    duration: emblaDuration(settings.duration),
    startIndex: startIndex(settings.index, settings.itemCount),
    watchDrag: settings.draggable,
    align: settings.viewportFraction < 1 ? 'center' : 'start',
    containScroll: settings.viewportFraction < 1 && !settings.loop ? false : 'trimSnaps',
  };
}

/**
 * Whether the carousel turns by itself at all: only with two pages or more
 * and a delay that is a positive number, so that no timer ever spins.
 */
export function canAutoplay(
  settings: Pick<SwiperSettings, 'autoplay' | 'autoplayDelay' | 'itemCount'>,
): boolean {
  return (
    settings.autoplay &&
    settings.itemCount > 1 &&
    Number.isFinite(settings.autoplayDelay) &&
    settings.autoplayDelay > 0
  );
}

/** What pauses a carousel that can turn by itself. */
export interface AutoplayConditions {
  canAutoplay: boolean;
  /** The module page it is on is visible to the reader. */
  pageVisible: boolean;
  /** Some part of it is inside the screen. */
  onScreen: boolean;
  /** A finger or mouse button is down on it. */
  touched: boolean;
}

export function shouldAutoplay(conditions: AutoplayConditions): boolean {
  return (
    conditions.canAutoplay && conditions.pageVisible && conditions.onScreen && !conditions.touched
  );
}
