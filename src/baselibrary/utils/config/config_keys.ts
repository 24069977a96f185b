/**
 * Every key the module reads from its configurations, with its type, the
 * values it allows, its default and what the module does when the value is
 * missing or unusable. The readers take their keys (and number ranges) from
 * here, the JSON Schema is generated from here and the configuration check
 * words its messages from here, so the three cannot disagree.
 *
 * Kinds, by what the tolerant readers accept:
 * - `number`: a JSON number or a text holding a plain decimal number;
 * - `integer`: the same, whole;
 * - `flag`: 1/0, true/false (as numbers, booleans or texts);
 * - `choice`: one of the listed texts (a number is read by its digits);
 * - `color`: six hexadecimal digits, or eight with the alpha first, "#" optional;
 * - `text`: any text (a number is read by its digits);
 * - `address`: an http(s) address, or one under the demo server's "{{LUMO_ORIGIN}}";
 * - `textMap`: a map from texts to texts;
 * - the build description's strict kinds `boolean`, `positiveNumber`,
 *   `name` (a non-empty text) and `textList`.
 * An empty text (or null) always means "not set": the default holds.
 */
export type ConfigKind =
  | 'number'
  | 'integer'
  | 'flag'
  | 'choice'
  | 'color'
  | 'text'
  | 'address'
  | 'textMap'
  | 'boolean'
  | 'positiveNumber'
  | 'name'
  | 'textList';

export interface ConfigKey {
  /** The slash path of the value ("attrs/naviTitleSize"). */
  readonly key: string;
  readonly kind: ConfigKind;
  /** What the module uses when the value is not set. */
  readonly default?: number | string | boolean;
  /** The range (both ends included) in which a number is used. */
  readonly min?: number;
  readonly max?: number;
  /** The allowed texts of a `choice`. */
  readonly values?: readonly string[];
  /** One line: what the value does. */
  readonly description: string;
  /** What the module does instead of using a value it cannot use. */
  readonly fallback: string;
  /**
   * Read by the host, or kept for it, not by the module's own readers ("sign"
   * names the file; the module takes its sign from the route).
   */
  readonly readBy?: 'host';
  /** Read through a path built at run time, so no reader names it whole. */
  readonly computed?: boolean;
}

type KeyTable = Record<string, ConfigKey>;

/** The action bar's looks, which a module sets for itself or inherits from the main configuration. */
export const actionBarLookKeys = {
  naviTitleSize: {
    key: 'attrs/naviTitleSize',
    kind: 'number',
    default: 19,
    description: 'Font size of the action bar title.',
    fallback: 'the title is drawn at 19',
  },
  navBarTitleColor: {
    key: 'attrs/navBarTitleColor',
    kind: 'color',
    default: '#ffffff',
    description: 'Colour of the action bar title.',
    fallback: 'the title is drawn white',
  },
  navBarBackground: {
    key: 'attrs/navBarBackground',
    kind: 'color',
    default: '#2297ef',
    description: 'Background colour of the action bar.',
    fallback: 'the bar is drawn blue (#2297ef)',
  },
  navBarBackgroundImage: {
    key: 'attrs/navBarBackgroundImage',
    kind: 'text',
    default: '',
    description: 'Picture drawn behind the action bar.',
    fallback: 'the bar has no background picture',
  },
} as const satisfies KeyTable;

