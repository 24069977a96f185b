import { parseDouble } from '../../utils/utils';

/**
 * Picture addresses of the content API are asked for at the size they are
 * drawn, in physical pixels, so that no larger picture is sent or held.
 */
export const LumoImageHelper = {
  /** The address asking for a `width` by `height` picture (physical pixels; 0 leaves a side free). */
  resetUrl(url: string | undefined, height: unknown, width: unknown): string {
    const s = url ?? '';
    const w = LumoImageHelper._parseSize(width);
    const h = LumoImageHelper._parseSize(height);
    if (w === '0' && h === '0') return s;
    if (s.includes('imageView')) {
      if (!s.includes('/img/')) return s;
      return s.replaceAll('/img/', h === '0' ? `/img/${w}x/` : `/img/${w}x${h}/`);
    }
    return `${s}?imageView/0/w/${w}${h === '0' ? '' : `/h/${h}`}`;
  },

  /**
   * The address of a remote picture drawn `width` by `height` logical pixels
   * on a screen of the given pixel ratio, which counts as 1 when below 1.
   * A side that is not given is left free.
   */
  drawnUrl(
    url: string,
    width: number | undefined,
    height: number | undefined,
    ratio: number,
  ): string {
    const r = Number.isFinite(ratio) && ratio > 1 ? ratio : 1;
    return LumoImageHelper.resetUrl(url, (height ?? 0) * r, (width ?? 0) * r);
  },

  /** A size as a whole number without a decimal point, rounded half away from zero. */
  _parseSize(size: unknown): string {
    const n = parseDouble(size, 0);
    const rounded = Math.sign(n) * Math.round(Math.abs(n));
    return rounded === 0 ? '0' : rounded.toFixed(0);
  },
};
