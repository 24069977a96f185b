import { useMemo, type ReactElement } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getMapStringValue } from '../../baselibrary/utils/config_utils';
import { goLink, joinUrl } from '../../baselibrary/utils/go2utils';
import { errorMessage, printerror } from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { estimateTextWidth } from '../../baselibrary/widget/hit/hit_slop';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { LumoTextView, type TextStyle } from '../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../beans/ModMixListStyle3ItemBean';
import {
  getBarTimeText,
  getClickText,
  getCompactText,
  getSouceStr,
  getSubTitleFor,
  hasComments,
  isIconVariant,
} from './bottom_view_texts';
import { keepSpaces } from './keep_spaces';
import { ListenView } from './ListenView';

export interface BottomViewStyle1Props {
  moduleBean: Pick<ModuleBean, 'moduleJson'>;
  bean: ModMixListStyle3ItemBean;
  isShowListenerBtn?: boolean | undefined;
  modulesign?: string | undefined;
  /** The bar's width; without one it takes what its parent gives. */
  width?: number | undefined;
}

const fontSize = 11;
/** The text view's own line height, as a multiple of the size. */
const lineHeight = 1.25;

/** The style of the bar's texts: white on the subtitle tag, else grey once read. */
export function _getTextStyle(bean: { isRead: boolean }, onSubtitle: boolean): TextStyle {
  return { fontSize, color: onSubtitle ? '#ffffff' : bean.isRead ? '#999999' : '#000000' };
}

/** A tap on the tag opens the subscription source's page, when the item has one. */
export function jumpToSubscribe(bean: Pick<ModMixListStyle3ItemBean, 'subscribe'>): void {
  const siteId = bean.subscribe?.site_id ?? 0;
  if (siteId <= 0) return;
  goLink(joinUrl('harvest', '', { id: String(siteId) })).catch((error: unknown) =>
    printerror(`jumpToSubscribe: ${errorMessage(error)}`),
  );
}

interface BarTextProps {
  text: string;
  style: TextStyle;
  /** The one text that gives way (with an ellipsis) when the bar is too narrow. */
  shrink?: boolean;
  testId: string;
}

function BarText({ text, style, shrink, testId }: BarTextProps) {
  return (
    <div style={shrink ? { flex: '0 1 auto', minWidth: 0 } : { flex: 'none' }}>
      <LumoTextView
        text={keepSpaces(text)}
        style={style}
        maxLines={1}
        overflow="ellipsis"
        testId={testId}
      />
    </div>
  );
}

function BarIcon({ name }: { name: string }) {
  return <LumoImage url={name} width={15} height={11} fit="scaleDown" style={{ flex: 'none' }} />;
}

/** The comment mark and count, when the item has comments. */
export function getCommentCountView(
  bean: ModMixListStyle3ItemBean,
  style: TextStyle,
): ReactElement | null {
  if (!hasComments(bean.comment_num)) return null;
  return (
    <>
      <BarIcon name="fmodmixliststyle3_icon_comment.png" />
      <BarText text={` ${bean.comment_num}`} style={style} testId="mixlist.bottombar.comments" />
    </>
  );
}

/**
 * The one-line information bar under a row's title: the source or
 * subscription tag, the publish time, the click and comment counts, and the
 * read-aloud button at the far right.
 */
export function BottomViewStyle1({
  moduleBean,
  bean,
  isShowListenerBtn = false,
  modulesign = '',
  width,
}: BottomViewStyle1Props) {
  const config = useMemo(
    () => ({
      clickType: getMapStringValue(moduleBean.moduleJson, 'attrs/clickType'),
      subTitleType: getMapStringValue(moduleBean.moduleJson, 'attrs/subTitleType'),
    }),
    [moduleBean],
  );
  const clickText = getClickText(bean.click_num);
  const subtitle = config.subTitleType === '1' ? getSubTitleFor(bean) : '';
  const onSubtitle = subtitle !== '';
  const tagText = onSubtitle ? subtitle : getSouceStr(bean.source);
  const timeText = getBarTimeText(bean, subtitle);
  const style = _getTextStyle(bean, false);
  const iconVariant = isIconVariant(config.clickType, clickText);
  return (
    <div
      data-testid="mixlist.bottombar"
      data-variant={iconVariant ? 'icon' : 'compact'}
      style={{
        display: 'flex',
        alignItems: 'center',
        width,
        minWidth: 0,
        // Clipped sideways only: the hit areas of its controls reach above and below it.
        overflowX: 'clip',
        overflowY: 'visible',
        flex: 'none',
      }}
    >
      {tagText !== '' && (
        // The tag starts the bar, whose edges clip: its hit area grows rightwards.
        <HitArea
          width={estimateTextWidth(tagText, fontSize)}
          height={fontSize * lineHeight}
          alignX="start"
          onTap={() => jumpToSubscribe(bean)}
          style={{ flex: 'none' }}
          testId="mixlist.bottombar.tag"
        >
          <LumoTextView
            text={keepSpaces(tagText)}
            style={_getTextStyle(bean, onSubtitle)}
            maxLines={1}
            decoration={{ color: onSubtitle ? '#bc2524' : '#ffffff', borderRadius: 13 }}
          />
        </HitArea>
      )}
      {iconVariant ? (
        <>
          <BarText text={`${timeText}  `} style={style} shrink testId="mixlist.bottombar.text" />
          <BarIcon name="fmodmixliststyle3_icon_click.png" />
          <BarText text={` ${clickText}   `} style={style} testId="mixlist.bottombar.clicks" />
          {getCommentCountView(bean, style)}
        </>
      ) : (
        <BarText
          text={getCompactText(timeText, clickText, bean)}
          style={style}
          shrink
          testId="mixlist.bottombar.text"
        />
      )}
      <div style={{ flex: '1 1 0', minWidth: 0 }} />
      {isShowListenerBtn && <ListenView bean={bean} modulesign={modulesign} />}
    </div>
  );
}
