import { createRoot } from 'react-dom/client';
import { readInitialRoute } from '../baselibrary/router/initial_route';
import { getPageByRouter, getPageParamsByRouter } from '../baselibrary/router/router_utils';
import { installHostTransport } from '../baselibrary/utils/channel/install_transport';
import { variable } from '../baselibrary/constants/variable';
import {
  dropEarlyConfigs,
  initBuildInfoOnce,
  prefetchConfig,
} from '../baselibrary/utils/config_utils';
import { openCacheDbEarly } from '../baselibrary/utils/db/open_cache_db';
import { keepFilesOffline } from '../baselibrary/utils/offline_files';
import { onFirstRow } from '../baselibrary/widget/list/first_row';
import { SpUtil } from '../baselibrary/utils/sp_util';
import { setStatusBarTransparent } from '../baselibrary/utils/system_chrome';
import { isJsonMap, parseString } from '../baselibrary/utils/utils';
import { installDebugHooks } from './debug_hooks';
import { MianApp } from './MianApp';
import { installAppRequestEffects } from './request_effects';
import { prefetchPageData } from './page_data';
import { prefetchPage } from './routes';

/**
 * The module's entry point: runs once per page load. Everything the first
 * page waits for starts at once, side by side: the build description, the
 * cache store (its worker and wasm are the slowest to start; on a first
 * visit, with nothing kept to read, after the first row) and the code of
 * the page the host opened. The description is read before the first page
 * is resolved, so that resolution already knows which build it is in and
 * whether to log; should that read fail, the page's own bootstrap reads it
 * again and reports the failure.
 */
export async function main(
  root: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  installAppRequestEffects();
  // The preferences first: the build description and configurations a reload kept are there.
  const preferences = SpUtil.init();
  const buildInfo = initBuildInfoOnce();
  openCacheDbEarly(buildInfo, onFirstRow);
  const initial = readInitialRoute();
  if (initial !== '') prefetchPage(getPageByRouter(initial));
  await preferences;
  // A stand-alone build reads its configurations from its own files, which
  // need no answer from the build description: when this origin's last load
  // was one, they are asked for beside the description, not after it.
  if (SpUtil.getString(lastBuildKey) === standaloneBuild) prefetchConfigs(initial);
  setStatusBarTransparent();
  if (!root) throw new Error('the module needs an element with id "root"');
  await buildInfo.then(
    () => {
      SpUtil.setString(lastBuildKey, variable.isAppFactory ? factoryBuild : standaloneBuild);
      // A host gives the configurations: the files asked for on a guess are not its answers.
      if (variable.isAppFactory) dropEarlyConfigs();
      installHostTransport();
      installDebugHooks();
      prefetchConfigs(initial);
      void prefetchPageData(initial);
      keepFilesOffline(variable.isAppFactory);
    },
    () => dropEarlyConfigs(),
  );
  createRoot(root).render(<MianApp />);
}

/** Which build this origin loaded last (a preference), so that the next load can guess. */
const lastBuildKey = 'lumo_last_build';
const standaloneBuild = 'standalone';
const factoryBuild = 'factory';

/**
 * Asks for the main configuration and the opened page's module configuration
 * at once, as soon as the build says where they come from. The loads are
 * handed over: the page's bootstrap, which needs both, takes these same
 * answers (or failures) instead of asking again once its code has loaded.
 */
function prefetchConfigs(route: string): void {
  prefetchConfig('main');
  const params = getPageParamsByRouter(route);
  const sign = isJsonMap(params) ? parseString(params.sign) : '';
  prefetchConfig(sign);
}
