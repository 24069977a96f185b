/*
 * Lists the settings a main or module configuration may hold and gathers them, with the imported
 * build keys, into one flat list per kind of file. An entry pairs the slash path of a value with
 * the kind of value expected there and, for some, its choices or default. The smaller tables are
 * spread into mainConfigKeys and moduleConfigKeys, and configKeysByFile then keeps just their
 * entries, which is where the checks' data starts. Since a spread keeps the later of two equal
 * property names, tables that are merged must not reuse a name for a different path.
 */
import {
  actionBarLookKeys,
  buildDescriptionKeys,
  mixListKeys,
  type ConfigFileKind,
  type ConfigKey,
  type KeyTable,
} from './config_keys';

// The rest of the key table: the keys the readers name by their paths, and
// each configuration file's whole list. Only the checks load them; the first
// page's script carries just the tables its readers take defaults from.

/** Keys of the main configuration ("assets/data/main.json"). */
export const mainConfigKeys = {
  name: {
    key: 'name',
    kind: 'text',
    readBy: 'host',
  },
  sign: {
    key: 'sign',
    kind: 'text',
    readBy: 'host',
  },
  customerId: {
    key: 'customer_id',
    kind: 'text',
  },
  customerKey: {
    key: 'customer_key',
    kind: 'text',
  },
  moduleGo: {
    key: 'module_go',
    kind: 'textMap',
  },
  refreshStyle: {
    key: 'attrs/LMRefreshStyle',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '0',
  },
  refreshBannerStyle: {
    key: 'attrs/refreshbannerstyle',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '1',
  },
  loadingGif: {
    key: 'attrs/tovrelLoadingMethod',
    kind: 'flag',
    default: false,
  },
  defaultFontFamily: {
    key: 'attrs/defaultFontFamily',
    kind: 'text',
    default: '',
  },
  noMoreDataTip: {
    key: 'attrs/noMoreDataTip',
    kind: 'text',
    default: '没有更多数据',
  },
  logoImageColor: {
    key: 'attrs/logoImageColor',
    kind: 'color',
  },
  colorScheme: {
    key: 'attrs/colorScheme',
    kind: 'color',
    default: '',
  },
  playerViewHeaders: {
    key: 'attrs/playerViewHeaders',
    kind: 'text',
    default: '',
  },
  logoWidthPercent: {
    key: 'attrs/navigate_magin_percent',
    kind: 'number',
    default: 1,
  },
  ...actionBarLookKeys,
  city: {
    key: 'baseset/city',
    kind: 'text',
  },
  hotSearch: {
    key: 'baseset/hot_search',
    kind: 'address',
  },
  weatherIndex: {
    key: 'api/weather/weather_index',
    kind: 'address',
  },
  androidAppId: {
    key: 'thirdparty/nyxApiKey/android_appid',
    kind: 'text',
  },
  androidAppKey: {
    key: 'thirdparty/nyxApiKey/android_appkey',
    kind: 'text',
  },
} as const satisfies KeyTable;

/** A bar action: its link, and the icon that makes it appear. */
function barAction(key: string): KeyTable {
  // Uses the paths themselves as property names, so the results of several calls can be spread
  // into one table without replacing each other. For "attrs/navigate_left_action" it yields that
  // path and "attrs/navigate_left_action_icon", both of kind "text" and neither with a default.
  // barActionWords builds its words from the same two paths, so an action added through this
  // function needs a matching call there with the same key; a changed suffix has to change in both
  // places, or the icon entry falls back to the general wording.
  return {
    [key]: { key, kind: 'text' },
    [`${key}_icon`]: { key: `${key}_icon`, kind: 'text', computed: true },
  };
}

