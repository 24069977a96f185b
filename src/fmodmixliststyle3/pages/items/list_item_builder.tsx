import type { ReactElement } from 'react';
import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import { errorMessage, isEmpty, isJsonMap } from '../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
import { logBadEntry } from './bad_entries';
import { EmptyItemBox } from './EmptyItemBox';
import type { HeaderBackground } from './header_background';
import { ItemErrorBoundary } from './ItemErrorBoundary';
import { itemViewFor } from './item_views';

export interface ListItemContext {
  /** The page's module description. */
  moduleBean: ModuleBean;
  /** Content ids the reader has already opened. */
  readMap: ReadonlyMap<string, unknown> | Record<string, unknown> | undefined;
  /** The page marks the id read and rebuilds. */
  onTouch: (contentId: string) => void;
  /** Recolours the list's header background. */
  onChangeColor: (color: string) => void;
  /** The list's header colour, for the headline block. */
  topBgColor?: string | undefined;
  /** The list's line to the headline block's header background. */
  bgView?: HeaderBackground | undefined;
}

/** Whether the read map holds the content id. */
export function isReadIn(readMap: ListItemContext['readMap'], contentId: string): boolean {
  if (readMap === undefined || isEmpty(contentId)) return false;
  if (readMap instanceof Map) return readMap.has(contentId);
  return Object.hasOwn(readMap, contentId);
}

/**
 * The row of one list entry, laid out by its css id. Never throws: an entry
 * that is no object, has an unknown css id or fails to draw shows the empty
 * box, and is logged once.
 */
export function buildListItem(
  entry: unknown,
  index: number,
  context: ListItemContext,
): ReactElement {
  try {
    if (!isJsonMap(entry)) {
      logBadEntry(entry, index, 'not an object');
      return <EmptyItemBox />;
    }
    const bean = new ModMixListStyle3ItemBean(entry);
    if (isReadIn(context.readMap, bean.content_id)) bean.isRead = true;
    const view = itemViewFor(bean.css_id);
    if (!view) {
      logBadEntry(entry, index, `no layout for css id ${bean.css_id}`);
      return <EmptyItemBox />;
    }
    return (
      <ItemErrorBoundary entry={entry} index={index}>
        {view.build({
          moduleBean: context.moduleBean,
          bean,
          touch: context.onTouch,
          changeColor: context.onChangeColor,
          topBgColor: context.topBgColor,
          bgView: context.bgView,
        })}
      </ItemErrorBoundary>
    );
  } catch (error) {
    logBadEntry(entry, index, errorMessage(error));
    return <EmptyItemBox />;
  }
}
