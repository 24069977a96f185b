/*
 * Joins the entries of the key table with the phrases that tell what a setting does and what
 * happens when its value cannot be used. The word tables are indexed by slash path, the same
 * string as an entry's key; wordsByFile merges them per kind, wordsOf looks a path up, and
 * described lays the result over a copy of the entry. All this runs once, while the module loads,
 * so the tables, wordsByFile and unworded must stay above describedKeysByFile. checkConfig builds
 * its key tree, its known paths and its messages from that final list.
 */
import { configKeysByFile } from './config_file_keys';
import type { ConfigFileKind, DescribedKey, KeyWords } from './config_keys';

/**
 * What each key of the main and module configurations does, and what the
 * module does instead of a value it cannot use: the words of the
 * configuration check and the JSON Schema's descriptions. Kept apart from the
 * key table, which the pages load first, and loaded only by the checks.
 * (The build description's few keys carry their words in the table.)
 */
type WordTable = Record<string, KeyWords>;

/**
 * Spread into both the main and the module words, as actionBarLookKeys is into both key tables. A
 * fallback ends a message after a semicolon, as in '"19px" is not a plain number; the title is
 * drawn at 19', so it is a lower-case clause without a full stop. Its numbers are typed by hand:
 * changing a default elsewhere leaves the phrase as it was.
 */
const actionBarLookWords: WordTable = {
  ['attrs/naviTitleSize']: {
    description: 'Font size of the action bar title.',
    fallback: 'the title is drawn at 19',
  },
  ['attrs/navBarTitleColor']: {
    description: 'Colour of the action bar title.',
    fallback: 'the title is drawn white',
  },
  ['attrs/navBarBackground']: {
    description: 'Background colour of the action bar.',
    fallback: 'the bar is drawn blue (#2297ef)',
  },
  ['attrs/navBarBackgroundImage']: {
    description: 'Picture drawn behind the action bar.',
    fallback: 'the bar has no background picture',
  },
};

/**
 * Indexed by the path in the file, not by the property name in mainConfigKeys: loadingGif finds
 * its words under "attrs/tovrelLoadingMethod". The spelling must match the key letter for letter,
 * or the entry gets the general wording. Groups such as "baseset" have no words here, since a
 * group that is no map gets a message of its own.
 */
const mainConfigWords: WordTable = {
  ['name']: { description: "The app's name.", fallback: 'nothing changes in the module' },
  ['sign']: {
    description: 'The configuration\'s own sign, "main".',
    fallback: 'nothing changes in the module',
  },
  ['customer_id']: {
    description: 'Sent as "custom_appid" with every content request.',
    fallback: 'requests carry an empty "custom_appid"',
  },
  ['customer_key']: {
    description: 'Sent as "custom_appkey" with every content request.',
    fallback: 'requests carry an empty "custom_appkey"',
  },
  ['module_go']: {
    description: 'Page names that in-module links use instead of a link sign.',
    fallback: 'links keep their own sign',
  },
  ['attrs/LMRefreshStyle']: {
    description:
      'Pull-to-refresh header: "0" the sun, "1" the compact one in a row, "2" in a column.',
    fallback: 'lists show the sun header',
  },
  ['attrs/refreshbannerstyle']: {
    description: 'After a refresh: "1" the red banner, "2" a toast below the bar, "0" nothing.',
    fallback: 'a refresh announces nothing',
  },
  ['attrs/tovrelLoadingMethod']: {
    description: 'Whether the loading view shows the animated picture instead of the spinner.',
    fallback: 'the loading view shows the spinner',
  },
  ['attrs/defaultFontFamily']: {
    description: "Set: texts are drawn in the module's own font.",
    fallback: "texts are drawn in the system's font",
  },
  ['attrs/noMoreDataTip']: {
    description: 'The footer text below the last page of a list.',
    fallback: 'the footer reads "没有更多数据"',
  },
  ['attrs/logoImageColor']: {
    description: 'Tint of the refresh header logo.',
    fallback: 'the logo keeps its own colours',
  },
  ['attrs/colorScheme']: {
    description: 'Theme colour for carousel slides that name none.',
    fallback: 'such slides give the host no colour',
  },
  ['attrs/playerViewHeaders']: {
    description: 'The JSON text of a map of request headers for videos.',
    fallback: 'videos are requested without extra headers',
  },
  ['attrs/navigate_magin_percent']: {
    description: 'Scale of the action bar logo.',
    fallback: 'the logo is drawn at its own size',
  },
  ['baseset/city']: {
    description: 'The city for weather and sent as "city_name" with content requests.',
    fallback: 'no city is sent',
  },
  ['baseset/hot_search']: {
    description: 'Address of the search bar hot words.',
    fallback: 'the search bar shows its own hint only',
  },
  ['api/weather/weather_index']: {
    description: 'Address of the weather in the action bar.',
    fallback: 'the action bar shows no weather',
  },
  ['thirdparty/nyxApiKey/android_appid']: {
    description: 'Sent as "appid" with content requests whose address has none.',
    fallback: 'requests carry an empty "appid"',
  },
  ['thirdparty/nyxApiKey/android_appkey']: {
    description: 'Sent as "appkey" with content requests whose address has none.',
    fallback: 'requests carry an empty "appkey"',
  },
};

