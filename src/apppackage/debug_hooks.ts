import { variable } from '../baselibrary/constants/variable';
import { chechImageExits } from '../baselibrary/utils/file_utils';
import { DbUtils } from '../baselibrary/utils/db/DbUtils';
import { backToApp, goLink } from '../baselibrary/utils/go2utils';

/**
 * Builds that write debug lines also let a developer (or a browser test)
 * drive navigation and look up pictures from the console:
 * `__lumoDebug.goLink('pop')`, `await __lumoDebug.chechImageExits('sun.png')`;
 * `__lumoDebug.holdCacheWrites()` holds this page's cache writes (as a slow
 * store does) until `__lumoDebug.releaseCacheWrites()`.
 */
export function installDebugHooks(): void {
  if (!variable.openDebugLog || typeof window === 'undefined') return;
  const releases: Array<() => void> = [];
  const holdCacheWrites = () => void releases.push(DbUtils.getInstance().holdWrites());
  const releaseCacheWrites = () => releases.shift()?.();
  Object.defineProperty(window, '__lumoDebug', {
    value: Object.freeze({
      goLink,
      backToApp,
      chechImageExits,
      holdCacheWrites,
      releaseCacheWrites,
    }),
    configurable: true,
  });
}
