import { envelopeReportsError } from '../net/envelope_status';
import { converToJson, converToMap, isEmpty, md5 } from '../utils';
import { DbUtils } from './DbUtils';
import { isJsonText } from './early_copies';
import { RequestDBBean } from './RequestDBBean';

/**
 * The later pages of a list, kept in the cache table by their order after
 * the first page (never by their paging offset, so a channel keeps a few
 * rows, however far its feed goes): a list opened again reads them back to
 * draw down to the row the reader was at. Only a list's own first page
 * address and the page's number make the key.
 */
function pageKey(listUrl: string, page: number): string {
  return md5(`${listUrl}#page=${page}`);
}

/** Keeps a later page's answer; a failing store costs only the kept page. */
export function keepListPage(listUrl: string, page: number, data: unknown): void {
  if (isEmpty(listUrl) || isEmpty(data) || typeof data === 'string') return;
  if (envelopeReportsError(data)) return;
  const text = converToJson(data);
  if (text === undefined) return;
  const key = pageKey(listUrl, page);
  void DbUtils.getInstance()
    .insertItem(new RequestDBBean(key, text))
    .catch(() => undefined);
}

/** A kept later page's answer, decoded; undefined when none is kept or it is damaged. */
export async function readListPage(listUrl: string, page: number): Promise<unknown> {
  if (isEmpty(listUrl)) return undefined;
  const rows = await DbUtils.getInstance().queryItems(new RequestDBBean(), pageKey(listUrl, page));
  const text = rows?.[0]?.data;
  if (text === undefined || isEmpty(text) || !isJsonText(text) || envelopeReportsError(text))
    return undefined;
  return converToMap(text);
}
