import { schedule, type Cancel } from '../timers';
import type { CacheStorageKind, SqlBindValue, SqlConnection, SqlRow } from './db_protocol';
import { readShareMessage, type ShareMessage } from './db_share_protocol';

/** The page's way of talking to the other pages of its origin. */
export interface ShareChannel {
  postMessage(message: ShareMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** The platform pieces the sharing needs; the page's are below, tests bring their own. */
export interface SharePlatform {
  channel(name: string): ShareChannel;
  /**
   * Waits for the origin-wide lock `name` and holds it while `held` runs; a
   * waiting request ends when `signal` aborts. The lock passes on by itself
   * when the page holding it goes away.
   */
  requestLock(name: string, signal: AbortSignal, held: () => Promise<void>): Promise<void>;
  newId(): string;
  /**
   * Calls `kept` when the page is put in the back-forward cache and `shown`
   * when it comes back from it; answers the stop. Absent where pages are never
   * kept (tests of one page).
   */
  watchKeeping?(kept: () => void, shown: () => void): () => void;
}

/** Opens the database in this page once it holds it (the cache worker, or memory). */
export type LocalOpener = () => Promise<SqlConnection>;

interface Waiting {
  sql: string;
  bind: SqlBindValue[];
  resolve: (rows: SqlRow[]) => void;
  reject: (error: Error) => void;
  /** Whether the caller's time limit runs (a statement run here has none). */
  timed: boolean;
  cancelTimer: Cancel;
}

/** How long a statement sent to another page may take before its caller stops waiting. */
export const sharedExecTimeoutMs = 10_000;

/**
 * One page's connection to the origin's one cache database. The page that
 * holds the origin-wide lock opens the database and runs the statements of
 * every page; the others send theirs to it over a broadcast channel. When
 * the holder goes, the lock passes to a waiting page, which opens the
 * database and says so; every page then sends the statements still
 * unanswered again, in their order, to the new holder. A statement the old
 * holder ran but could not answer may so run twice, which the cache's
 * writes (insert of the same row, update by key) bear; none is lost.
 *
 * A page kept in the back-forward cache is frozen: holding the database
 * there would leave every page opened after it waiting. So a page being kept
 * lets it go at once (its worker ended, the lock released, its channel
 * closed, its place in the lock's queue given up) and takes its part again
 * when shown: it asks for the lock anew and sends its unanswered statements,
 * in order, to whichever page holds then. A worker's write not yet answered
 * when it ended was not kept in the image, and runs again on the next holder.
 */
export class SharedConnection implements SqlConnection {
  storage: CacheStorageKind = 'memory';
  private readonly id: string;
  private channel: ShareChannel;
  private giveUp = new AbortController();
  /** In the order they were made, which is the order they are (re)sent in. */
  private readonly waiting = new Map<number, Waiting>();
  private seq = 0;
  /** The page that runs the statements: this one, another one, or none known yet. */
  private holder: string | undefined;
  private local: Promise<SqlConnection> | undefined;
  private stopHolding: (() => void) | undefined;
  private closed = false;
  /** While the page is kept in the back-forward cache. */
  private kept = false;
  /** Counts the times this page began to hold: a hold from before a keeping is over. */
  private round = 0;
  private readonly stopWatching: () => void;
  private isReady = false;
  private readyWaiters: Array<() => void> = [];

  constructor(
    private readonly name: string,
    private readonly platform: SharePlatform,
    private readonly openLocal: LocalOpener,
    private readonly log: (line: string) => void,
    private readonly execTimeoutMs = sharedExecTimeoutMs,
  ) {
    this.id = platform.newId();
    this.channel = this.join();
    this.stopWatching =
      platform.watchKeeping?.(
        () => this.letGo(),
        () => this.takeBack(),
      ) ?? (() => undefined);
  }

  /** Opens the channel, asks for the lock and asks who holds the database. */
  private join(): ShareChannel {
    const channel = this.platform.channel(this.name);
    channel.onmessage = (event) => this.receive(readShareMessage(event.data));
    const signal = this.giveUp.signal;
    this.platform
      .requestLock(this.name, signal, () => this.hold())
      .catch((error: unknown) => {
        if (this.closed || this.local || signal.aborted) return;
        // A frame of another site may be denied the lock (and the origin's files with it):
        // this page then keeps a database of its own.
        this.log(
          `缓存数据库不能与同源的其他页面共用，本页自己打开：${error instanceof Error ? error.message : String(error)}`,
        );
        void this.hold();
      });
    channel.postMessage({ kind: 'hello' });
    return channel;
  }

  /** The page is being kept in the back-forward cache: everything it holds goes, now. */
  private letGo(): void {
    if (this.closed || this.kept) return;
    this.kept = true;
    this.round++;
    this.giveUp.abort();
    this.channel.onmessage = null;
    this.channel.close();
    this.holder = undefined;
    const local = this.local;
    this.local = undefined;
    // Ended rather than closed: a worker frozen halfway through writing its image
    // would write it when thawed, over what other pages wrote meanwhile.
    if (local)
      void local.then(
        (connection) => connection.abandon?.(),
        () => undefined,
      );
    this.stopHolding?.();
    this.stopHolding = undefined;
    this.log('本页进入往返缓存，缓存数据库交给同源的其他页面');
  }

  /** The page is shown again from the back-forward cache: it takes its part again. */
  private takeBack(): void {
    if (this.closed || !this.kept) return;
    this.kept = false;
    this.giveUp = new AbortController();
    // Statements that ran on this page's own worker had no time limit; until
    // some page answers them they have the one every statement sent away has.
    for (const entry of this.waiting.values()) if (!entry.timed) this.limit(entry);
    this.channel = this.join();
    this.log('本页从往返缓存返回，重新接入缓存数据库');
  }

  /** Whether this page runs the database for the origin. */
  get isHolder(): boolean {
    return this.local !== undefined;
  }

  /** Settles once some page, this one or another, runs the database. */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  exec(sql: string, bind: readonly SqlBindValue[] = []): Promise<SqlRow[]> {
    if (this.closed) return Promise.reject(new Error('the cache database is closed'));
    const seq = ++this.seq;
    return new Promise<SqlRow[]>((resolve, reject) => {
      const entry: Waiting = {
        sql,
        bind: [...bind],
        resolve,
        reject,
        timed: false,
        cancelTimer: () => undefined,
      };
      if (!this.local) this.limit(entry);
      this.waiting.set(seq, entry);
      this.send(seq, entry);
    });
  }

  /**
   * Another page may be slow to take over; the caller goes on without the
   * cache after the limit, but the statement stays, to be sent to whichever
   * page holds next.
   */
  private limit(entry: Waiting): void {
    const reject = entry.reject;
    entry.timed = true;
    entry.cancelTimer = schedule(() => {
      entry.resolve = () => undefined;
      entry.reject = () => undefined;
      reject(new Error(`no page answered the cache database within ${this.execTimeoutMs} ms`));
      // The page this one knows may be gone without its successor's word reaching here.
      if (!this.closed && !this.kept) this.channel.postMessage({ kind: 'hello' });
    }, this.execTimeoutMs);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching();
    this.giveUp.abort();
    this.channel.onmessage = null;
    this.channel.close();
    const local = this.local;
    this.local = undefined;
    for (const entry of this.waiting.values()) {
      entry.cancelTimer();
      entry.reject(new Error('the cache database is closed'));
    }
    this.waiting.clear();
    try {
      await (await local)?.close();
    } catch {
      // Closed either way.
    } finally {
      this.stopHolding?.();
    }
  }

  /** Runs while this page holds the lock: opens the database here and serves every page. */
  private async hold(): Promise<void> {
    if (this.closed || this.kept) return;
    const round = ++this.round;
    const opening = Promise.resolve().then(() => this.openLocal());
    this.local = opening;
    this.holder = this.id;
    const held = new Promise<void>((resolve) => {
      this.stopHolding = resolve;
    });
    // This page's own waiting statements now run here, before any later one.
    for (const [seq, entry] of this.waiting) this.send(seq, entry);
    try {
      const connection = await opening;
      this.storage = connection.storage;
    } catch (error) {
      this.log(`缓存数据库无法打开：${error instanceof Error ? error.message : String(error)}`);
      this.storage = 'memory';
    }
    // Kept in the back-forward cache meanwhile: the lock has gone already.
    if (this.closed || round !== this.round) return;
    this.log(`本页持有缓存数据库（${this.storage}），同源的其他页面经由本页读写`);
    this.announce();
    this.wakeReady();
    await held;
  }

  private announce(): void {
    this.channel.postMessage({ kind: 'holder', holder: this.id, storage: this.storage });
  }

  private wakeReady(): void {
    this.isReady = true;
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const wake of waiters) wake();
  }

  private send(seq: number, entry: Waiting): void {
    if (this.local) {
      const local = this.local;
      // An answer of a worker this page has let go meanwhile is not one: the
      // statement waits for the next holder.
      const current = () => this.local === local;
      void local
        .then((connection) => connection.exec(entry.sql, entry.bind))
        .then(
          (rows) => current() && this.settle(seq, { ok: true, rows }),
          (error: unknown) =>
            current() &&
            this.settle(seq, {
              ok: false,
              message: error instanceof Error ? error.message : String(error),
            }),
        );
      return;
    }
    if (this.holder === undefined) return;
    this.channel.postMessage({
      kind: 'exec',
      to: this.holder,
      client: this.id,
      seq,
      sql: entry.sql,
      bind: entry.bind,
    });
  }

  private settle(
    seq: number,
    reply: { ok: true; rows: SqlRow[] } | { ok: false; message: string },
  ): void {
    const entry = this.waiting.get(seq);
    if (!entry) return;
    this.waiting.delete(seq);
    entry.cancelTimer();
    if (reply.ok) entry.resolve(reply.rows);
    else entry.reject(new Error(reply.message));
  }

  private receive(message: ShareMessage | undefined): void {
    if (!message || this.closed) return;
    switch (message.kind) {
      case 'hello':
        if (this.local && this.holder === this.id) this.announce();
        return;
      case 'holder':
        if (this.local || message.holder === this.holder) return;
        this.holder = message.holder;
        this.storage = message.storage;
        for (const [seq, entry] of this.waiting) this.send(seq, entry);
        this.wakeReady();
        return;
      case 'exec':
        if (message.to === this.id && this.local) this.serve(message);
        return;
      case 'reply':
        if (message.client === this.id) this.settle(message.seq, message);
        return;
    }
  }

  /** Runs another page's statement in arrival order and answers it. */
  private serve(message: Extract<ShareMessage, { kind: 'exec' }>): void {
    const local = this.local;
    if (!local) return;
    const { client, seq } = message;
    void local
      .then((connection) => connection.exec(message.sql, message.bind))
      .then(
        (rows): ShareMessage => ({ kind: 'reply', client, seq, ok: true, rows }),
        (error: unknown): ShareMessage => ({
          kind: 'reply',
          client,
          seq,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
      )
      .then((reply) => {
        // A worker let go meanwhile answers nothing: the page sends its statement again.
        if (!this.closed && this.local === local) this.channel.postMessage(reply);
      });
  }
}

/** The page's platform: Web Locks and a BroadcastChannel; absent where either is missing. */
export function pageSharePlatform(): SharePlatform | undefined {
  if (typeof navigator === 'undefined' || typeof BroadcastChannel === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || typeof crypto === 'undefined' || typeof crypto.randomUUID !== 'function')
    return undefined;
  return {
    channel: (name) => new BroadcastChannel(name),
    requestLock: async (name, signal, held) => {
      await locks.request(name, { mode: 'exclusive', signal }, held);
    },
    newId: () => crypto.randomUUID(),
    watchKeeping: (kept, shown) => {
      // `persisted` tells a page kept in the back-forward cache from one unloaded.
      const onHide = (event: PageTransitionEvent) => {
        if (event.persisted) kept();
      };
      const onShow = (event: PageTransitionEvent) => {
        if (event.persisted) shown();
      };
      window.addEventListener('pagehide', onHide);
      window.addEventListener('pageshow', onShow);
      return () => {
        window.removeEventListener('pagehide', onHide);
        window.removeEventListener('pageshow', onShow);
      };
    },
  };
}

/**
 * Connects this page to the origin's cache database, holding it or reaching
 * the page that does; settles once some page runs it.
 */
export async function openSharedConnection(
  name: string,
  platform: SharePlatform,
  openLocal: LocalOpener,
  log: (line: string) => void,
): Promise<SqlConnection> {
  const connection = new SharedConnection(name, platform, openLocal, log);
  await connection.ready();
  return connection;
}
