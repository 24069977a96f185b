import type { ModuleBean } from '../../beans/ModuleBean';
import { variable } from '../../constants/variable';
import { getMapBoolValue, getMapValue } from '../../utils/config_utils';
import { isEmpty, parseBool, parseString } from '../../utils/utils';

export interface ListLayoutFlags {
  isInExpandContainer: boolean;
  isListHeader: boolean;
  extendBodyBehindAppBar: boolean;
}

/**
 * The list frame's flags: two route parameters, then the module
 * configuration. A page without route parameters keeps all three off.
 */
export function readListLayoutFlags(bean: ModuleBean | undefined): ListLayoutFlags {
  const params = bean?.params;
  if (!params)
    return { isInExpandContainer: false, isListHeader: false, extendBodyBehindAppBar: false };
  return {
    isInExpandContainer: parseBool(params.isInExpandContainer),
    isListHeader: parseBool(params.isListHeader),
    extendBodyBehindAppBar: getMapBoolValue(bean.moduleJson, 'attrs/extendBodyBehindAppBar'),
  };
}

/** Which pulls a list frame offers for its flags and the page's wish for paging. */
export function listPulls(
  flags: ListLayoutFlags,
  enablePullUp: boolean,
): { pullDown: boolean; pullUp: boolean } {
  return {
    pullDown: !(flags.isInExpandContainer || flags.isListHeader),
    pullUp: !flags.isListHeader && enablePullUp,
  };
}

/** "1": the red banner; "2": the toast below the action bar; anything else: no announcement. */
export function refreshBannerStyle(): string {
  const style = getMapValue(variable.mainJson, 'attrs/refreshbannerstyle', '1');
  return isEmpty(style) ? '1' : parseString(style);
}
