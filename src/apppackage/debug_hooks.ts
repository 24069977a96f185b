import { variable } from '../baselibrary/constants/variable';
import { backToApp, goLink } from '../baselibrary/utils/go2utils';

/**
 * Builds that write debug lines also let a developer (or a browser test)
 * drive navigation from the console: `__lumoDebug.goLink('pop')`.
 */
export function installDebugHooks(): void {
  if (!variable.openDebugLog || typeof window === 'undefined') return;
  Object.defineProperty(window, '__lumoDebug', {
    value: Object.freeze({ goLink, backToApp }),
    configurable: true,
  });
}