/** Keys of the main configuration ("assets/data/main.json"). */
export const mainConfigKeys = {
  name: {
    key: 'name',
    kind: 'text',
    description: "The app's name.",
    fallback: 'nothing changes in the module',
    readBy: 'host',
  },
  sign: {
    key: 'sign',
    kind: 'text',
    description: 'The configuration\'s own sign, "main".',
    fallback: 'nothing changes in the module',
    readBy: 'host',
  },
  customerId: {
    key: 'customer_id',
    kind: 'text',
    description: 'Sent as "custom_appid" with every content request.',
    fallback: 'requests carry an empty "custom_appid"',
  },
  customerKey: {
    key: 'customer_key',
    kind: 'text',
    description: 'Sent as "custom_appkey" with every content request.',
    fallback: 'requests carry an empty "custom_appkey"',
  },
  moduleGo: {
    key: 'module_go',
    kind: 'textMap',
    description: 'Page names that in-module links use instead of a link sign.',
    fallback: 'links keep their own sign',
  },
  refreshStyle: {
    key: 'attrs/LMRefreshStyle',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '0',
    description:
      'Pull-to-refresh header: "0" the sun, "1" the compact one in a row, "2" in a column.',
    fallback: 'lists show the sun header',
  },
  refreshBannerStyle: {
    key: 'attrs/refreshbannerstyle',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '1',
    description: 'After a refresh: "1" the red banner, "2" a toast below the bar, "0" nothing.',
    fallback: 'a refresh announces nothing',
  },
  loadingGif: {
    key: 'attrs/tovrelLoadingMethod',
    kind: 'flag',
    default: false,
    description: 'Whether the loading view shows the animated picture instead of the spinner.',
    fallback: 'the loading view shows the spinner',
  },
  defaultFontFamily: {
    key: 'attrs/defaultFontFamily',
    kind: 'text',
    default: '',
    description: "Set: texts are drawn in the module's own font.",
    fallback: "texts are drawn in the system's font",
  },
  noMoreDataTip: {
    key: 'attrs/noMoreDataTip',
    kind: 'text',
    default: '没有更多数据',
    description: 'The footer text below the last page of a list.',
    fallback: 'the footer reads "没有更多数据"',
  },
  logoImageColor: {
    key: 'attrs/logoImageColor',
    kind: 'color',
    description: 'Tint of the refresh header logo.',
    fallback: 'the logo keeps its own colours',
  },
  colorScheme: {
    key: 'attrs/colorScheme',
    kind: 'color',
    default: '',
    description: 'Theme colour for carousel slides that name none.',
    fallback: 'such slides give the host no colour',
  },
  playerViewHeaders: {
    key: 'attrs/playerViewHeaders',
    kind: 'text',
    default: '',
    description: 'The JSON text of a map of request headers for videos.',
    fallback: 'videos are requested without extra headers',
  },
  logoWidthPercent: {
    key: 'attrs/navigate_magin_percent',
    kind: 'number',
    default: 1,
    description: 'Scale of the action bar logo.',
    fallback: 'the logo is drawn at its own size',
  },
  ...actionBarLookKeys,
  city: {
    key: 'baseset/city',
    kind: 'text',
    description: 'The city for weather and sent as "city_name" with content requests.',
    fallback: 'no city is sent',
  },
  hotSearch: {
    key: 'baseset/hot_search',
    kind: 'address',
    description: 'Address of the search bar hot words.',
    fallback: 'the search bar shows its own hint only',
  },
  weatherIndex: {
    key: 'api/weather/weather_index',
    kind: 'address',
    description: 'Address of the weather in the action bar.',
    fallback: 'the action bar shows no weather',
  },
  androidAppId: {
    key: 'thirdparty/nyxApiKey/android_appid',
    kind: 'text',
    description: 'Sent as "appid" with content requests whose address has none.',
    fallback: 'requests carry an empty "appid"',
  },
  androidAppKey: {
    key: 'thirdparty/nyxApiKey/android_appkey',
    kind: 'text',
    description: 'Sent as "appkey" with content requests whose address has none.',
    fallback: 'requests carry an empty "appkey"',
  },
} as const satisfies KeyTable;

/** A right-hand or left-hand action: its link, and the icon that makes it appear. */
function barAction(name: string, key: string, where: string): KeyTable {
  return {
    [name]: {
      key,
      kind: 'text',
      description: `Link the ${where} action opens.`,
      fallback: `the ${where} action opens nothing`,
    },
    [`${name}Icon`]: {
      key: `${key}_icon`,
      kind: 'text',
      description: `Icon of the ${where} action; without it there is no such action.`,
      fallback: `there is no ${where} action`,
      computed: true,
    },
  };
}

