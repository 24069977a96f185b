import type { RefreshStatus } from './refresh/refresh_status';
import { parseDouble } from '../../utils/utils';

/** The sun header's base height and the compact header's, before any extra height. */
export const sunHeaderHeight = 110;
export const compactHeaderHeight = 60;
export const headerCompleteMs = 500;

/** The extra height a header is given (the status bar, for pages drawn behind the bar). */
export function extraHeightOf(extraHeight: unknown): number {
  return Math.max(0, parseDouble(extraHeight, 0));
}

/** The sun's progress along its path for a pull offset: 0 closed, 1 fully open. */
export function sunProgress(offset: number, extraHeight: number): number {
  const value = offset / (sunHeaderHeight + extraHeight);
  return Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
}

/** True for the states in which the pull offset drives the sun. */
export function followsPull(status: RefreshStatus): boolean {
  return status === 'idle' || status === 'canRefresh';
}

/**
 * The sun's slide, in fractions of its own width and height: it rises from
 * the left while pulled and from the right once the refresh has begun.
 */
export function sunSlide(status: RefreshStatus, progress: number): { x: number; y: number } {
  const fromX = followsPull(status) ? -0.3 : 0.3;
  return { x: fromX + (0 - fromX) * progress, y: -1.4 * progress };
}
