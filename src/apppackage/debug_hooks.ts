import { variable } from '../baselibrary/constants/variable';
import { chechImageExits } from '../baselibrary/utils/file_utils';
import { backToApp, goLink } from '../baselibrary/utils/go2utils';

/**
 * Builds that write debug lines also let a developer (or a browser test)
 * drive navigation and look up pictures from the console:
 * `__lumoDebug.goLink('pop')`, `await __lumoDebug.chechImageExits('sun.png')`.
 */
export function installDebugHooks(): void {
  if (!variable.openDebugLog || typeof window === 'undefined') return;
  Object.defineProperty(window, '__lumoDebug', {
    value: Object.freeze({ goLink, backToApp, chechImageExits }),
    configurable: true,
  });
}
