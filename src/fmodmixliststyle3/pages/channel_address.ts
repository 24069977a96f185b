import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import { isEmpty, type JsonMap } from '../../baselibrary/utils/utils';

/**
 * The addresses a channel's refresh asks for. Small on purpose: the entry
 * reads them to ask for the opened channel while the list page's code is
 * still on its way.
 */

/** The route parameter's value, when the route names it. */
function routeParam(params: JsonMap | undefined, key: string): unknown {
  return params && key in params ? params[key] : undefined;
}

/**
 * The address of a channel's first page: the module configuration's list
 * address with the route's column parameters; "" when the configuration
 * names none.
 */
export function channelListUrl(
  params: JsonMap | undefined,
  moduleJson: JsonMap | undefined,
): string {
  const query: JsonMap = {};
  for (const key of ['column_id', 'column_name']) {
    const value = routeParam(params, key);
    if (value !== undefined) query[key] = value;
  }
  const api = getMapStringValue(moduleJson, 'api/recommend_list');
  return isEmpty(api) ? '' : getUrl(api, query);
}

/** The address of a channel's advertisements, for the route's column; "" when none is configured. */
export function channelAdUrl(params: JsonMap | undefined, moduleJson: JsonMap | undefined): string {
  const query: JsonMap = {};
  const column = routeParam(params, 'column_id');
  if (column !== undefined) query.colid = column;
  const api = getMapStringValue(moduleJson, 'api/ad_news');
  return isEmpty(api) ? '' : getUrl(api, query);
}