/**
 * "name" and "sign" have words here as well as in the main table, because the same path means
 * something else in a module file. The links and icons of the bar actions are absent on purpose of
 * the merge below, where barActionWords adds them.
 */
const modulePageWords: WordTable = {
  ['name']: {
    description: "The page's title for the page frame.",
    fallback: 'the page has no title',
  },
  ['sign']: {
    description: 'The sign this configuration belongs to.',
    fallback: 'nothing changes in the module',
  },
  ['sign_of_listcontainer']: {
    description: 'The sign of the host container that holds this list.',
    fallback: 'nothing changes in the module',
  },
  ['native_ui']: {
    description: 'The host page that shows this sign.',
    fallback: 'nothing changes in the module',
  },
  ['attrs/navBarTitle']: { description: 'The action bar title.', fallback: 'the bar has no title' },
  ['attrs/navbarDividerColor']: {
    description: 'Colour of the line under the action bar.',
    fallback: "the line takes the bar's colour",
  },
  ['attrs/moduleLogoImage']: {
    description: 'Logo picture at the start of the action bar.',
    fallback: 'the bar has no logo',
  },
  ['attrs/shouldShowNavLogo']: {
    description: '"1" shows the logo.',
    fallback: 'the logo is hidden',
  },
  ['attrs/moduleLogoLeftDistance']: {
    description: 'Space before the logo.',
    fallback: 'the logo starts at the edge',
  },
  ['attrs/moduleLogoTopBottomDistance']: {
    description: 'Space above and below the logo.',
    fallback: 'the logo fills the bar height',
  },
  ['attrs/moduleBatteryBar']: {
    description: 'Whether the bar is dark, so the status bar icons are drawn light.',
    fallback: 'the status bar icons are drawn dark',
  },
  ['attrs/navigationSearchLink']: {
    description: 'The search bar settings ("searchStyle:0;searchColor:#FFFFFF;…").',
    fallback: 'the bar has no search bar',
  },
  ['attrs/weatherLocation']: {
    description: 'Weather: "0" none, "1" after the back button, "2" before the right actions.',
    fallback: 'the bar shows no weather',
  },
  ['attrs/extendBodyBehindAppBar']: {
    description: 'Whether the list starts behind the action bar.',
    fallback: 'the list starts below the bar',
  },
};

/**
 * These phrases give only the outcome; the allowed range in a message comes from the entry. For
 * list_image_width 2 the message reads "2 is outside 0.1 to 0.6" and then the fallback from here.
 * By the picture phrases, a screen 390 wide gives side pictures of (390 - 30) * 0.365 = 131.4 wide
 * and 131.4 * 0.67, about 88, high. The two "_action_space" paths need entries here because
 * barActionWords makes only the bare path and its "_icon".
 */
