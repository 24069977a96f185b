// The simulated host's answer to each method the module calls.
import { log } from './host_log.mjs';
import { options } from './host_options.mjs';
import { addToHistory, isMap, readAppInfo, readHistory, text } from './host_store.mjs';

/** @typedef {import('./host_log.mjs').TabRef} TabRef */

export class HostError extends Error {
  /** @param {string} code @param {string} message */
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/**
 * The host's own configuration of a sign. The packaged files name their
 * content server as {{LUMO_ORIGIN}}: this simulator's origin, whose demo
 * server serves the content API (not necessarily the module's origin).
 * @param {string} sign
 */
async function configInfo(sign) {
  if (!/^[A-Za-z0-9_-]+$/.test(sign))
    throw new HostError('NO_CONFIG', `no configuration for "${sign}"`);
  const response = await fetch(`config/${sign}.json`, { cache: 'no-cache' });
  if (!response.ok) throw new HostError('NO_CONFIG', `no configuration for "${sign}"`);
  return (await response.text()).replaceAll('{{LUMO_ORIGIN}}', location.origin);
}

/** The pictures this host ships of its own (res/images/): the back icons the module asks for. */
const hostPictures = new Set(['nav_back_2x.png', 'nav_icon_back@3x.png']);

/**
 * A host resource picture: the host's own pictures, then the module's
 * packaged ones. The answer is a path on the module's origin, where a native
 * host's asset loader or scheme handler would serve its files.
 * @param {string} name
 */
async function nativeImage(name) {
  if (!name || name.includes('/') || name.includes('\\')) return '';
  if (hostPictures.has(name)) return `/host/res/images/${encodeURIComponent(name)}`;
  const path = `/factory/assets/images/${encodeURIComponent(name)}`;
  const response = await fetch(path, { method: 'HEAD' });
  return response.ok ? path : '';
}

/** The host's fonts: a folder on Android, one file per type on iOS. @param {string} type */
function resourcePath(type) {
  switch (options.platform) {
    case 'android':
      return '/host/res';
    case 'ios':
      if (type === 'font') return '/host/res/fonts/lumofont.ttf';
      if (type === 'blodfont') return '/host/res/fonts/lumoblodfont.ttf';
      return '';
    default:
      return '';
  }
}

/** @param {Record<string, unknown>} args */
async function factoryNetData(args) {
  const url = new URL(text(args.url));
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new HostError('BAD_URL', `not a web address: ${url.href}`);
  // The module sends the query inside "url" and "params" empty; a host adds its own here.
  const params = isMap(args.params) ? args.params : {};
  for (const [key, value] of Object.entries(params)) url.searchParams.append(key, text(value));
  /** @type {Record<string, string>} */
  const headers = {};
  if (isMap(args.headers)) for (const [k, v] of Object.entries(args.headers)) headers[k] = text(v);
  // The host adds the reader's credentials; the module adds none in a host build.
  url.searchParams.set('access_token', text(readAppInfo().userTokenKey));
  const response = await fetch(url, { headers });
  if (!response.ok)
    throw new HostError(String(response.status), `HTTP ${response.status} ${response.statusText}`);
  return response.text();
}

/**
 * The host's side of the calls that open or close pages.
 * @typedef {{ openLink: (from: TabRef, outlink: string) => void, closeTab: (tab: TabRef) => void, historyChanged: () => void }} HostPages
 */

/**
 * The answer to one call: a value, `undefined` for a method this host does
 * not implement, or a thrown HostError for the host's error answer.
 * @param {TabRef} tab @param {string} method @param {unknown} args @param {HostPages} pages
 */
export async function answer(tab, method, args, pages) {
  const map = isMap(args) ? args : {};
  switch (method) {
    case 'getBaseAppinfo':
      return JSON.stringify(readAppInfo());
    case 'getConfigInfo':
      return configInfo(text(map.sign));
    case 'getAppResourcePath':
      return resourcePath(text(map.type));
    case 'getNativeImage':
      return nativeImage(text(map.name));
    case 'getAppFactoryNetData':
      return factoryNetData(map);
    case 'readBrowsingHistory':
      return JSON.stringify(readHistory());
    case 'getStatusBarInfo':
      return JSON.stringify({ height: options.statusBarHeight });
    case 'addBrowsingHistory':
      addToHistory(map);
      pages.historyChanged();
      return null;
    case 'goLink':
      pages.openLink(tab, text(map.outlink));
      return null;
    case 'backToApp':
      pages.closeTab(tab);
      return null;
    case 'setStatusBarStyle':
      log('note', tab, method, `status bar icons drawn ${text(map.iconBrightness)}`);
      return null;
    case 'eventbus2Native':
    case 'updateNativeUi':
    case 'goListenNew':
    case 'setListVideoFullScreen':
    case 'goSubscribe':
    case 'openWindowAD':
    case 'setViewPagerScroll':
      return null;
    default:
      return undefined;
  }
}
