import { memo, useEffect, type ReactElement } from 'react';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { FirstScreenPictures } from '../../../../baselibrary/widget/image/picture_priority';
import { firstRowDrawn } from '../../../../baselibrary/widget/list/first_row';
import { errorMessage, isEmpty } from '../../../../baselibrary/utils/utils';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { logBadEntry } from './bad_entries';
import { EmptyItemBox } from './EmptyItemBox';
import { entryKey } from './entry_key';
import type { HeaderBackground } from './header_background';
import { ItemErrorBoundary } from './ItemErrorBoundary';
import { itemViewFor } from './item_views';
import { toRow, type KnownRow, type Row } from './list_row';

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

/** The record a read row is drawn from: the parsed one, marked read (made once per record). */
const readBeans = new WeakMap<ModMixListStyle3ItemBean, ModMixListStyle3ItemBean>();

function beanFor(row: KnownRow, read: boolean): ModMixListStyle3ItemBean {
  if (!read) return row.bean;
  let bean = readBeans.get(row.bean);
  if (!bean) {
    bean = Object.assign(
      Object.create(Object.getPrototypeOf(row.bean) as object) as ModMixListStyle3ItemBean,
      row.bean,
      { isRead: true },
    );
    readBeans.set(row.bean, bean);
  }
  return bean;
}

/**
 * The row of one list entry, laid out by its css id. Never throws: an entry
 * that is no object, has an unknown css id or fails to draw shows the empty
 * box, and is logged once. The row is built again only when its entry, place,
 * page or read mark change, not each time the list around it draws.
 */
export function buildRowItem(row: Row, index: number, context: ListItemContext): ReactElement {
  const read = row.kind === 'known' && isReadIn(context.readMap, row.bean.content_id);
  return <ListRow row={row} index={index} context={context} read={read} />;
}

/** The row of a raw entry, read here: for pages that draw single entries outside a list. */
export function buildListItem(
  entry: unknown,
  index: number,
  context: ListItemContext,
): ReactElement {
  const key = typeof entry === 'object' && entry !== null ? entryKey(entry) : `at-${index}`;
  return buildRowItem(toRow(entry, key), index, context);
}

interface ListRowProps {
  row: Row;
  index: number;
  context: ListItemContext;
  read: boolean;
}

const ListRow = memo(function ListRow({ row, index, context, read }: ListRowProps) {
  const built = buildRow(row, index, context, read);
  useEffect(() => {
    if (index === 0) firstRowDrawn();
  }, [index]);
  return index < firstScreenRows ? (
    <FirstScreenPictures.Provider value>{built}</FirstScreenPictures.Provider>
  ) : (
    built
  );
});

function buildRow(row: Row, index: number, context: ListItemContext, read: boolean): ReactElement {
  try {
    const view = row.kind === 'known' ? itemViewFor(row.cssId) : undefined;
    if (row.kind === 'unknown' || !view) {
      logBadEntry(row.entry, index, row.kind === 'unknown' ? row.reason : 'no layout');
      return <EmptyItemBox />;
    }
    return (
      <ItemErrorBoundary entry={row.entry} index={index}>
        {view.build({
          moduleBean: context.moduleBean,
          bean: beanFor(row, read),
          items: row.items,
          subscriptions: row.subscriptions,
          touch: context.onTouch,
          changeColor: context.onChangeColor,
          topBgColor: context.topBgColor,
          bgView: context.bgView,
        })}
      </ItemErrorBoundary>
    );
  } catch (error) {
    logBadEntry(row.entry, index, errorMessage(error));
    return <EmptyItemBox />;
  }
}
