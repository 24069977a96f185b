import { SubscribeBean } from '../../../../baselibrary/beans/SubscribeBean';
import { errorMessage, isJsonMap, type JsonMap } from '../../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { isCssId, type CssId } from './css_ids';
import { listKeys } from './entry_key';

/** An entry the list has a layout for, read once into its record. */
export interface KnownRow {
  kind: 'known';
  key: string;
  cssId: CssId;
  bean: ModMixListStyle3ItemBean;
  /** The block's sub-items, read once with it (empty for a plain row). */
  items: readonly ModMixListStyle3ItemBean[];
  /** The subscription block's sub-items read as the sources they are, one each (else empty). */
  subscriptions: readonly SubscribeBean[];
  entry: JsonMap;
}

/** The css id of the block whose sub-items are subscription sources. */
const subscriptionBlock = 111;

/** An entry the list cannot lay out: no object, a css id without a layout, or unreadable. */
export interface UnknownRow {
  kind: 'unknown';
  key: string;
  cssId: number | undefined;
  entry: unknown;
  /** Why, for the log line. */
  reason: string;
}

/** One row of the mixed list. */
export type Row = KnownRow | UnknownRow;

type Parsed = Omit<KnownRow, 'key'> | Omit<UnknownRow, 'key'>;

/** An entry is read once however often the list around it changes. */
const parsed = new WeakMap<object, Parsed>();

function parse(entry: unknown): Parsed {
  if (!isJsonMap(entry))
    return { kind: 'unknown', cssId: undefined, entry, reason: 'not an object' };
  const cached = parsed.get(entry);
  if (cached) return cached;
  let result: Parsed;
  try {
    const bean = new ModMixListStyle3ItemBean(entry);
    const cssId = bean.css_id;
    result = isCssId(cssId)
      ? {
          kind: 'known',
          cssId,
          bean,
          items: bean.data.map((item) => new ModMixListStyle3ItemBean(item)),
          subscriptions:
            cssId === subscriptionBlock ? bean.data.map((item) => new SubscribeBean(item)) : [],
          entry,
        }
      : { kind: 'unknown', cssId, entry, reason: `no layout for css id ${cssId}` };
  } catch (error) {
    result = { kind: 'unknown', cssId: undefined, entry, reason: errorMessage(error) };
  }
  parsed.set(entry, result);
  return result;
}

/** The last row made of each entry: asked again under the same key, the same row comes back. */
const rows = new WeakMap<object, Row>();

/** The row of one entry under a given key. */
export function toRow(entry: unknown, key: string): Row {
  const made = isJsonMap(entry) ? rows.get(entry) : undefined;
  if (made?.key === key) return made;
  const row: Row = { ...parse(entry), key };
  if (isJsonMap(entry)) rows.set(entry, row);
  return row;
}

/**
 * The rows of a list of entries, each keyed by what it is. An entry keeps
 * its row (the same object) while its key stays, so its view is not built
 * again when the list changes around it.
 */
export function toRows(entries: readonly unknown[]): Row[] {
  return listKeys(entries).map((key, i) => toRow(entries[i], key));
}

/** What names a row for screen readers: its title, else its name (a column heading's). */
export function rowLabel(row: Row | undefined): string | undefined {
  if (row?.kind !== 'known') return undefined;
  const { title, name } = row.bean;
  return title.trim() !== '' ? title : name.trim() !== '' ? name : undefined;
}
