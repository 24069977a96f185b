import {
  cacheStorageKinds,
  type CacheStorageKind,
  type SqlBindValue,
  type SqlRow,
} from './db_protocol';

/**
 * What the pages of one origin say to each other about the one cache
 * database: one page (the holder) runs it, the others send it statements.
 * Statements are addressed to one holder, so that after a hand-over the
 * waiting ones are sent again, in order, to the new holder only.
 */
export type ShareMessage =
  /** A page that has just started asks who holds the database. */
  | { kind: 'hello' }
  /** The holder says it is there (on taking over, and in answer to hello). */
  | { kind: 'holder'; holder: string; storage: CacheStorageKind }
  | { kind: 'exec'; to: string; client: string; seq: number; sql: string; bind: SqlBindValue[] }
  | { kind: 'reply'; client: string; seq: number; ok: true; rows: SqlRow[] }
  | { kind: 'reply'; client: string; seq: number; ok: false; message: string };

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isSeq = (value: unknown): value is number => Number.isSafeInteger(value);
const isBindValue = (value: unknown): value is SqlBindValue =>
  value === null || typeof value === 'string' || typeof value === 'number';
const isStorage = (value: unknown): value is CacheStorageKind =>
  cacheStorageKinds.some((kind) => kind === value);

function isRow(value: unknown): value is SqlRow {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(isBindValue)
  );
}

/** Reads one message of the channel; anything else (another version's, a stray one) is absent. */
export function readShareMessage(data: unknown): ShareMessage | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Fields;
  switch (m.kind) {
    case 'hello':
      return { kind: 'hello' };
    case 'holder':
      return isText(m.holder) && isStorage(m.storage)
        ? { kind: 'holder', holder: m.holder, storage: m.storage }
        : undefined;
    case 'exec':
      return isText(m.to) &&
        isText(m.client) &&
        isSeq(m.seq) &&
        isText(m.sql) &&
        Array.isArray(m.bind) &&
        m.bind.every(isBindValue)
        ? { kind: 'exec', to: m.to, client: m.client, seq: m.seq, sql: m.sql, bind: m.bind }
        : undefined;
    case 'reply':
      if (!isText(m.client) || !isSeq(m.seq)) return undefined;
      if (m.ok === true && Array.isArray(m.rows) && m.rows.every(isRow))
        return { kind: 'reply', client: m.client, seq: m.seq, ok: true, rows: m.rows };
      if (m.ok === false && isText(m.message))
        return { kind: 'reply', client: m.client, seq: m.seq, ok: false, message: m.message };
      return undefined;
    default:
      return undefined;
  }
}
