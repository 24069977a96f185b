import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import type { Color } from '../../../baselibrary/utils/color';
import {
  getMapColorValue,
  getMapDoubleValue,
  getMapValue,
} from '../../../baselibrary/utils/config_utils';
import { parseBool, parseColor } from '../../../baselibrary/utils/utils';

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

/** The mixed list rows sit 12 from both edges, whatever the configuration says. */
export const mix3Inset = 12;

const readColor = parseColor('999999');

export function readBaseItemValues(moduleJson: unknown): BaseItemValues {
  return {
    moduletitleColor: getMapColorValue(
      moduleJson,
      'attrs/module_titleColor',
      parseColor('#333333'),
    ),
    indexPicRadian: getMapDoubleValue(moduleJson, 'attrs/indexPicRadian', 4),
    bigImageScale: getMapDoubleValue(moduleJson, 'attrs/bigImageScale', 0.5),
    navigateleftactionspace: getMapDoubleValue(moduleJson, 'attrs/navigate_left_action_space', 10),
    navigaterightactionspace: getMapDoubleValue(
      moduleJson,
      'attrs/navigate_right_action_space',
      10,
    ),
  };
}

/** The column and grid block that lays out edge to edge has no insets at all. */
export function readItemView103Values(moduleJson: unknown): BaseItemValues {
  return {
    ...readBaseItemValues(moduleJson),
    navigateleftactionspace: 0,
    navigaterightactionspace: 0,
  };
}

function titleFontSize(moduleJson: unknown): number {
  return getMapDoubleValue(moduleJson, 'attrs/list_text_font', 17);
}

export function readMix3ItemValues(module: ModuleDescription, screenWidth: number): Mix3ItemValues {
  const json = module.moduleJson;
  const base = {
    ...readBaseItemValues(json),
    navigateleftactionspace: mix3Inset,
    navigaterightactionspace: mix3Inset,
  };
  const picWidth = (screenWidth - 30) * getMapDoubleValue(json, 'attrs/list_image_width', 0.365);
  return {
    ...base,
    screenWidth,
    paddingTop: 15,
    paddingBottom: 15,
    titleFontSize: titleFontSize(json),
    titleMaxLines: 2,
    picWidth,
    picHeight: picWidth * getMapDoubleValue(json, 'attrs/list_image_ratio', 0.67),
    contentWidth: screenWidth - base.navigateleftactionspace - base.navigaterightactionspace,
    moduleSign: module.moduleSign,
    list_text_line_spacing: getMapDoubleValue(json, 'attrs/list_text_line_spacing', 1.5),
    showNewListen: parseBool(getMapValue(json, 'attrs/showNewListen', true)),
  };
}

export function readMix3FulItemValues(
  module: ModuleDescription,
  screenWidth: number,
): Mix3FulItemValues {
  const json = module.moduleJson;
  return {
    ...readBaseItemValues(json),
    screenWidth,
    titleFontSize: titleFontSize(json),
    moduleSign: module.moduleSign,
    list_text_line_spacing: getMapDoubleValue(json, 'attrs/list_text_line_spacing', 2),
  };
}

/** Titles are grey once the reader has opened the item. */
export function titleColor(
  values: Pick<BaseItemValues, 'moduletitleColor'>,
  isRead: boolean,
): Color {
  return isRead ? readColor : values.moduletitleColor;
}
