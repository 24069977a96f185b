import { memo, useEffect, type ReactElement } from 'react';
import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import { FirstScreenPictures } from '../../../baselibrary/widget/image/picture_priority';
import { firstRowDrawn } from '../../../baselibrary/widget/list/first_row';
import { errorMessage, isEmpty, isJsonMap, parseString } from '../../../baselibrary/utils/utils';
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

/** How many rows from the top count as the first screen's, whose pictures are fetched first. */
export const firstScreenRows = 8;

/**
 * The row of one list entry, laid out by its css id. Never throws: an entry
 * that is no object, has an unknown css id or fails to draw shows the empty
 * box, and is logged once. The row is built again only when its entry, place,
 * page or read mark change, not each time the list around it draws.
 */
export function buildListItem(
  entry: unknown,
  index: number,
  context: ListItemContext,
): ReactElement {
  const read = isJsonMap(entry) && isReadIn(context.readMap, parseString(entry.content_id));
  return <ListRow entry={entry} index={index} context={context} read={read} />;
}

interface ListRowProps {
  entry: unknown;
  index: number;
  context: ListItemContext;
  read: boolean;
}

const ListRow = memo(function ListRow({ entry, index, context, read }: ListRowProps) {
  const row = buildRow(entry, index, context, read);
  useEffect(() => {
    if (index === 0) firstRowDrawn();
  }, [index]);
  return index < firstScreenRows ? (
    <FirstScreenPictures.Provider value>{row}</FirstScreenPictures.Provider>
  ) : (
    row
  );
});

function buildRow(
  entry: unknown,
  index: number,
  context: ListItemContext,
  read: boolean,
): ReactElement {
  try {
    if (!isJsonMap(entry)) {
      logBadEntry(entry, index, 'not an object');
      return <EmptyItemBox />;
    }
    const bean = new ModMixListStyle3ItemBean(entry);
    bean.isRead = read;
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
