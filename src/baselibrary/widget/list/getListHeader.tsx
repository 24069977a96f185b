import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { parseString } from '../../utils/utils';
import {
  compactHeaderHeight,
  extraHeightOf,
  headerCompleteMs,
  sunHeaderHeight,
} from './list_header_motion';
import { LumoListHeader1 } from './LumoListHeader1';
import { LumoListHeader2 } from './LumoListHeader2';
import type { RefreshIndicator } from './refresh/refresh_indicator';

/** Which header "attrs/LMRefreshStyle" asks for: "0" (or nothing) the sun, else the compact one. */
export function listHeaderStyle(): 'sun' | 'compact' {
  return parseString(getMapValue(variable.mainJson, 'attrs/LMRefreshStyle', '0')) === '0'
    ? 'sun'
    : 'compact';
}

/** The refresh header of the module's lists, chosen by the main configuration. */
export function getListHeader(extraHeight?: unknown): RefreshIndicator {
  const extra = extraHeightOf(extraHeight);
  if (listHeaderStyle() === 'sun') {
    return {
      height: sunHeaderHeight + extra,
      completeDurationMs: headerCompleteMs,
      render: (props) => <LumoListHeader1 {...props} extraHeight={extra} />,
    };
  }
  return {
    height: compactHeaderHeight + extra,
    completeDurationMs: headerCompleteMs,
    render: (props) => <LumoListHeader2 {...props} extraHeight={extra} />,
  };
}
