import { useMemo, type ReactElement } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getMapStringValue } from '../../baselibrary/utils/config_utils';
import { goLink, joinUrl } from '../../baselibrary/utils/go2utils';
import { errorMessage, printerror } from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { LumoTextView, type TextStyle } from '../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../beans/ModMixListStyle3ItemBean';
import { barTexts, hasComments } from './bottom_view_texts';
import { keepSpaces } from './keep_spaces';
import { ListenView } from './ListenView';
import './BottomViewStyle1.css';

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

const textStyles = {
  subtitle: { fontSize, color: '#ffffff' },
  read: { fontSize, color: '#999999' },
  unread: { fontSize, color: '#000000' },
} satisfies Record<string, TextStyle>;
const subtitleTag = { color: '#bc2524', borderRadius: 13 };
const sourceTag = { color: '#ffffff', borderRadius: 13 };

/** The style of the bar's texts: white on the subtitle tag, else grey once read. */
export function _getTextStyle(bean: { isRead: boolean }, onSubtitle: boolean): TextStyle {
  if (onSubtitle) return textStyles.subtitle;
  return bean.isRead ? textStyles.read : textStyles.unread;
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
    <LumoTextView
      text={text}
      style={style}
      maxLines={1}
      overflow="ellipsis"
      className={shrink ? 'mix3-bar__shrink' : 'mix3-bar__fixed'}
      testId={testId}
    />
  );
}

function BarIcon({ name }: { name: string }) {
  return <LumoImage url={name} width={15} height={11} fit="scaleDown" />;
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
      <BarText
        text={keepSpaces(` ${bean.comment_num}`)}
        style={style}
        testId="mixlist.bottombar.comments"
      />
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
  const clickType = getMapStringValue(moduleBean.moduleJson, 'attrs/clickType');
  const subTitleType = getMapStringValue(moduleBean.moduleJson, 'attrs/subTitleType');
  // Worked out once per entry: the bar's texts depend on nothing else.
  const bar = useMemo(
    () => barTexts(bean, clickType, subTitleType),
    [bean, clickType, subTitleType],
  );
  const style = _getTextStyle(bean, false);
  const frame = useMemo(() => (width === undefined ? undefined : { width }), [width]);
  return (
    <div
      data-testid="mixlist.bottombar"
      data-variant={bar.iconVariant ? 'icon' : 'compact'}
      className="mix3-bar"
      style={frame}
    >
      {bar.tag !== '' && (
        // The tag starts the bar, whose edges clip: its hit area grows rightwards.
        <HitArea
          width={bar.tagWidth}
          height={fontSize * lineHeight}
          alignX="start"
          onTap={() => jumpToSubscribe(bean)}
          testId="mixlist.bottombar.tag"
        >
          {/* Its box is as wide as its one line, so nothing is ever clipped from it. */}
          <LumoTextView
            text={bar.tag}
            style={_getTextStyle(bean, bar.onSubtitle)}
            maxLines={1}
            overflow="visible"
            decoration={bar.onSubtitle ? subtitleTag : sourceTag}
          />
        </HitArea>
      )}
      {bar.iconVariant ? (
        <>
          <BarText text={bar.time} style={style} shrink testId="mixlist.bottombar.text" />
          <BarIcon name="fmodmixliststyle3_icon_click.png" />
          <BarText text={bar.clicks} style={style} testId="mixlist.bottombar.clicks" />
          {getCommentCountView(bean, style)}
        </>
      ) : (
        <BarText text={bar.compact} style={style} shrink testId="mixlist.bottombar.text" />
      )}
      {isShowListenerBtn && <ListenView bean={bean} modulesign={modulesign} />}
    </div>
  );
}
