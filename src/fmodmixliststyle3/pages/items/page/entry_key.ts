import { isEmpty, isJsonMap, parseString } from '../../../../baselibrary/utils/utils';

/** Keys that stay with one raw list entry: the same object gets the same key on every build. */
const keys = new WeakMap<object, string>();
let next = 0;

export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    next += 1;
    key = `entry-${next}`;
    keys.set(entry, key);
  }
  return key;
}

/**
 * What an entry is, whatever list it came in: its layout and its content id
 * (or group id). A refresh that sends the same item again gives it the same
 * key, so its row, height and state stay; entries without either id are
 * known by the object itself.
 */
function contentKey(entry: unknown, index: number): string {
  if (!isJsonMap(entry)) return `at-${index}`;
  const layout = `${parseString(entry.css_id)}/${parseString(entry.cssid)}`;
  const contentId = parseString(entry.content_id);
  if (!isEmpty(contentId)) return `${layout}:c:${contentId}`;
  const id = parseString(entry.id);
  if (!isEmpty(id)) return `${layout}:g:${id}`;
  return entryKey(entry);
}

/**
 * One key per list entry, the same for an entry wherever it moves: rows,
 * their measured heights and their state follow it, so an entry placed
 * above (an advertisement) moves nothing else. An item sent twice gets its
 * second key from its first, counted in list order.
 */
export function listKeys(entries: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    const key = contentKey(entry, index);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}~${count}`;
  });
}
