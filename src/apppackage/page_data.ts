import { getPageByRouter, getPageParamsByRouter } from '../baselibrary/router/router_utils';
import { loadedConfgMap } from '../baselibrary/utils/config_utils';
import { prefetchNetData } from '../baselibrary/utils/net/request_util';
import { isEmpty, isJsonMap, parseString } from '../baselibrary/utils/utils';
import { channelAdUrl, channelListUrl } from '../fmodmixliststyle3/pages/channel_address';

/**
 * Asks for the opened channel's first page (and its advertisements) as soon as its address is known
 * (the route and the configurations the entry asked for), beside the list
 * page's code instead of after it has loaded and bootstrapped: the page's
 * first refresh then takes this request over. Nothing is asked when either
 * configuration fails or names no address; the page then asks itself and
 * says why it cannot. Runs once the build description is read, so that the
 * request goes where this build sends content (the host or the network).
 * Settles once it has decided; it never fails.
 */
export async function prefetchPageData(route: string): Promise<void> {
  if (getPageByRouter(route) !== 'modmixliststyle3') return;
  const params = getPageParamsByRouter(route);
  if (!isJsonMap(params)) return;
  const sign = parseString(params.sign);
  if (isEmpty(sign)) return;
  await Promise.all([loadedConfgMap('main'), loadedConfgMap(sign)]).then(([main, module]) => {
    // A page opened hidden asks for nothing until it is shown; its own refresh asks then.
    if (!main || !module || document.visibilityState === 'hidden') return;
    prefetchNetData(channelListUrl(params, module));
    // Its advertisements beside it, as the refresh asks for both: rows and their
    // advertisements arrive together, so the first draw has them in place.
    prefetchNetData(channelAdUrl(params, module));
  });
}
