import type {
  CacheStorageKind,
  DbReply,
  DbRequest,
  SqlBindValue,
  SqlConnection,
  SqlRow,
} from './db_protocol';

type Pending = {
  resolve: (reply: Extract<DbReply, { ok: true }>) => void;
  reject: (error: Error) => void;
};

type RequestBody =
  | { type: 'open'; file: string; version: number }
  | { type: 'exec'; sql: string; bind: SqlBindValue[] }
  | { type: 'flush' }
  | { type: 'close' };

/**
 * The page's side of the cache worker. Every request carries an id; answers
 * come back in order. When the worker dies, every waiting request fails and
 * the connection stays closed.
 */
class WorkerConnection implements SqlConnection {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private stopKeeping: (() => void) | undefined;
  storage: CacheStorageKind = 'memory';

  constructor(
    private readonly worker: Worker,
    private readonly log: (line: string) => void,
  ) {
    worker.onmessage = (event: MessageEvent<DbReply>) => this.receive(event.data);
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the worker's error as an uncaught one.
      event.preventDefault();
      this.fail(new Error(`the cache worker stopped: ${event.message || 'no script'}`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error('the cache worker sent an unreadable message'));
  }

  send(body: RequestBody): Promise<Extract<DbReply, { ok: true }>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies DbRequest);
    });
  }

  async exec(sql: string, bind: readonly SqlBindValue[] = []): Promise<SqlRow[]> {
    const reply = await this.send({ type: 'exec', sql, bind: [...bind] });
    return reply.rows ?? [];
  }

  /**
   * Where the worker keeps an image of the database after the writes settle,
   * a page going away (hidden, or unloaded) has it kept at once: a hidden
   * page may be frozen or ended before the writes would have settled.
   */
  keepOnLeave(): void {
    if (this.stopKeeping || typeof document === 'undefined') return;
    const keep = () => void this.send({ type: 'flush' }).catch(() => undefined);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keep();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', keep);
    this.stopKeeping = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', keep);
    };
  }

  async close(): Promise<void> {
    try {
      // After a failure there is nobody to answer a close request, so it is skipped.
      if (!this.failure) await this.send({ type: 'close' });
    } finally {
      // Runs whether or not the close was answered: a terminated worker replies to nothing, so
      // requests still waiting must be rejected here or they would hang.
      this.fail(new Error('the cache database is closed'));
      this.worker.terminate();
    }
  }

  abandon(): void {
    this.fail(new Error('the cache database was let go'));
    this.worker.terminate();
  }

  private receive(reply: DbReply): void {
    if ('type' in reply) {
      this.log(reply.line);
      return;
    }
    const waiting = this.pending.get(reply.id);
    // An id that `fail` has already cleared has no entry left, so its late reply is dropped.
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(new Error(reply.message));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** Starts the cache worker and opens the database file in it. */
export async function openWorkerConnection(
  file: string,
  version: number,
  log: (line: string) => void,
): Promise<SqlConnection> {
  const worker = new Worker(new URL('./cache_db.worker.ts', import.meta.url), { type: 'module' });
  const connection = new WorkerConnection(worker, log);
  try {
    const reply = await connection.send({ type: 'open', file, version });
    connection.storage = reply.storage ?? 'memory';
    if (connection.storage === 'indexeddb') connection.keepOnLeave();
    return connection;
  } catch (error) {
    worker.terminate();
    throw error;
  }
}
