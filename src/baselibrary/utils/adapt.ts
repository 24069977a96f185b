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
 * The window's size, read once per task. Rows ask for it while they render
 * and React asks again after each commit; each read of a window whose page
 * has just changed forces a layout, many of them in the one task that mounts
 * the first rows. It is forgotten when the task ends (a frame's size can
 * change between tasks before its resize event comes) and on a resize; that
 * listener is a capturing one, so it runs before any other resize handler.
 */
let windowSize: { width: number; height: number } | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      windowSize = undefined;
    },
    { capture: true },
  );
}

function currentWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    queueMicrotask(() => {
      windowSize = undefined;
    });
  }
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
