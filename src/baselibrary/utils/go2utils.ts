import type { ListItemBean } from '../beans/ListItemBean';
import { variable } from '../constants/variable';
import { canPop, exitModule, popPage, pushPage } from '../router/navigator';
import { routeTable } from '../router/route_table';
import { bridgeSettings } from './channel/bridge_settings';
import { addBrowsingHistory, hostBackToApp } from './channel/host_operations';
import { getHostTransport } from './channel/host_transport';
import { toolsMethodChannel } from './channel/method_channel';
import { getConfgMap, getMapValue } from './config_utils';
import { leaveAfterHeldWork } from './leave_guard';
import { showToast } from './toast_queue';
import {
  converToMap,
  errorMessage,
  isEmpty,
  isJsonMap,
  parseString,
  printerror,
  printlog,
  type JsonMap,
} from './utils';

/**
 * Link navigation: every tap that leaves a page, and every redirect a response
 * asks for, becomes a link text. Module route strings open module pages (in a
 * stand-alone build) or become host links (inside a host); everything else is
 * the host's to open.
 */

const unsafeSchemes = ['javascript:', 'data:', 'vbscript:'];
const intentScheme = 'intent:';

/** What a stand-alone build says when a link needs the app around it. */
export const standaloneLinkNotice = '请在客户端中打开';

/** A link as a browser or WebView reads its scheme. */
function foldedScheme(link: string): string {
  // Browsers ignore tabs, newlines and leading control characters inside a scheme.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  return link.replace(/[\u0000-\u0020]/g, '').toLowerCase();
}

/** True for links that run script or carry a document, whatever their spelling. */
export function isUnsafeLink(link: string): boolean {
  const folded = foldedScheme(link);
  return unsafeSchemes.some((scheme) => folded.startsWith(scheme));
}

/**
 * Why a link must not leave the module, or undefined when it may: script and
 * data links never, Android intent links only where the build allows them.
 */
export function linkRefusal(link: string): string | undefined {
  if (isUnsafeLink(link)) return 'a script or data link';
  if (!bridgeSettings.allowIntentLinks && foldedScheme(link).startsWith(intentScheme))
    return 'an intent link, which this build does not allow';
  return undefined;
}

function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a link to the host. Without a host (a plain browser) a web link opens in a new tab. */
async function handToHost(link: string, data: string | undefined): Promise<void> {
  // Links built here (from a sign and parameters) pass the same check as the ones given.
  const refusal = linkRefusal(link);
  if (refusal) {
    printerror(`goLink: ${refusal}, ignored: ${link}`);
    return;
  }
  if (!getHostTransport()) {
    if (typeof window !== 'undefined' && isWebLink(link)) {
      window.open(link, '_blank', 'noopener,noreferrer');
    } else {
      // The app's own pages (details, login) exist only inside the host.
      printlog(`goLink: no host to open ${link}`);
      showToast(standaloneLinkNotice);
    }
    return;
  }
  await toolsMethodChannel('goLink', { outlink: link, data: data ?? null });
}

/**
 * The host's name for a module's pages: "native_ui" with "Tovrel" turned into
 * "mod", lower case. An absent value reads as its text form "null", as in links.
 */
function nativeUiPrefix(config: JsonMap): string {
  return textOf(config.native_ui).replace('Tovrel', 'mod').toLowerCase();
}

/** The page name without the host's prefix; an empty prefix takes nothing away. */
export function hostSubPage(page: string, config: JsonMap): string {
  const prefix = nativeUiPrefix(config);
  return prefix === '' ? page : page.split(`${prefix}/`).join('');
}

