import { globle_variable } from '../constants/globle_variable';
import { parseDouble } from './utils';

/** Design sizes are drawn for a 360-pixel-wide phone; this scales them to the screen. */
const designWidth = 360;

let measuredInsetTop: number | undefined;

function measureSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:0;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/**
 * The window's size, kept from one resize to the next. Rows ask for it while
 * they render and React asks again after each commit; a read of a window
 * whose page has just changed lays the page out, so it is read once, on the
 * first ask after a resize (or a turn of the screen), and never again until
 * the next. The listeners capture, so they run before any other resize
 * handler and those already see the new size.
 */
let windowSize: { width: number; height: number } | undefined;

if (typeof window !== 'undefined') {
  const forget = () => {
    windowSize = undefined;
  };
  window.addEventListener('resize', forget, { capture: true });
  window.addEventListener('orientationchange', forget, { capture: true });
}

function currentWindowSize(): { width: number; height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
}

export const Adapt = {
  screenW(): number {
    return typeof window === 'undefined' ? designWidth : currentWindowSize().width;
  },

  screenH(): number {
    return typeof window === 'undefined' ? 640 : currentWindowSize().height;
  },

  /** The host's answer when it gave one, else the safe-area inset, measured once. */
  getStatusBarH(): number {
    if (globle_variable.statusBarHeight > 0) return globle_variable.statusBarHeight;
    measuredInsetTop ??= measureSafeAreaTop();
    return measuredInsetTop;
  },

  getDevicePixelRatio(): number {
    return Math.min(Adapt.screenW(), Adapt.screenH()) / designWidth;
  },

  dpToPx(value: unknown): number {
    return parseDouble(value) * Adapt.getDevicePixelRatio();
  },
};
