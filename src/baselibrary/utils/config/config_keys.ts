/**
 * Every key the module reads from its configurations, with its type, the
 * values it allows and its default. The readers take their keys (and number
 * ranges) from here and the JSON Schema is generated from here, so the two
 * cannot disagree. What each key does and what the module does instead of an
 * unusable value stand beside it in config_key_words.ts, and the tables of
 * keys the readers name by their paths, with each file's whole list, in
 * config_file_keys.ts: only the checks load those, so that the pages' first
 * script carries no prose and no table it takes nothing from.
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
  /**
   * Read by the host, or kept for it, not by the module's own readers ("sign"
   * names the file; the module takes its sign from the route).
   */
  readonly readBy?: 'host';
  /** Read through a path built at run time, so no reader names it whole. */
  readonly computed?: boolean;
}

/** What a key does, and what the module does instead of a value it cannot use. */
export interface KeyWords {
  /** One line: what the value does. */
  readonly description: string;
  /** What the module does instead of using a value it cannot use. */
  readonly fallback: string;
}

export type DescribedKey = ConfigKey & KeyWords;

export type KeyTable = Record<string, ConfigKey>;

/** The action bar's looks, which a module sets for itself or inherits from the main configuration. */
export const actionBarLookKeys = {
  naviTitleSize: {
    key: 'attrs/naviTitleSize',
    kind: 'number',
    default: 19,
  },
  navBarTitleColor: {
    key: 'attrs/navBarTitleColor',
    kind: 'color',
    default: '#ffffff',
  },
  navBarBackground: {
    key: 'attrs/navBarBackground',
    kind: 'color',
    default: '#2297ef',
  },
  navBarBackgroundImage: {
    key: 'attrs/navBarBackgroundImage',
    kind: 'text',
    default: '',
  },
} as const satisfies KeyTable;

/** Keys of the mixed list page and its rows. */
export const mixListKeys = {
  showBackTop: {
    key: 'attrs/showBackTop',
    kind: 'flag',
    default: false,
  },
  openWindowAD: {
    key: 'attrs/openWindowAD',
    kind: 'flag',
    default: false,
  },
  clickType: {
    key: 'attrs/clickType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
  },
  subTitleType: {
    key: 'attrs/subTitleType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
  },
  showBgViewTop: {
    key: 'attrs/showBgViewTop',
    kind: 'flag',
    default: false,
  },
  slideItemType: {
    key: 'attrs/slideItemType',
    kind: 'choice',
    values: ['0', '1'],
    default: '0',
  },
  sliderInterval: {
    key: 'attrs/slider_interval',
    kind: 'number',
    default: 3,
  },
  sliderShowTitle: {
    key: 'attrs/slider_show_title',
    kind: 'flag',
    default: true,
  },
  sliderShowTime: {
    key: 'attrs/slider_show_time',
    kind: 'flag',
    default: true,
  },
  hotImageLink: {
    key: 'attrs/hotImageLink',
    kind: 'text',
    default: '',
  },
  liveDetailOutLink: {
    key: 'attrs/liveDetailOutLink',
    kind: 'text',
    default: '',
  },
  moduleTitleColor: {
    key: 'attrs/module_titleColor',
    kind: 'color',
    default: '#333333',
  },
  showNewListen: {
    key: 'attrs/showNewListen',
    kind: 'flag',
    default: true,
  },
  titleFont: {
    key: 'attrs/list_text_font',
    kind: 'number',
    default: 17,
    min: 10,
    max: 32,
  },
  lineSpacing: {
    key: 'attrs/list_text_line_spacing',
    kind: 'number',
    default: 1.5,
    min: 1,
    max: 3,
  },
  imageWidth: {
    key: 'attrs/list_image_width',
    kind: 'number',
    default: 0.365,
    min: 0.1,
    max: 0.6,
  },
  imageRatio: {
    key: 'attrs/list_image_ratio',
    kind: 'number',
    default: 0.67,
    min: 0.3,
    max: 1.5,
  },
  picRadius: {
    key: 'attrs/indexPicRadian',
    kind: 'number',
    default: 4,
    min: 0,
    max: 30,
  },
  bigImageScale: {
    key: 'attrs/bigImageScale',
    kind: 'number',
    default: 0.5,
    min: 0.2,
    max: 1.5,
  },
  leftSpace: {
    key: 'attrs/navigate_left_action_space',
    kind: 'number',
    default: 10,
    min: 0,
    max: 40,
  },
  rightSpace: {
    key: 'attrs/navigate_right_action_space',
    kind: 'number',
    default: 10,
    min: 0,
    max: 40,
  },
  appIconFont: {
    key: 'attrs/app_icon_font',
    kind: 'number',
    default: 14,
    min: 8,
    max: 24,
  },
  recommendList: {
    key: 'api/recommend_list',
    kind: 'address',
  },
  adNews: {
    key: 'api/ad_news',
    kind: 'address',
  },
  adc: {
    key: 'api/adc',
    kind: 'address',
  },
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
  reduceMotion: {
    key: 'reduceMotion',
    kind: 'boolean',
    description: 'Whether views keep still as if the reader asked for reduced motion.',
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
} as const satisfies Record<string, DescribedKey>;

/** The three kinds of configuration file. */
export type ConfigFileKind = 'main' | 'module' | 'build';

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