export async function goLink(link: string, data?: string): Promise<void> {
  if (isEmpty(link)) return;
  const refusal = linkRefusal(link);
  if (refusal) {
    printerror(`goLink: ${refusal}, ignored: ${link}`);
    return;
  }
  printlog(`goLink>>>${link}`);
  if (link === 'pop') {
    // The bar's back: the same guarded way out as every other.
    leaveAfterHeldWork(backToApp);
    return;
  }
  try {
    if (link.includes('?') && link.split('?').length > 1) {
      const page = link.slice(0, link.indexOf('?'));
      const query = link.replace(`${page}?`, '');
      // Only a module route carries JSON after its "?"; an item link's name=value
      // query is not JSON and is not worth an error line on every tap.
      const decoded = query.trimStart().startsWith('{') ? converToMap(query) : undefined;
      const params = isJsonMap(decoded) ? decoded : undefined;
      const builder = routeTable().get(page);
      if (params && !isEmpty(params) && 'sign' in params && builder) {
        const sign = parseString(params.sign);
        if (variable.isAppFactory) {
          const config = await getConfgMap(sign);
          if (!config) throw new Error(`no configuration for the sign "${sign}"`);
          const sub = hostSubPage(page, config);
          await handToHost(joinUrl(sign, sub, params), data);
        } else {
          pushPage(
            {
              name: page,
              builder: () => builder({ router: link }),
              maintainState: true,
              fullscreenDialog: false,
            },
            link,
          );
        }
        return;
      }
    }
    await handToHost(link, data);
  } catch (error) {
    printerror(`goLink(${link}): ${errorMessage(error)}`);
  }
}

/**
 * A module link: sign "/" sub-page, or the sign's "module_go" head when there
 * is no sub-page, then "?" and name=value pairs. Values are written as they
 * are: hosts read these links unescaped.
 */
export function joinUrl(sign: string, sub: string, params: JsonMap): string {
  if (isEmpty(sign)) return '';
  const fromId = params.content_fromid;
  if (!isEmpty(fromId) && !['news', 'vod', 'tuji'].includes(sign)) params.id = fromId;
  const head = isEmpty(sub)
    ? parseString(getMapValue(getMapValue(variable.mainJson, 'module_go', {}), sign, sign))
    : `${sign}/${sub}`;
  let link = `${head}?`;
  for (const [name, value] of Object.entries(params)) {
    link += `${name}=${textOf(value)}&`;
  }
  return link.slice(0, -1);
}

/** A value as written into a link: texts as they are, absent as "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? (JSON.stringify(value) ?? '') : parseString(value) || 'null';
}

export function joinOutlink(url: string, params: JsonMap): string {
  let link = url + (url.includes('?') ? '&' : '?');
  for (const [name, value] of Object.entries(params)) link += `${name}=${textOf(value)}&`;
  return link.slice(0, -1);
}

/** An item's own link, with its paging offset added unless it is a web address. */
export function getFinalOutLink(link: unknown, item: Pick<ListItemBean, 'offset'>): string {
  const text = parseString(link);
  if (isEmpty(item.offset) || text.startsWith('http://') || text.startsWith('https://'))
    return text;
  return `${text}${text.includes('?') ? '&' : '?'}offset=${item.offset}`;
}

/** Opens a list item and records it in the host's browsing history. */
export async function listItemGoto(item: ListItemBean): Promise<void> {
  const params: JsonMap = {
    id: item.id,
    special_detail_id: item.id,
    title: item.title,
    site_id: item.site_id,
    content_fromid: item.content_fromid,
    column_id: item.column_id,
    column_name: item.column_name,
  };
  if (!isEmpty(item.data_api)) params.data_api = item.data_api;
  let link: string;
  if (!isEmpty(item.link)) link = getFinalOutLink(item.link, item);
  else if (!isEmpty(item.outlink)) link = getFinalOutLink(item.outlink, item);
  else link = joinUrl(item.module_id, '', params);
  await goLink(link);
  addBrowsingHistory(item.json);
}

/** Leaves the current page: back one module page, or out of the module. */
export function backToApp(): void {
  if (canPop()) {
    popPage();
    return;
  }
  if (variable.isAppFactory) hostBackToApp();
  else exitModule();
}

export function goLogin(): Promise<void> {
  return goLink('goToLogin/');
}
