import { createRoot } from 'react-dom/client';
import { installHostTransport } from '../baselibrary/utils/channel/install_transport';
import { initBuildInfo } from '../baselibrary/utils/config_utils';
import { setStatusBarTransparent } from '../baselibrary/utils/system_chrome';
import { installDebugHooks } from './debug_hooks';
import { MianApp } from './MianApp';

/**
 * The module's entry point: runs once per page load. The build description is
 * read before the first page is resolved, so that resolution already knows
 * which build it is in and whether to log; should that read fail, the page's
 * own bootstrap reads it again and reports the failure.
 */
export async function main(
  root: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  setStatusBarTransparent();
  if (!root) throw new Error('the module needs an element with id "root"');
  await initBuildInfo().then(
    () => {
      installHostTransport();
      installDebugHooks();
    },
    () => undefined,
  );
  createRoot(root).render(<MianApp />);
}
