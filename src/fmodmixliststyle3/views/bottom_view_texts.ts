import type { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import type { ModMixListStyle3ItemBean } from '../beans/ModMixListStyle3ItemBean';
import { estimateTextWidth } from '../../baselibrary/widget/hit/hit_slop';
import { getTimeText } from '../pages/items/page/getTimeText';
import { keepSpaces } from './keep_spaces';

/** The texts of an item's bottom bar, worked out from the record without any view. */

export const readSuffix = '已阅读';
export const watchedSuffix = '已观看';
const truncationMark = '…';
const tagLength = 5;

/** The click count; above ten thousand in tens of thousands with one decimal and "W". */
export function getClickText(clickNum: number): string {
  if (clickNum > 10000) return `${(clickNum / 10000).toFixed(1)}W`;
  return String(clickNum);
}

/** The first characters of a text (whole characters, never half a pair). */
function head(text: string): { text: string; cut: boolean } {
  const chars = Array.from(text);
  return chars.length <= tagLength
    ? { text, cut: false }
    : { text: chars.slice(0, tagLength).join(''), cut: true };
}

function padded(label: string): string {
  if (label === '') return '';
  const { text, cut } = head(label);
  return `  ${text}${cut ? truncationMark : ''}  `;
}

/** The subscription name, else the catalogue label, padded on both sides; "" when neither. */
export function getSubTitleFor(
  bean: Pick<ModMixListStyle3ItemBean, 'subscribe' | 'catalogLabel'>,
): string {
  const name = bean.subscribe?.name ?? '';
  if (name !== '') return padded(name);
  return padded(bean.catalogLabel);
}

/** The source tag: the source (shortened) followed by two spaces; "" without a source. */
export function getSouceStr(source: string): string {
  if (source === '') return '';
  const { text, cut } = head(source);
  return `${text}${cut ? truncationMark : ''}  `;
}

/** The publish time, set off from a subtitle tag by two spaces. */
export function getBarTimeText(
  bean: Pick<ListItemBean, 'publish_time_stamp'>,
  subtitle: string,
  now?: Date,
): string {
  return `${subtitle !== '' ? '  ' : ''}${getTimeText(bean, now)}`;
}

/** Whether the bar shows its click count with an icon. */
export function isIconVariant(clickType: string, clickText: string): boolean {
  return clickType === '1' && clickText !== '0' && clickText !== '';
}

/** The one text of the compact bar: the time, then the click count with its suffix. */
export function getCompactText(
  timeText: string,
  clickText: string,
  bean: Pick<ModMixListStyle3ItemBean, 'is_have_content_video'>,
): string {
  if (clickText === '0') return timeText;
  const suffix = bean.is_have_content_video === 1 ? watchedSuffix : readSuffix;
  return `${timeText}   ${clickText}${suffix}`;
}

/** Whether the comment count is worth showing. */
export function hasComments(commentNum: string): boolean {
  return commentNum !== '' && commentNum !== '0';
}

/** Everything the bar shows of one entry, as drawn (spaces kept). */
export interface BarTexts {
  iconVariant: boolean;
  /** Whether the tag shows the subtitle (white on red) rather than the source. */
  onSubtitle: boolean;
  /** The tag's text; "" for no tag. */
  tag: string;
  /** About how wide the tag is drawn, for its hit area. */
  tagWidth: number;
  /** The icon variant's time text, with its two trailing spaces. */
  time: string;
  /** The icon variant's click count, with its spaces. */
  clicks: string;
  /** The compact variant's one text. */
  compact: string;
}

/** The bar's texts for an entry and the module's click and subtitle types, at 11 px. */
export function barTexts(
  bean: Pick<
    ModMixListStyle3ItemBean,
    | 'click_num'
    | 'subscribe'
    | 'catalogLabel'
    | 'source'
    | 'publish_time_stamp'
    | 'is_have_content_video'
  >,
  clickType: string,
  subTitleType: string,
  now?: Date,
): BarTexts {
  const clickText = getClickText(bean.click_num);
  const subtitle = subTitleType === '1' ? getSubTitleFor(bean) : '';
  const tag = subtitle !== '' ? subtitle : getSouceStr(bean.source);
  const timeText = getBarTimeText(bean, subtitle, now);
  return {
    iconVariant: isIconVariant(clickType, clickText),
    onSubtitle: subtitle !== '',
    tag: keepSpaces(tag),
    tagWidth: estimateTextWidth(tag, 11),
    time: keepSpaces(`${timeText}  `),
    clicks: keepSpaces(` ${clickText}   `),
    compact: keepSpaces(getCompactText(timeText, clickText, bean)),
  };
}