const mixListWords: WordTable = {
  ['attrs/showBackTop']: {
    description: 'Whether the back-to-top button shows.',
    fallback: 'there is no back-to-top button',
  },
  ['attrs/openWindowAD']: {
    description: 'Whether the host is asked for its window advertisement.',
    fallback: 'no window advertisement is asked for',
  },
  ['attrs/clickType']: {
    description: '"1": the bottom bar shows the read count with an icon.',
    fallback: 'the bottom bar is the compact one',
  },
  ['attrs/subTitleType']: {
    description: '"1": the bottom bar shows the subtitle.',
    fallback: 'the bottom bar shows no subtitle',
  },
  ['attrs/showBgViewTop']: {
    description: 'Whether the carousel and the grid block draw the coloured header behind them.',
    fallback: 'no coloured header is drawn',
  },
  ['attrs/slideItemType']: {
    description: 'Carousel: "0" the 3D one, "1" the flat one.',
    fallback: 'the carousel is the 3D one',
  },
  ['attrs/slider_interval']: {
    description: 'Seconds between the slider turns.',
    fallback: 'the slider turns every 3 seconds',
  },
  ['attrs/slider_show_title']: {
    description: 'Whether the slider shows titles.',
    fallback: 'the slider hides titles',
  },
  ['attrs/slider_show_time']: {
    description: 'Whether the slider shows the time line.',
    fallback: 'the slider hides the time line',
  },
  ['attrs/hotImageLink']: {
    description: 'Link of the hot-list block picture.',
    fallback: 'the picture opens nothing',
  },
  ['attrs/liveDetailOutLink']: {
    description: 'Link live broadcasts open instead of their own.',
    fallback: 'live broadcasts open their own link',
  },
  ['attrs/module_titleColor']: {
    description: 'Colour of unread item titles.',
    fallback: 'titles are drawn dark grey (#333333)',
  },
  ['attrs/showNewListen']: {
    description: 'Whether rows show the read-aloud button.',
    fallback: 'rows hide the read-aloud button',
  },
  ['attrs/list_text_font']: {
    description: 'Font size of item titles.',
    fallback: 'titles are drawn at 17',
  },
  ['attrs/list_text_line_spacing']: {
    description: 'Line height factor of item titles (the stateful rows default to 2).',
    fallback: 'titles are spaced 1.5 (2 in the stateful rows)',
  },
  ['attrs/list_image_width']: {
    description: 'Side picture width as a fraction of the screen width less 30.',
    fallback: 'side pictures are 0.365 of the row wide',
  },
  ['attrs/list_image_ratio']: {
    description: 'Side picture height as a fraction of its width.',
    fallback: 'side pictures are 0.67 as high as wide',
  },
  ['attrs/indexPicRadian']: {
    description: 'Corner radius of item pictures.',
    fallback: 'picture corners are rounded by 4',
  },
  ['attrs/bigImageScale']: {
    description: 'Full-width picture height as a fraction of the screen width.',
    fallback: 'full-width pictures are 0.5 of the screen width high',
  },
  ['attrs/navigate_left_action_space']: {
    description: 'Space before the rows of blocks that keep the configured insets.',
    fallback: 'those rows start 10 from the edge',
  },
  ['attrs/navigate_right_action_space']: {
    description: 'Space after the rows of blocks that keep the configured insets.',
    fallback: 'those rows end 10 from the edge',
  },
  ['attrs/app_icon_font']: {
    description: 'Font size of the column and grid block icon titles.',
    fallback: 'icon titles are drawn at 14',
  },
  ['api/recommend_list']: {
    description: "Address of the list (and of the video page's recommendations).",
    fallback: 'the page has nothing to show',
  },
  ['api/ad_news']: {
    description: 'Address of the advertisements inserted into the list.',
    fallback: 'no advertisements are inserted',
  },
  ['api/adc']: {
    description: 'Address of the floating advertisement.',
    fallback: 'there is no floating advertisement',
  },
};

/**
 * The full path tells equal last segments apart: itemColumnNum falls back to 2 columns under
 * item1Style and to 4 under item2Style. The itemScale values are height over width, so the default
 * 1 means a square and 60 / 319 makes a banner 319 wide 60 high.
 */
const appsGridWords: WordTable = {
  ['attrs/item1Style/itemColumnNum']: {
    description: 'Columns of the first block style.',
    fallback: 'the block has 2 columns',
  },
  ['attrs/item1Style/itemScale']: {
    description: 'Height to width of the first block style.',
    fallback: 'its pictures are square',
  },
  ['attrs/item2Style/itemColumnNum']: {
    description: 'Columns of the icon grid.',
    fallback: 'the grid has 4 columns',
  },
  ['attrs/item2Style/iconSize']: {
    description: 'Icon size in the icon grid.',
    fallback: 'icons are 60 wide',
  },
  ['attrs/item2Style/itemTitleFont']: {
    description: 'Font size of the icon titles.',
    fallback: 'icon titles are drawn at 11',
  },
  ['attrs/item2Style/itemTitleColor']: {
    description: 'Colour of the icon titles.',
    fallback: 'icon titles are drawn #332c2b',
  },
  ['attrs/item2Style/sectionTitleFont']: {
    description: 'Font size of the section titles.',
    fallback: 'section titles are drawn at 13',
  },
  ['attrs/item2Style/sectionTitleColor']: {
    description: 'Colour of the section titles.',
    fallback: 'section titles are drawn #333333',
  },
  ['attrs/item3Style/itemScale']: {
    description: 'Height to width of the banner block.',
    fallback: 'banners are 60/319 as high as wide',
  },
  ['api/app_list']: {
    description: 'Address of the sections and their services.',
    fallback: 'the page has nothing to show',
  },
};

