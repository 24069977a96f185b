import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { getMapDoubleValue, getMapValue } from '../../../../baselibrary/utils/config_utils';
import { isEmpty, parseBool, parseString } from '../../../../baselibrary/utils/utils';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { getTimeText } from '../page/getTimeText';

/** The three looks of the lead picture carousel. */
export type Item102Variant = 'header' | 'flat' | '3d';

export interface Item102Values {
  variant: Item102Variant;
  /** Slide width W and height H. */
  slideWidth: number;
  slideHeight: number;
  /** The dark band over the lowest part of every slide. */
  gradientHeight: number;
  /** The block's own height. */
  blockHeight: number;
  /** True unless the page asks for theme colours ("useDefaultBgColor" "0"). */
  useDefaultBgColor: boolean;
  /** The main configuration's colour for slides without one. */
  colorScheme: string;
}

/** Slides are 0.562 as high as they are wide. */
const slideRatio = 0.562;

export function readItem102Values(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'params'>,
  mainJson: unknown,
  screenWidth: number,
): Item102Values {
  const json = moduleBean.moduleJson;
  const showBgViewTop = parseBool(getMapValue(json, 'attrs/showBgViewTop'));
  const flat = parseString(getMapValue(json, 'attrs/slideItemType', '0')) === '1';
  // The header variant wins over the flat one.
  const variant: Item102Variant = showBgViewTop ? 'header' : flat ? 'flat' : '3d';
  const slideWidth = screenWidth - (variant === 'flat' ? 30 : 24);
  const slideHeight = slideWidth * slideRatio;
  return {
    variant,
    slideWidth,
    slideHeight,
    gradientHeight: (screenWidth - 24) * slideRatio * 0.3,
    blockHeight: variant === '3d' ? slideHeight + 30 : slideHeight,
    useDefaultBgColor: parseString(moduleBean.params?.useDefaultBgColor) !== '0',
    colorScheme: parseString(getMapValue(mainJson, 'attrs/colorScheme', '')),
  };
}

/** A slide's theme colour, else the main configuration's colour (which may be empty). */
export function themeColorOf(
  slide: Pick<ModMixListStyle3ItemBean, 'theme_color'> | undefined,
  colorScheme: string,
): string {
  const own = slide?.theme_color ?? '';
  return isEmpty(own) ? colorScheme : own;
}

/** What the host's column bar is told: the theme colour under white text, for this module. */
export function columnBarColors(color: string, moduleSign: string): Record<string, string> {
  return { columnBarBgColor: color, columnBarTextColor: '#ffffff', moduleSign };
}

export interface TickerPlan {
  /** Pages per ticker. */
  itemCount: number;
  autoplay: boolean;
}

/** The two-line ticker shows two sub-items a page: the upper line 2k, the lower 2k + 1. */
export function item101Plan(subItems: number): TickerPlan {
  const itemCount = Math.ceil(Math.max(0, subItems) / 2);
  return { itemCount, autoplay: itemCount > 1 };
}

/** The sub-item on page `page` of the upper (0) or lower (1) line, or undefined for an empty line. */
export function item101SubIndex(page: number, line: 0 | 1, subItems: number): number | undefined {
  const index = page * 2 + line;
  return index < subItems ? index : undefined;
}

export interface QuestionPlan {
  pageCount: number;
  autoplay: boolean;
  loop: boolean;
}

/**
 * The question cards show at most the block's "_ext_count" of its sub-items.
 * A block without that count (or with none above 0) shows them all.
 */
export function item109Plan(subItems: number, extCount: number | undefined): QuestionPlan {
  const n = Math.max(0, subItems);
  const limit = extCount !== undefined && extCount > 0 ? extCount : n;
  const single = n === 1;
  return { pageCount: Math.min(n, limit), autoplay: !single, loop: !single };
}

export interface SliderValues {
  /** Milliseconds between turns. */
  interval: number;
  showTitle: boolean;
  showTime: boolean;
}

/** "attrs/slider_interval": 3 s by default, whole seconds from 1 to 60; any other value keeps 3. */
const sliderInterval = { fallback: 3, least: 1, most: 60 } as const;

/** Whole seconds between the slider's turns: a fraction is dropped, as "2.5" means 2. */
function sliderSeconds(moduleJson: unknown): number {
  const { fallback, least, most } = sliderInterval;
  const seconds = Math.trunc(getMapDoubleValue(moduleJson, 'attrs/slider_interval', fallback));
  return seconds >= least && seconds <= most ? seconds : fallback;
}

export function readItem114Values(moduleJson: unknown): SliderValues {
  return {
    interval: sliderSeconds(moduleJson) * 1000,
    showTitle: parseBool(getMapValue(moduleJson, 'attrs/slider_show_title', '1')),
    showTime: parseBool(getMapValue(moduleJson, 'attrs/slider_show_time', '1')),
  };
}

/** The slider's time line: the publish time, then the comment count when there is one. */
export function sliderTimeLine(
  bean: Pick<ModMixListStyle3ItemBean, 'publish_time_stamp' | 'comment_num'>,
  now?: Date,
): string {
  const time = getTimeText(bean, now);
  const comments = bean.comment_num;
  if (isEmpty(comments) || comments === '0') return time;
  return `${time}   ${comments}评论`;
}