/** Keys every module page reads: its frame and action bar. */
export const modulePageKeys = {
  name: {
    key: 'name',
    kind: 'text',
    description: "The page's title for the page frame.",
    fallback: 'the page has no title',
  },
  sign: {
    key: 'sign',
    kind: 'text',
    description: 'The sign this configuration belongs to.',
    fallback: 'nothing changes in the module',
    readBy: 'host',
  },
  signOfListContainer: {
    key: 'sign_of_listcontainer',
    kind: 'text',
    description: 'The sign of the host container that holds this list.',
    fallback: 'nothing changes in the module',
    readBy: 'host',
  },
  nativeUi: {
    key: 'native_ui',
    kind: 'text',
    description: 'The host page that shows this sign.',
    fallback: 'nothing changes in the module',
    readBy: 'host',
  },
  navBarTitle: {
    key: 'attrs/navBarTitle',
    kind: 'text',
    default: '',
    description: 'The action bar title.',
    fallback: 'the bar has no title',
  },
  ...actionBarLookKeys,
  navbarDividerColor: {
    key: 'attrs/navbarDividerColor',
    kind: 'color',
    description: 'Colour of the line under the action bar.',
    fallback: "the line takes the bar's colour",
  },
  moduleLogoImage: {
    key: 'attrs/moduleLogoImage',
    kind: 'text',
    description: 'Logo picture at the start of the action bar.',
    fallback: 'the bar has no logo',
  },
  shouldShowNavLogo: {
    key: 'attrs/shouldShowNavLogo',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
    description: '"1" shows the logo.',
    fallback: 'the logo is hidden',
  },
  moduleLogoLeftDistance: {
    key: 'attrs/moduleLogoLeftDistance',
    kind: 'number',
    default: 0,
    description: 'Space before the logo.',
    fallback: 'the logo starts at the edge',
  },
  moduleLogoTopBottomDistance: {
    key: 'attrs/moduleLogoTopBottomDistance',
    kind: 'number',
    default: 0,
    description: 'Space above and below the logo.',
    fallback: 'the logo fills the bar height',
  },
  ...barAction('leftAction', 'attrs/navigate_left_action', 'left'),
  ...barAction('rightAction', 'attrs/navigate_right_action', 'first right'),
  ...barAction('right2Action', 'attrs/navigate_right_2_action', 'second right'),
  ...barAction('right3Action', 'attrs/navigate_right_3_action', 'third right'),
  moduleBatteryBar: {
    key: 'attrs/moduleBatteryBar',
    kind: 'flag',
    default: false,
    description: 'Whether the bar is dark, so the status bar icons are drawn light.',
    fallback: 'the status bar icons are drawn dark',
  },
  navigationSearchLink: {
    key: 'attrs/navigationSearchLink',
    kind: 'text',
    default: '',
    description: 'The search bar settings ("searchStyle:0;searchColor:#FFFFFF;…").',
    fallback: 'the bar has no search bar',
  },
  weatherLocation: {
    key: 'attrs/weatherLocation',
    kind: 'choice',
    values: ['0', '1', '2'],
    default: '0',
    description: 'Weather: "0" none, "1" after the back button, "2" before the right actions.',
    fallback: 'the bar shows no weather',
  },
  extendBodyBehindAppBar: {
    key: 'attrs/extendBodyBehindAppBar',
    kind: 'flag',
    default: false,
    description: 'Whether the list starts behind the action bar.',
    fallback: 'the list starts below the bar',
  },
} as const satisfies KeyTable;

