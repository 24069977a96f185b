import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { Color } from '../../../../baselibrary/utils/color';
import {
  getMapColorValue,
  getMapNumberSetting,
  getMapValue,
  type NumberSetting,
} from '../../../../baselibrary/utils/config_utils';
import {
  mixListKeys as keys,
  numberSettingOf,
} from '../../../../baselibrary/utils/config/config_keys';
import { parseBool, parseColor } from '../../../../baselibrary/utils/utils';

/** What every item view reads from its module configuration. */
export interface BaseItemValues {
  /** Colour of unread titles. */
  moduletitleColor: Color;
  /** Corner radius of item pictures. */
  indexPicRadian: number;
  /** Height of a full-width picture as a fraction of the screen width. */
  bigImageScale: number;
  navigateleftactionspace: number;
  navigaterightactionspace: number;
}

/** The fixed values and the sizes a mixed list row derives from the screen width. */
export interface Mix3ItemValues extends BaseItemValues {
  screenWidth: number;
  paddingTop: number;
  paddingBottom: number;
  titleFontSize: number;
  titleMaxLines: number;
  /** The configured picture size of rows with a side picture. */
  picWidth: number;
  picHeight: number;
  /** The width between the item's insets. */
  contentWidth: number;
  moduleSign: string;
  /** Line height factor of titles. */
  list_text_line_spacing: number;
  /** Whether bottom bars show the read-aloud button. */
  showNewListen: boolean;
}

/** The values of the mixed list's stateful rows, which keep the configured insets. */
export interface Mix3FulItemValues extends BaseItemValues {
  screenWidth: number;
  titleFontSize: number;
  moduleSign: string;
  list_text_line_spacing: number;
}

type ModuleDescription = Pick<ModuleBean, 'moduleJson' | 'moduleSign'>;

/**
 * Every number the mixed list's rows read from their module configuration,
 * with its default and the range in which it is drawn (from the key table);
 * outside it the default holds. The ranges keep every row readable on a phone: a title
 * font of 0, line spacing of 0 or a side picture wider than the row would
 * draw titles 0 px high or wide.
 */
export const itemNumberSettings = {
  titleFont: numberSettingOf(keys.titleFont),
  lineSpacing: numberSettingOf(keys.lineSpacing),
  /** The same factor in the stateful rows, which space titles wider by default. */
  fulLineSpacing: { ...numberSettingOf(keys.lineSpacing), default: 2 },
  imageWidth: numberSettingOf(keys.imageWidth),
  imageRatio: numberSettingOf(keys.imageRatio),
  picRadius: numberSettingOf(keys.picRadius),
  bigImageScale: numberSettingOf(keys.bigImageScale),
  leftSpace: numberSettingOf(keys.leftSpace),
  rightSpace: numberSettingOf(keys.rightSpace),
  appIconFont: numberSettingOf(keys.appIconFont),
} as const satisfies Record<string, NumberSetting>;

const setting = itemNumberSettings;

/** The mixed list rows sit 12 from both edges, whatever the configuration says. */
export const mix3Inset = 12;

const readColor = parseColor('999999');

/**
 * Values worked out once per configuration (and screen width): every row of
 * a page reads the same ones, so a row that mounts reads none again. A new
 * configuration is a new object and is read afresh.
 */
function perConfiguration<T>(): (moduleJson: unknown, variant: string, read: () => T) => T {
  const memo = new WeakMap<object, Map<string, T>>();
  return (moduleJson, variant, read) => {
    if (typeof moduleJson !== 'object' || moduleJson === null) return read();
    let values = memo.get(moduleJson);
    if (!values) {
      values = new Map();
      memo.set(moduleJson, values);
    }
    let value = values.get(variant);
    if (value === undefined) {
      value = read();
      values.set(variant, value);
    }
    return value;
  };
}

const baseValues = perConfiguration<BaseItemValues>();
const mix3Values = perConfiguration<Mix3ItemValues>();
const mix3FulValues = perConfiguration<Mix3FulItemValues>();

export function readBaseItemValues(moduleJson: unknown): BaseItemValues {
  return baseValues(moduleJson, '', () => ({
    moduletitleColor: getMapColorValue(
      moduleJson,
      'attrs/module_titleColor',
      parseColor('#333333'),
    ),
    indexPicRadian: getMapNumberSetting(moduleJson, setting.picRadius),
    bigImageScale: getMapNumberSetting(moduleJson, setting.bigImageScale),
    navigateleftactionspace: getMapNumberSetting(moduleJson, setting.leftSpace),
    navigaterightactionspace: getMapNumberSetting(moduleJson, setting.rightSpace),
  }));
}

/** The column and grid block that lays out edge to edge has no insets at all. */
export function readItemView103Values(moduleJson: unknown): BaseItemValues {
  return {
    ...readBaseItemValues(moduleJson),
    navigateleftactionspace: 0,
    navigaterightactionspace: 0,
  };
}

/** The title font size, also the base of the bottom bar's. */
export function titleFontSize(moduleJson: unknown): number {
  return getMapNumberSetting(moduleJson, setting.titleFont);
}

export function readMix3ItemValues(module: ModuleDescription, screenWidth: number): Mix3ItemValues {
  const json = module.moduleJson;
  return mix3Values(json, `${module.moduleSign}@${screenWidth}`, () =>
    mix3ItemValues(module, screenWidth),
  );
}

function mix3ItemValues(module: ModuleDescription, screenWidth: number): Mix3ItemValues {
  const json = module.moduleJson;
  const base = {
    ...readBaseItemValues(json),
    navigateleftactionspace: mix3Inset,
    navigaterightactionspace: mix3Inset,
  };
  const picWidth = (screenWidth - 30) * getMapNumberSetting(json, setting.imageWidth);
  return {
    ...base,
    screenWidth,
    paddingTop: 15,
    paddingBottom: 15,
    titleFontSize: titleFontSize(json),
    titleMaxLines: 2,
    picWidth,
    picHeight: picWidth * getMapNumberSetting(json, setting.imageRatio),
    contentWidth: screenWidth - base.navigateleftactionspace - base.navigaterightactionspace,
    moduleSign: module.moduleSign,
    list_text_line_spacing: getMapNumberSetting(json, setting.lineSpacing),
    showNewListen: parseBool(getMapValue(json, 'attrs/showNewListen', true)),
  };
}

export function readMix3FulItemValues(
  module: ModuleDescription,
  screenWidth: number,
): Mix3FulItemValues {
  const json = module.moduleJson;
  return mix3FulValues(json, `${module.moduleSign}@${screenWidth}`, () => ({
    ...readBaseItemValues(json),
    screenWidth,
    titleFontSize: titleFontSize(json),
    moduleSign: module.moduleSign,
    list_text_line_spacing: getMapNumberSetting(json, setting.fulLineSpacing),
  }));
}

/** Titles are grey once the reader has opened the item. */
export function titleColor(
  values: Pick<BaseItemValues, 'moduletitleColor'>,
  isRead: boolean,
): Color {
  return isRead ? readColor : values.moduletitleColor;
}
