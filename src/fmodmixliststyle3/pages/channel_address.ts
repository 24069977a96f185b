import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import { isEmpty, type JsonMap } from '../../baselibrary/utils/utils';

/**
 * The address of a channel's first page: the module configuration's list
 * address with the route's column parameters; "" when the configuration
 * names none. Small on purpose: the entry reads it to ask for the opened
 * channel while the list page's code is still on its way.
 */
export function channelListUrl(
  params: JsonMap | undefined,
  moduleJson: JsonMap | undefined,
): string {
  const query: JsonMap = {};
  for (const key of ['column_id', 'column_name']) {
    if (params && key in params) {
      const value = params[key];
      if (value !== undefined) query[key] = value;
    }
  }
  const api = getMapStringValue(moduleJson, 'api/recommend_list');
  return isEmpty(api) ? '' : getUrl(api, query);
}