/**
 * Merged into the module words although it serves a single page, because a module file is checked
 * against the keys of all page kinds together.
 */
const tabSortWords: WordTable = {
  ['api/column_list']: {
    description: 'Address of the channels to choose from.',
    fallback: 'only the stored channel order is shown',
  },
};

/** A bar action's link and icon. */
function barActionWords(key: string, where: string): WordTable {
  // The key must be the string given to barAction, so that both paths meet their entries. The
  // second argument is set in front of "action" in each phrase and has to read well there: "second
  // right" gives "there is no second right action". The two fallbacks differ because a missing
  // link leaves an action that opens nothing, while a missing icon removes the action.
  return {
    [key]: {
      description: `Link the ${where} action opens.`,
      fallback: `the ${where} action opens nothing`,
    },
    [`${key}_icon`]: {
      description: `Icon of the ${where} action; without it there is no such action.`,
      fallback: `there is no ${where} action`,
    },
  };
}

/**
 * A path found in two spread tables would take the words of the later one; at present none is
 * shared within a kind, so the order does not matter. "build" is left out of the type because its
 * entries bring their own words.
 */
const wordsByFile: Record<'main' | 'module', WordTable> = {
  main: { ...mainConfigWords, ...actionBarLookWords },
  module: {
    ...modulePageWords,
    ...actionBarLookWords,
    ...barActionWords('attrs/navigate_left_action', 'left'),
    ...barActionWords('attrs/navigate_right_action', 'first right'),
    ...barActionWords('attrs/navigate_right_2_action', 'second right'),
    ...barActionWords('attrs/navigate_right_3_action', 'third right'),
    ...mixListWords,
    ...appsGridWords,
    ...tabSortWords,
  },
};

/** The words of a key of a configuration; a key without them reads as the bare key. */
export function wordsOf(kind: 'main' | 'module', key: string): KeyWords | undefined {
  // The own-property test keeps a path such as "constructor" from finding a member that plain
  // objects inherit.
  return Object.hasOwn(wordsByFile[kind], key) ? wordsByFile[kind][key] : undefined;
}

/**
 * Laid over entries whose path has no words, so that a message about them still ends in a full
 * clause.
 */
const unworded: KeyWords = { description: '', fallback: 'the module uses its default' };

/**
 * Keeps the order and number of the entries. Returning early for "build" also narrows the kind to
 * the two that wordsOf accepts.
 */
function described(kind: ConfigFileKind): DescribedKey[] {
  // The cast replaces a compiler check: a build entry must bring its own description and fallback,
  // as nothing is added to it here. The spread copies the list, not the entries.
  if (kind === 'build') return [...configKeysByFile.build] as DescribedKey[];
  // Copies each entry, so the key table stays without words. The words are spread last and win
  // over fields of the same name; for "attrs/naviTitleSize" the copy gains the fallback "the title
  // is drawn at 19".
  return configKeysByFile[kind].map((entry) => ({
    ...entry,
    ...(wordsOf(kind, entry.key) ?? unworded),
  }));
}

/** Every key of each configuration with its words. */
export const describedKeysByFile: Record<ConfigFileKind, readonly DescribedKey[]> = {
  main: described('main'),
  module: described('module'),
  build: described('build'),
};

/** The keys the word tables name, for the test that keeps them and the key table alike. */
export function wordedKeys(kind: 'main' | 'module'): string[] {
  // Reads the word tables directly because described starts from the key entries: words for a path
  // that no entry has would not appear in describedKeysByFile, and only a comparison with this
  // list can reveal them.
  return Object.keys(wordsByFile[kind]);
}
