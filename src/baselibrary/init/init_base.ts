import { ModuleBean } from '../beans/ModuleBean';
import { variable } from '../constants/variable';
import { getPageParamsByRouter, getPageRouter } from '../router/router_utils';
import { getBaseAppinfo, getStatusBarInfo } from '../utils/channel/host_operations';
import { installHostTransport } from '../utils/channel/install_transport';
import { registerMessageHandler } from '../utils/channel/message_handler';
import { getConfgMap, getMapValue, initBuildInfoOnce } from '../utils/config_utils';
import { openCacheDb } from '../utils/db/open_cache_db';
import { SpUtil } from '../utils/sp_util';
import { isEmpty, isJsonMap, parseBool, parseString, printlog } from '../utils/utils';
import { initFont } from './font_loader';
import { mainConfigChanged } from '../utils/main_config_signal';

/** The process steps a bootstrap runs, in order; tests swap them to watch the order. */
export interface BootstrapSteps {
  initBuildInfo: () => Promise<void>;
  openCacheDb: () => Promise<void>;
  initPreferences: () => Promise<void>;
  /** Native builds look up their folders here; a web page has none to find. */
  initDirectories: () => Promise<void>;
  initFont: () => Promise<void>;
  refreshAppInfo: () => Promise<void>;
  registerMessageHandler: () => void;
}

export const defaultBootstrapSteps: BootstrapSteps = {
  initBuildInfo: async () => {
    await initBuildInfoOnce();
    if (typeof window !== 'undefined') installHostTransport();
  },
  openCacheDb,
  initPreferences: () => SpUtil.init(),
  initDirectories: () => Promise.resolve(),
  initFont,
  refreshAppInfo: async () => {
    await getBaseAppinfo();
    // The host's status bar comes with its app information, before the first frame is laid out.
    await getStatusBarInfo();
  },
  registerMessageHandler,
};

/** Runs once per page before it shows content; any failing step fails it. */
export async function initBase(
  router: string,
  steps: BootstrapSteps = defaultBootstrapSteps,
): Promise<ModuleBean> {
  await steps.initBuildInfo();
  await steps.openCacheDb();
  await steps.initPreferences();
  await steps.initDirectories();
  await steps.initFont();
  const bean = await initModuleBean(router, steps);
  printlog('初始化完成>>>>');
  if (variable.baseAppInfo) printlog(`baseAppInfo>>>>>>>>${parseString(variable.baseAppInfo)}`);
  steps.registerMessageHandler();
  return bean;
}

/** A parameter read as text; numbers and booleans are taken by their text form. */
function textParam(params: unknown, key: string): string {
  return parseString(getMapValue(params, key));
}

export async function initModuleBean(
  router: string,
  steps: Pick<BootstrapSteps, 'refreshAppInfo'> = defaultBootstrapSteps,
): Promise<ModuleBean> {
  const route = isEmpty(router) ? getPageRouter() : router;
  printlog(`modulerouter===${route}`);
  const decoded = getPageParamsByRouter(route);
  const params = isJsonMap(decoded) ? decoded : undefined;
  printlog(`tovrel moduleparams == ${params ? parseString(params) : 'null'}`);
  const moduleSign = textParam(params, 'sign');
  printlog(`tovrel modulesign == ${moduleSign}`);
  const hideappbar = parseBool(getMapValue(params, 'hideappbar'));
  const canGoBack = !parseBool(getMapValue(params, 'maintab'));
  const fathertag = textParam(params, 'fathertag');
  // Both configurations are asked for at once: a reload waits one round trip for them, not two.
  const mainLoad = variable.mainJson === undefined ? getConfgMap('main') : undefined;
  const moduleLoad = getConfgMap(moduleSign);
  if (mainLoad) {
    const main = await mainLoad;
    // Another page bootstrapping at the same time may have set it meanwhile.
    if (variable.mainJson === undefined) {
      variable.mainJson = main;
      if (main !== undefined) mainConfigChanged();
    }
  }
  const moduleJson = await moduleLoad;
  printlog(`tovrel moduleJson == ${moduleJson ? parseString(moduleJson) : 'null'}`);
  await steps.refreshAppInfo();
  return new ModuleBean(route, params, moduleSign, moduleJson, hideappbar, canGoBack, fathertag);
}