/** Keys of the mixed list page and its rows. */
export const mixListKeys = {
  showBackTop: {
    key: 'attrs/showBackTop',
    kind: 'flag',
    default: false,
    description: 'Whether the back-to-top button shows.',
    fallback: 'there is no back-to-top button',
  },
  openWindowAD: {
    key: 'attrs/openWindowAD',
    kind: 'flag',
    default: false,
    description: 'Whether the host is asked for its window advertisement.',
    fallback: 'no window advertisement is asked for',
  },
  clickType: {
    key: 'attrs/clickType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
    description: '"1": the bottom bar shows the read count with an icon.',
    fallback: 'the bottom bar is the compact one',
  },
  subTitleType: {
    key: 'attrs/subTitleType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
    description: '"1": the bottom bar shows the subtitle.',
    fallback: 'the bottom bar shows no subtitle',
  },
  showBgViewTop: {
    key: 'attrs/showBgViewTop',
    kind: 'flag',
    default: false,
    description: 'Whether the carousel and the grid block draw the coloured header behind them.',
    fallback: 'no coloured header is drawn',
  },
  slideItemType: {
    key: 'attrs/slideItemType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
    description: 'Carousel: "0" the 3D one, "1" the flat one.',
    fallback: 'the carousel is the 3D one',
  },
  sliderInterval: {
    key: 'attrs/slider_interval',
    kind: 'number',
    default: 3,
    description: 'Seconds between the slider turns.',
    fallback: 'the slider turns every 3 seconds',
  },
  sliderShowTitle: {
    key: 'attrs/slider_show_title',
    kind: 'flag',
    default: true,
    description: 'Whether the slider shows titles.',
    fallback: 'the slider hides titles',
  },
  sliderShowTime: {
    key: 'attrs/slider_show_time',
    kind: 'flag',
    default: true,
    description: 'Whether the slider shows the time line.',
    fallback: 'the slider hides the time line',
  },
  hotImageLink: {
    key: 'attrs/hotImageLink',
    kind: 'text',
    default: '',
    description: 'Link of the hot-list block picture.',
    fallback: 'the picture opens nothing',
  },
  liveDetailOutLink: {
    key: 'attrs/liveDetailOutLink',
    kind: 'text',
    default: '',
    description: 'Link live broadcasts open instead of their own.',
    fallback: 'live broadcasts open their own link',
  },
  moduleTitleColor: {
    key: 'attrs/module_titleColor',
    kind: 'color',
    default: '#333333',
    description: 'Colour of unread item titles.',
    fallback: 'titles are drawn dark grey (#333333)',
  },
  showNewListen: {
    key: 'attrs/showNewListen',
    kind: 'flag',
    default: true,
    description: 'Whether rows show the read-aloud button.',
    fallback: 'rows hide the read-aloud button',
  },
  titleFont: {
    key: 'attrs/list_text_font',
    kind: 'number',
    default: 17,
    min: 10,
    max: 32,
    description: 'Font size of item titles.',
    fallback: 'titles are drawn at 17',
  },
  lineSpacing: {
    key: 'attrs/list_text_line_spacing',
    kind: 'number',
    default: 1.5,
    min: 1,
    max: 3,
    description: 'Line height factor of item titles (the stateful rows default to 2).',
    fallback: 'titles are spaced 1.5 (2 in the stateful rows)',
  },
  imageWidth: {
    key: 'attrs/list_image_width',
    kind: 'number',
    default: 0.365,
    min: 0.1,
    max: 0.6,
    description: 'Side picture width as a fraction of the screen width less 30.',
    fallback: 'side pictures are 0.365 of the row wide',
  },
  imageRatio: {
    key: 'attrs/list_image_ratio',
    kind: 'number',
    default: 0.67,
    min: 0.3,
    max: 1.5,
    description: 'Side picture height as a fraction of its width.',
    fallback: 'side pictures are 0.67 as high as wide',
  },
  picRadius: {
    key: 'attrs/indexPicRadian',
    kind: 'number',
    default: 4,
    min: 0,
    max: 30,
    description: 'Corner radius of item pictures.',
    fallback: 'picture corners are rounded by 4',
  },
  bigImageScale: {
    key: 'attrs/bigImageScale',
    kind: 'number',
    default: 0.5,
    min: 0.2,
    max: 1.5,
    description: 'Full-width picture height as a fraction of the screen width.',
    fallback: 'full-width pictures are 0.5 of the screen width high',
  },
  leftSpace: {
    key: 'attrs/navigate_left_action_space',
    kind: 'number',
    default: 10,
    min: 0,
    max: 40,
    description: 'Space before the rows of blocks that keep the configured insets.',
    fallback: 'those rows start 10 from the edge',
  },
  rightSpace: {
    key: 'attrs/navigate_right_action_space',
    kind: 'number',
    default: 10,
    min: 0,
    max: 40,
    description: 'Space after the rows of blocks that keep the configured insets.',
    fallback: 'those rows end 10 from the edge',
  },
  appIconFont: {
    key: 'attrs/app_icon_font',
    kind: 'number',
    default: 14,
    min: 8,
    max: 24,
    description: 'Font size of the column and grid block icon titles.',
    fallback: 'icon titles are drawn at 14',
  },
  recommendList: {
    key: 'api/recommend_list',
    kind: 'address',
    description: "Address of the list (and of the video page's recommendations).",
    fallback: 'the page has nothing to show',
  },
  adNews: {
    key: 'api/ad_news',
    kind: 'address',
    description: 'Address of the advertisements inserted into the list.',
    fallback: 'no advertisements are inserted',
  },
  adc: {
    key: 'api/adc',
    kind: 'address',
    description: 'Address of the floating advertisement.',
    fallback: 'there is no floating advertisement',
  },
} as const satisfies KeyTable;

