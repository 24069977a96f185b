import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { joinUrl } from '../../utils/go2utils';
import { isIOS } from '../../utils/platform';
import {
  isEmpty,
  isJsonMap,
  parseBool,
  parseDouble,
  parseString,
  type JsonMap,
} from '../../utils/utils';

/**
 * The search bar's settings, packed into one configuration text of items
 * separated by ";", each a key and a value separated by ":". A value that
 * itself holds ":" (a link) keeps it: such an item's value is the item with
 * every "key:" taken out. Items without ":" are skipped; a later item
 * replaces an earlier one of the same key.
 */
export function parseSearchSettings(value: unknown): Map<string, string> {
  const settings = new Map<string, string>();
  const text = parseString(value);
  if (isEmpty(text)) return settings;
  for (const item of text.split(';')) {
    const parts = item.split(':');
    const key = parts[0] ?? '';
    if (parts.length < 2) continue;
    settings.set(key, parts.length === 2 ? (parts[1] ?? '') : item.replaceAll(`${key}:`, ''));
  }
  return settings;
}

export type SearchLocation = 'left' | 'right' | 'center';

/** The search box as its settings draw it. */
export interface SearchLook {
  location: SearchLocation;
  /** The box's width, from "scale" × the screen width, else 200. */
  width: number;
  height: number;
  color: string;
  corner: number;
  showShadow: boolean;
  leftMargin: number;
  rightMargin: number;
  /** "0", "1" or "2"; anything else draws an empty box. */
  style: string;
  text: string;
  textFont: number;
  textColor: string;
  iconSize: number;
  useSystemSearchIcon: boolean;
  /** The local picture of the search icon. */
  searchIcon: string;
  showScanCode: boolean;
  scanIcon: string;
  scanWidth: number;
  scanHeight: number;
  isHotSearchScroll: boolean;
}

function numberSetting(settings: Map<string, string>, key: string, fallback: number): number {
  const text = settings.get(key);
  return text === undefined || isEmpty(text) ? fallback : parseDouble(text, fallback);
}

/**
 * Host resources carry the iOS names; a stand-alone build has only its
 * packaged pictures, whatever the platform.
 */
function localPicture(iosName: string, packaged: string): string {
  return isIOS() && variable.isAppFactory ? iosName : packaged;
}

export function readSearchLook(settings: Map<string, string>, screenWidth: number): SearchLook {
  const text = (key: string, fallback = '') => settings.get(key) ?? fallback;
  const flag = (key: string) => parseBool(settings.get(key));
  const location = text('searchLocation');
  const scale = settings.get('scale');
  const white = text('searchBarImageType') === '1';
  return {
    location: location === '0' ? 'left' : location === '1' ? 'right' : 'center',
    width:
      scale === undefined || isEmpty(scale) || !Number.isFinite(Number(scale))
        ? 200
        : parseDouble(scale) * screenWidth,
    height: numberSetting(settings, 'searchHeight', 30),
    // Every configured search bar gives both colours; these only keep an incomplete one legible.
    color: text('searchColor', '#FFFFFF'),
    corner: numberSetting(settings, 'searchCorner', 15),
    showShadow: flag('showShadow'),
    leftMargin: numberSetting(settings, 'leftMarginSize', 0),
    rightMargin: numberSetting(settings, 'rightMarginSize', 0),
    style: text('searchStyle'),
    text: text('searchText'),
    textFont: numberSetting(settings, 'searchTextFont', 14),
    textColor: text('searchTextColor', '#999999'),
    iconSize: numberSetting(settings, 'searchIconSize', 20),
    useSystemSearchIcon: flag('useSystemSearchIcon'),
    searchIcon: white
      ? localPicture('navbar_center_search_1', 'navbar_center_search_white_2x.png')
      : localPicture('navbar_center_search', 'navbar_center_search_2x.png'),
    showScanCode: flag('showScanCode'),
    scanIcon: localPicture('navbar_center_scanCode', 'navbar_center_search_scan.png'),
    scanWidth: numberSetting(settings, 'rightIconWidth', 20),
    scanHeight: numberSetting(settings, 'rightIconHeight', 20),
    isHotSearchScroll: flag('isHotSearchScroll'),
  };
}

/** The hot words' texts, from the hot-word answer: a list of objects with a "name". */
export function hotWordNames(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((word) => (isJsonMap(word) ? parseString(word.name) : ''));
}

/** The main configuration's address of the hot words; empty means none are fetched. */
export function hotSearchAddress(mainJson: JsonMap | undefined): string {
  return parseString(getMapValue(mainJson, 'baseset/hot_search', ''));
}

export function _getScanLink(settings: Map<string, string>): string {
  const link = settings.get('scanLink') ?? '';
  return isEmpty(link) ? 'qrScanList' : link;
}

/**
 * Characters that would change a link's shape (a new parameter, a fragment,
 * an escape) are percent-encoded in a hint; everything else, Chinese text
 * included, is written as it is, as hosts read these links unescaped.
 */
export function linkSafeText(text: string): string {
  return text.replace(/[%&#?=+\s]/g, (c) => encodeURIComponent(c));
}

/**
 * The link a tap on the box opens: the search link alone while there are no
 * hot words or no hint yet, else the search link with the hint on screen as
 * "searchHint".
 */
/** The "searchStyle" values whose row holds a hint. */
const hintStyles = new Set(['0', '1', '2']);

/**
 * The hint a tap passes on: the word on screen, or none for a style whose
 * row builds no hint (then the tap opens the bare link).
 */
export function builtHint(style: string, shown: string): string | undefined {
  return hintStyles.has(style) ? shown : undefined;
}

export function _getSearchLink(
  settings: Map<string, string>,
  hotWords: readonly string[],
  hint: string | undefined,
): string {
  const link = settings.get('link') ?? '';
  if (hotWords.length === 0 || hint === undefined) return link;
  return joinUrl(link, '', { searchHint: linkSafeText(hint) });
}
