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

export const Adapt = {
  screenW(): number {
    return typeof window === 'undefined' ? designWidth : window.innerWidth;
  },

  screenH(): number {
    return typeof window === 'undefined' ? 640 : window.innerHeight;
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
