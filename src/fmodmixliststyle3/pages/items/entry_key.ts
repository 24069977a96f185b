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