/** Keys of the apps grid page; its blocks' settings are read inside each block. */
export const appsGridKeys = {
  item1Columns: {
    key: 'attrs/item1Style/itemColumnNum',
    kind: 'integer',
    default: 2,
    description: 'Columns of the first block style.',
    fallback: 'the block has 2 columns',
    computed: true,
  },
  item1Scale: {
    key: 'attrs/item1Style/itemScale',
    kind: 'number',
    default: 1,
    description: 'Height to width of the first block style.',
    fallback: 'its pictures are square',
    computed: true,
  },
  item2Columns: {
    key: 'attrs/item2Style/itemColumnNum',
    kind: 'integer',
    default: 4,
    description: 'Columns of the icon grid.',
    fallback: 'the grid has 4 columns',
    computed: true,
  },
  iconSize: {
    key: 'attrs/item2Style/iconSize',
    kind: 'number',
    default: 60,
    description: 'Icon size in the icon grid.',
    fallback: 'icons are 60 wide',
    computed: true,
  },
  itemTitleFont: {
    key: 'attrs/item2Style/itemTitleFont',
    kind: 'number',
    default: 11,
    description: 'Font size of the icon titles.',
    fallback: 'icon titles are drawn at 11',
    computed: true,
  },
  itemTitleColor: {
    key: 'attrs/item2Style/itemTitleColor',
    kind: 'color',
    default: '#332c2b',
    description: 'Colour of the icon titles.',
    fallback: 'icon titles are drawn #332c2b',
    computed: true,
  },
  sectionTitleFont: {
    key: 'attrs/item2Style/sectionTitleFont',
    kind: 'number',
    default: 13,
    description: 'Font size of the section titles.',
    fallback: 'section titles are drawn at 13',
    computed: true,
  },
  sectionTitleColor: {
    key: 'attrs/item2Style/sectionTitleColor',
    kind: 'color',
    default: '#333333',
    description: 'Colour of the section titles.',
    fallback: 'section titles are drawn #333333',
    computed: true,
  },
  item3Scale: {
    key: 'attrs/item3Style/itemScale',
    kind: 'number',
    default: 60 / 319,
    description: 'Height to width of the banner block.',
    fallback: 'banners are 60/319 as high as wide',
    computed: true,
  },
  appList: {
    key: 'api/app_list',
    kind: 'address',
    description: 'Address of the sections and their services.',
    fallback: 'the page has nothing to show',
  },
} as const satisfies KeyTable;

/** Keys of the channel sort page. */
export const tabSortKeys = {
  columnList: {
    key: 'api/column_list',
    kind: 'address',
    description: 'Address of the channels to choose from.',
    fallback: 'only the stored channel order is shown',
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

/** Keys of the build description (a flat YAML file). */
export const buildDescriptionKeys = {
  isAppFactory: {
    key: 'isAppFactory',
    kind: 'boolean',
    description: 'Whether the module runs inside a host that answers its calls.',
    fallback: 'the page cannot start',
  },
  openDebugLog: {
    key: 'openDebugLog',
    kind: 'boolean',
    description: 'Whether the module writes its debug lines.',
    fallback: 'the page cannot start',
  },
  allowIntentLinks: {
    key: 'allowIntentLinks',
    kind: 'boolean',
    description: 'Whether links may open other apps through intent addresses.',
    fallback: 'the page cannot start',
  },
  hostChannelNamespace: {
    key: 'hostChannelNamespace',
    kind: 'name',
    description: 'The namespace of both host channels.',
    fallback: 'the page cannot start',
  },
  hostOrigins: {
    key: 'hostOrigins',
    kind: 'textList',
    description: 'The origins a framing host page may have ("self": the module\'s own).',
    fallback: 'the page cannot start',
  },
  hostCallTimeoutMs: {
    key: 'hostCallTimeoutMs',
    kind: 'positiveNumber',
    description: 'How long an awaited host call may take before it counts as failed.',
    fallback: 'the page cannot start',
  },
} as const satisfies KeyTable;

/** The three kinds of configuration file. */
export type ConfigFileKind = 'main' | 'module' | 'build';

export const configKeysByFile: Record<ConfigFileKind, readonly ConfigKey[]> = {
  main: Object.values(mainConfigKeys),
  module: Object.values(moduleConfigKeys),
  build: Object.values(buildDescriptionKeys),
};

/** The number setting of a table entry, for `getMapNumberSetting`. */
export function numberSettingOf(entry: ConfigKey): {
  key: string;
  default: number;
  min: number;
  max: number;
} {
  return {
    key: entry.key,
    default: typeof entry.default === 'number' ? entry.default : 0,
    min: entry.min ?? Number.NEGATIVE_INFINITY,
    max: entry.max ?? Number.POSITIVE_INFINITY,
  };
}
