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

/** The first page: the given index when it names a page, else the first. */
export function startIndex(index: number | undefined, itemCount: number): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return index >= 0 && index < itemCount ? index : 0;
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