/** Keys every module page reads: its frame and action bar. */
export const modulePageKeys = {
  name: {
    key: 'name',
    kind: 'text',
  },
  sign: {
    key: 'sign',
    kind: 'text',
    readBy: 'host',
  },
  signOfListContainer: {
    key: 'sign_of_listcontainer',
    kind: 'text',
    readBy: 'host',
  },
  nativeUi: {
    key: 'native_ui',
    kind: 'text',
    readBy: 'host',
  },
  navBarTitle: {
    key: 'attrs/navBarTitle',
    kind: 'text',
    default: '',
  },
  ...actionBarLookKeys,
  navbarDividerColor: {
    key: 'attrs/navbarDividerColor',
    kind: 'color',
  },
  moduleLogoImage: {
    key: 'attrs/moduleLogoImage',
    kind: 'text',
  },
  shouldShowNavLogo: {
    key: 'attrs/shouldShowNavLogo',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
  },
  moduleLogoLeftDistance: {
    key: 'attrs/moduleLogoLeftDistance',
    kind: 'number',
    default: 0,
  },
  moduleLogoTopBottomDistance: {
    key: 'attrs/moduleLogoTopBottomDistance',
    kind: 'number',
    default: 0,
  },
  ...barAction('attrs/navigate_left_action'),
  ...barAction('attrs/navigate_right_action'),
  ...barAction('attrs/navigate_right_2_action'),
  ...barAction('attrs/navigate_right_3_action'),
  moduleBatteryBar: {
    key: 'attrs/moduleBatteryBar',
    kind: 'flag',
    default: false,
  },
  navigationSearchLink: {
    key: 'attrs/navigationSearchLink',
    kind: 'text',
    default: '',
  },
  weatherLocation: {
    key: 'attrs/weatherLocation',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '0',
  },
  extendBodyBehindAppBar: {
    key: 'attrs/extendBodyBehindAppBar',
    kind: 'flag',
    default: false,
  },
} as const satisfies KeyTable;

/** Keys of the apps grid page; its blocks' settings are read inside each block. */
export const appsGridKeys = {
  item1Columns: {
    key: 'attrs/item1Style/itemColumnNum',
    kind: 'integer',
    default: 2,
    computed: true,
  },
  item1Scale: {
    key: 'attrs/item1Style/itemScale',
    kind: 'number',
    default: 1,
    computed: true,
  },
  item2Columns: {
    key: 'attrs/item2Style/itemColumnNum',
    kind: 'integer',
    default: 4,
    computed: true,
  },
  iconSize: {
    key: 'attrs/item2Style/iconSize',
    kind: 'number',
    default: 60,
    computed: true,
  },
  itemTitleFont: {
    key: 'attrs/item2Style/itemTitleFont',
    kind: 'number',
    default: 11,
    computed: true,
  },
  itemTitleColor: {
    key: 'attrs/item2Style/itemTitleColor',
    kind: 'color',
    default: '#332c2b',
    computed: true,
  },
  sectionTitleFont: {
    key: 'attrs/item2Style/sectionTitleFont',
    kind: 'number',
    default: 13,
    computed: true,
  },
  sectionTitleColor: {
    key: 'attrs/item2Style/sectionTitleColor',
    kind: 'color',
    default: '#333333',
    computed: true,
  },
  item3Scale: {
    key: 'attrs/item3Style/itemScale',
    kind: 'number',
    default: 60 / 319,
    computed: true,
  },
  appList: {
    key: 'api/app_list',
    kind: 'address',
  },
} as const satisfies KeyTable;

/** Keys of the channel sort page. */
export const tabSortKeys = {
  columnList: {
    key: 'api/column_list',
    kind: 'address',
  },
} as const satisfies KeyTable;

/**
 * A module configuration serves whichever page its route opens, so it is
 * checked against the keys of every page kind together.
 */
export const moduleConfigKeys = {
  ...modulePageKeys,
  ...mixListKeys,
  ...appsGridKeys,
  ...tabSortKeys,
} as const satisfies KeyTable;

/**
 * Object.values drops the property names, so from here on a setting is known by its path alone:
 * customerId becomes the entry for "customer_id", and a file that spells it "customerId" gets an
 * unknown-key warning. The order is that of the tables, and it matters if two entries share a
 * path, because keyTree keeps the first one it meets. "name" and "sign" occur in both the main and
 * the module list with separate entries, so a path has to be looked up together with its kind. The
 * Record type demands a list for each ConfigFileKind.
 */
export const configKeysByFile: Record<ConfigFileKind, readonly ConfigKey[]> = {
  main: Object.values(mainConfigKeys),
  module: Object.values(moduleConfigKeys),
  build: Object.values(buildDescriptionKeys),
};
