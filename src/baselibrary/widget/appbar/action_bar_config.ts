import { variable } from '../../constants/variable';
import type { Color } from '../../utils/color';
import { getMapValue } from '../../utils/config_utils';
import { actionBarLookKeys as barKeys } from '../../utils/config/config_keys';
import {
  isEmpty,
  isJsonMap,
  parseBool,
  parseColor,
  parseDouble,
  parseString,
  type JsonMap,
} from '../../utils/utils';

/** One configured action: its icon and the link a tap opens. */
export interface BarAction {
  icon: string;
  link: string;
}

/** The action bar's configuration, read once when the bar is created. */
export interface ActionBarConfig {
  navBarTitle: string;
  titleSize: number;
  titleColor: Color;
  background: Color;
  divider: Color;
  backgroundImage: string;
  logoImage: string;
  showLogo: boolean;
  logoLeftDistance: number;
  logoTopBottomDistance: number;
  logoWidthPercent: number;
  leftAction: BarAction | undefined;
  /** The configured right actions in order (first, second, third), with their slot. */
  rightActions: Array<BarAction & { slot: 1 | 2 | 3 }>;
  /** True when the bar is dark, so the status bar icons are drawn light. */
  lightStatusBarIcons: boolean;
  searchLink: string;
  /** "0" no weather, "1" after the back button, "2" at the start of the right group. */
  weatherLocation: string;
}

function moduleText(moduleJson: JsonMap | undefined, key: string, fallback = ''): string {
  return parseString(getMapValue(moduleJson, key, fallback));
}

/** The module configuration's value if not empty, else the main configuration's, else the default. */
function moduleOrMain(moduleJson: JsonMap | undefined, key: string, fallback: string): string {
  const own = getMapValue(moduleJson, key);
  if (!isEmpty(own)) return parseString(own);
  return parseString(getMapValue(variable.mainJson, key, fallback));
}

/** A number setting; a value that is not a plain number gives the default instead of failing. */
function numberOf(text: unknown, fallback: number): number {
  return parseDouble(text, fallback);
}

function action(moduleJson: JsonMap | undefined, key: string): BarAction | undefined {
  const icon = moduleText(moduleJson, `${key}_icon`);
  if (isEmpty(icon)) return undefined;
  return { icon, link: moduleText(moduleJson, key) };
}

export function readActionBarConfig(moduleJson: unknown): ActionBarConfig {
  const json = isJsonMap(moduleJson) ? moduleJson : undefined;
  const backgroundText = moduleOrMain(
    json,
    barKeys.navBarBackground.key,
    barKeys.navBarBackground.default,
  );
  const background = parseColor(backgroundText);
  const dividerText = moduleText(json, 'attrs/navbarDividerColor');
  const rightActions: ActionBarConfig['rightActions'] = [];
  (
    [
      ['attrs/navigate_right_action', 1],
      ['attrs/navigate_right_2_action', 2],
      ['attrs/navigate_right_3_action', 3],
    ] as const
  ).forEach(([key, slot]) => {
    const found = action(json, key);
    if (found) rightActions.push({ ...found, slot });
  });
  return {
    navBarTitle: moduleText(json, 'attrs/navBarTitle'),
    titleSize: numberOf(
      moduleOrMain(json, barKeys.naviTitleSize.key, String(barKeys.naviTitleSize.default)),
      barKeys.naviTitleSize.default,
    ),
    titleColor: parseColor(
      moduleOrMain(json, barKeys.navBarTitleColor.key, barKeys.navBarTitleColor.default),
    ),
    background,
    divider: isEmpty(dividerText) ? background : parseColor(dividerText),
    backgroundImage: moduleOrMain(json, barKeys.navBarBackgroundImage.key, ''),
    logoImage: moduleText(json, 'attrs/moduleLogoImage'),
    showLogo: moduleText(json, 'attrs/shouldShowNavLogo') === '1',
    logoLeftDistance: numberOf(getMapValue(json, 'attrs/moduleLogoLeftDistance'), 0),
    logoTopBottomDistance: numberOf(getMapValue(json, 'attrs/moduleLogoTopBottomDistance'), 0),
    logoWidthPercent: numberOf(
      getMapValue(variable.mainJson, 'attrs/navigate_magin_percent', '1'),
      1,
    ),
    leftAction: action(json, 'attrs/navigate_left_action'),
    rightActions,
    lightStatusBarIcons: parseBool(getMapValue(json, 'attrs/moduleBatteryBar')),
    searchLink: moduleText(json, 'attrs/navigationSearchLink'),
    weatherLocation: moduleText(json, 'attrs/weatherLocation', '0'),
  };
}

/** The colours and title the host may change at run time. */
export interface HeaderLook {
  title: string;
  background: Color;
  titleColor: Color;
}

/**
 * A "refreshHeaderColor" payload: a map whose non-empty "navigateBackgroundColor",
 * "navigateTitleColor" and "title" replace those values. Anything else changes nothing.
 */
export function applyHeaderColor(look: HeaderLook, payload: unknown): HeaderLook {
  if (!isJsonMap(payload)) return look;
  const background = getMapValue(payload, 'navigateBackgroundColor');
  const titleColor = getMapValue(payload, 'navigateTitleColor');
  const title = getMapValue(payload, 'title');
  return {
    background: isEmpty(background) ? look.background : parseColor(parseString(background)),
    titleColor: isEmpty(titleColor) ? look.titleColor : parseColor(parseString(titleColor)),
    title: isEmpty(title) ? look.title : parseString(title),
  };
}

/** The left logo's box beside a search bar, or beside the title. */
export function leftLogoSize(
  config: Pick<
    ActionBarConfig,
    'searchLink' | 'logoTopBottomDistance' | 'logoWidthPercent' | 'logoLeftDistance'
  >,
  fullBarHeight: number,
): { width: number; height: number } {
  if (isEmpty(config.searchLink)) return { width: 100, height: fullBarHeight };
  const height = 50 - 2 * config.logoTopBottomDistance;
  return {
    width: Math.min(height * config.logoWidthPercent, 120 - config.logoLeftDistance),
    height,
  };
}
