import { variable } from '../baselibrary/constants/variable';
import { getPageByRouter, getPageParamsByRouter } from '../baselibrary/router/router_utils';
import { loadedConfgMap } from '../baselibrary/utils/config_utils';
import { dropEarlyRequest } from '../baselibrary/utils/net/early_requests';
import { prefetchNetData } from '../baselibrary/utils/net/request_util';
import { SpUtil } from '../baselibrary/utils/sp_util';
import { converToMap, isEmpty, isJsonMap, parseString } from '../baselibrary/utils/utils';
import { channelAdUrl, channelListUrl } from '../fmodmixliststyle3/pages/channel_address';

/** The addresses a route's last start asked for, kept for its next start. */
const keptKey = (route: string) => `lumo_start_addresses:${route}`;

/** What a start asks for at most: a channel's first page and its advertisements. */
const keptMax = 2;

/** The kept addresses of a route, when they are sound: web addresses, no more than a start asks. */
function keptAddresses(route: string): string[] {
  const raw = SpUtil.getString(keptKey(route));
  if (raw === undefined) return [];
  const kept = converToMap(raw);
  const sound =
    Array.isArray(kept) &&
    kept.length <= keptMax &&
    kept.every((url) => typeof url === 'string' && /^https?:\/\//i.test(url));
  if (sound) return kept as string[];
  SpUtil.remove(keptKey(route));
  return [];
}

function keepAddresses(route: string, addresses: readonly string[], kept: readonly string[]): void {
  if (addresses.length === 0) SpUtil.remove(keptKey(route));
  else if (addresses.join('\n') !== kept.join('\n'))
    SpUtil.setString(keptKey(route), JSON.stringify(addresses));
}

const shown = () => document.visibilityState !== 'hidden';

/**
 * Asks for the opened channel's first page and its advertisements as soon as
 * their addresses are known, beside the list page's code instead of after it
 * has loaded and bootstrapped: the page's first refresh then takes these
 * requests over. The addresses come from the route and the configurations
 * the entry asked for; in a host build, whose configurations are the host's
 * answers of each load, the addresses the route's last start asked for are
 * asked for at once, and dropped unanswered when the configurations name
 * others. Nothing is asked when a configuration fails or names no address
 * (the page then asks itself and says why it cannot), nor for a page opened
 * hidden (its refresh asks once it is shown). Runs once the build
 * description is read, so that the requests go where this build sends
 * content (the host or the network). Settles once it has decided; it never
 * fails.
 */
export async function prefetchPageData(route: string): Promise<void> {
  if (getPageByRouter(route) !== 'modmixliststyle3') return;
  const params = getPageParamsByRouter(route);
  if (!isJsonMap(params)) return;
  const sign = parseString(params.sign);
  if (isEmpty(sign)) return;
  const kept = variable.isAppFactory ? keptAddresses(route) : [];
  if (shown()) for (const url of kept) prefetchNetData(url);
  const [main, module] = await Promise.all([loadedConfgMap('main'), loadedConfgMap(sign)]);
  const addresses =
    main && module
      ? [channelListUrl(params, module), channelAdUrl(params, module)].filter((url) => url !== '')
      : [];
  // A kept address the configurations no longer name is never shown.
  for (const url of kept) if (!addresses.includes(url)) dropEarlyRequest(url);
  if (!main || !module) return;
  if (variable.isAppFactory) keepAddresses(route, addresses, kept);
  if (shown()) for (const url of addresses) prefetchNetData(url);
}
