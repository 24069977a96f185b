/*
 * Runs several SharedConnection pages in one process against one in-memory database that plays the
 * origin's file. The origin function builds their surroundings: a queueing lock, real
 * BroadcastChannels whose sent messages are recorded, back-forward cache events fired by hand and
 * a worker that can be made to stall. A test opens pages in a chosen order, because the lock goes
 * to the earliest waiter, then checks who holds, which pages opened the file and which rows
 * arrived. Pages and store sit in module variables so that afterEach can close them, the pages
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlBindValue, SqlConnection } from './db_protocol';
import { openMemoryConnection } from './memory_connection';
import { SharedConnection, sharedExecTimeoutMs, type SharePlatform } from './shared_connection';
import type { ShareMessage } from './db_share_protocol';

/** The origin-wide lock as the browser keeps it: granted in request order, passed on when released. */
function lockManager() {
  const queue: Array<{ held: () => Promise<void>; done: () => void; signal: AbortSignal }> = [];
  let busy = false;
  const grantNext = () => {
    if (busy) return;
    const next = queue.shift();
    if (!next) return;
    busy = true;
    // held runs a microtask later, so even a synchronous throw in it ends in finally and frees the
    // lock. busy is cleared before grantNext, which would otherwise return at once and leave the
    // queue standing.
    void Promise.resolve()
      .then(next.held)
      .finally(() => {
        busy = false;
        next.done();
        grantNext();
      });
  };
  return (signal: AbortSignal, held: () => Promise<void>) =>
    new Promise<void>((resolve, reject) => {
      const entry = { held, done: resolve, signal };
      signal.addEventListener('abort', () => {
        // Aborting takes out an entry that still waits. One already granted is no longer in the
        // queue (at is -1): its promise rejects, but the lock stays busy until its held settles.
        const at = queue.indexOf(entry);
        if (at >= 0) queue.splice(at, 1);
        reject(new Error('aborted'));
      });
      queue.push(entry);
      grantNext();
    });
}

let store: SqlConnection | undefined;
let pages: SharedConnection[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // Some tests have closed a page already, so close must bear a second call. The store goes last
  // because pages may still be using it.
  for (const page of pages) await page.close();
  pages = [];
  await store?.close();
  store = undefined;
});

/** An origin whose database file outlives each page that holds it. */
async function origin() {
  store = await openMemoryConnection(1, () => undefined);
  const file = store;
  await file.exec('create table t (url text, data text)');
  const lock = lockManager();
  let ids = 0;
  /** What each page has said on the channel, by page id. */
  const said: Array<[page: string, message: ShareMessage]> = [];
  const platform: SharePlatform = {
    channel: (name) => {
      const channel = new BroadcastChannel(name);
      // ids is the number last given out, so messages are filed under the right page only if its
      // channel is made after its own newId and before the next page's.
      const page = `page-${ids}`;
      return {
        postMessage: (message: ShareMessage) => {
          said.push([page, message]);
          channel.postMessage(message);
        },
        set onmessage(handler: ((event: MessageEvent) => void) | null) {
          channel.onmessage = handler;
        },
        get onmessage() {
          return channel.onmessage;
        },
        close: () => channel.close(),
      };
    },
    requestLock: (_name, signal, held) => lock(signal, held),
    newId: () => `page-${++ids}`,
    watchKeeping: (kept, shown) => {
      keeping.push({ kept, shown });
      return () => undefined;
    },
  };
  /** Each page's back-forward cache, by the order the pages were opened. */
  const keeping: Array<{ kept: () => void; shown: () => void }> = [];
  const opened: string[] = [];
  /** While set, statements reach the file only once it is let go (a worker still writing its image). */
  let slowWorker: Promise<void> | undefined;
  const abandoned: string[] = [];
  const open = () => {
    const page = new SharedConnection(
      'lumo-test-db',
      platform,
      () => {
        // Looked up when the file is opened, not when the page is built: inside the constructor
        // page has no value yet, and before the push indexOf gives -1, which would name it page-0.
        const name = `page-${pages.indexOf(page) + 1}`;
        opened.push(name);
        // One flag per opening, so a page that lets go and later holds again starts with a working
        // connection.
        let gone = false;
        return Promise.resolve({
          storage: 'opfs' as const,
          exec: async (sql: string, bind?: readonly SqlBindValue[]) => {
            // The wait comes before the check of gone, so a statement caught in a stalled worker
            // fails once abandoned and does not reach the file.
            await slowWorker;
            if (gone) throw new Error('the cache database was let go');
            return file.exec(sql, bind);
          },
          // Leaves the file open: it belongs to the origin, and the next holder goes on using it.
          close: () => Promise.resolve(),
          abandon: () => {
            gone = true;
            abandoned.push(name);
          },
        });
      },
      () => undefined,
    );
    pages.push(page);
    return page;
  };
  const hellos = (page: string) =>
    said.filter(([from, message]) => from === page && message.kind === 'hello').length;
  /** Page `n` (from 1) is put in the back-forward cache, or shown again from it. */
  const kept = (n: number) => keeping[n - 1]?.kept();
  const shown = (n: number) => keeping[n - 1]?.shown();
  const holdWorker = () => {
    let release = () => undefined as void;
    slowWorker = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // New statements pass from here on; those already waiting hold the old promise and need the
      // release.
      slowWorker = undefined;
      release();
    };
  };
  return { open, opened, hellos, kept, shown, holdWorker, abandoned };
}

const write = (page: SqlConnection, url: string) =>
  page.exec('insert into t (url, data) values (?, ?)', [url, `data of ${url}`]);
const urls = async (page: SqlConnection) =>
  (await page.exec('select url from t order by rowid')).map((row) => row.url);

describe('one cache database shared by every page of the origin', () => {
  it('is held by the first page and used by the others through it', async () => {
    const { open, opened } = await origin();
    const [a, b, c] = [open(), open(), open()];
    await Promise.all([a.ready(), b.ready(), c.ready()]);
    expect([a.isHolder, b.isHolder, c.isHolder]).toEqual([true, false, false]);
    expect([a.storage, b.storage, c.storage]).toEqual(['opfs', 'opfs', 'opfs']);
    await write(b, 'b1');
    await write(c, 'c1');
    await write(a, 'a1');
    for (const page of [a, b, c]) expect(await urls(page)).toEqual(['b1', 'c1', 'a1']);
    expect(opened).toEqual(['page-1']);
  });

  it('passes to a waiting page when the holder goes, losing no write made meanwhile', async () => {
    const { open, opened } = await origin();
    const [a, b, c] = [open(), open(), open()];
    await Promise.all([a.ready(), b.ready(), c.ready()]);
    await write(b, 'before');
    // Writes on their way while the holder goes and the next one opens the file.
    const during = [write(b, 'b1'), write(c, 'c1'), write(b, 'b2'), write(c, 'c2')];
    // b asked for the lock before c, so it is next in line when a lets go.
    await a.close();
    await Promise.all(during);
    await write(c, 'after');
    expect(b.isHolder).toBe(true);
    expect(opened).toEqual(['page-1', 'page-2']);
    const seen = await urls(c);
    // Writes of b and c may interleave in different ways, so here only their presence is checked.
    expect(seen).toEqual(expect.arrayContaining(['before', 'b1', 'b2', 'c1', 'c2', 'after']));
    // Each page's own writes keep their order.
    expect(seen.indexOf('b1')).toBeLessThan(seen.indexOf('b2'));
    expect(seen.indexOf('c1')).toBeLessThan(seen.indexOf('c2'));
    expect(seen.at(-1)).toBe('after');
  });

  it('hands a failing statement back to the page that sent it', async () => {
    const { open } = await origin();
    const [a, b] = [open(), open()];
    await Promise.all([a.ready(), b.ready()]);
    await expect(b.exec('select * from nosuchtable')).rejects.toThrow(/nosuchtable/);
    expect(await urls(b)).toEqual([]);
  });

  it('keeps a database of its own where the lock is denied (a frame of another site)', async () => {
    const { opened } = await origin();
    const lines: string[] = [];
    const denied = new SharedConnection(
      'lumo-test-db',
      {
        channel: (name) => new BroadcastChannel(name),
        // Rejects without ever calling held, so the page has to open a database without the lock.
        requestLock: () => Promise.reject(new Error('The request was denied.')),
        newId: () => 'alone',
      },
      () => openMemoryConnection(1, () => undefined),
      (line) => lines.push(line),
    );
    pages.push(denied);
    await denied.ready();
    expect(denied.isHolder).toBe(true);
    expect(await denied.exec('select 1 as one')).toEqual([{ one: 1 }]);
    expect(lines).toEqual([
      expect.stringContaining('The request was denied.'),
      expect.stringContaining('本页持有缓存数据库'),
    ]);
    expect(opened).toEqual([]);
  });

  it('stops the time limit of a statement once it is answered', async () => {
    // Only the timers: the channel and the lock keep their own pace.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { open, hellos } = await origin();
    const [a, b] = [open(), open()];
    await Promise.all([a.ready(), b.ready()]);
    await write(b, 'b1');
    // Counted after the write, so the calls made while joining are left out and a late timer would
    // show as one more.
    const before = hellos('page-2');
    vi.advanceTimersByTime(sharedExecTimeoutMs + 1);
    // A limit left running would call out for a holder that has long answered.
    expect(hellos('page-2')).toBe(before);
    expect(await urls(b)).toEqual(['b1']);
  });

  it('is let go by a page kept in the back-forward cache, and taken again when it is shown', async () => {
    const { open, opened, kept, shown, abandoned } = await origin();
    const a = open();
    await a.ready();
    await write(a, 'a1');
    kept(1);
    // A page opened after it holds at once: the kept page waits for nothing, frozen.
    const b = open();
    await b.ready();
    expect(b.isHolder).toBe(true);
    expect(abandoned).toEqual(['page-1']);
    await write(b, 'b1');
    kept(2);
    // The second page must have let go first, or the first would only join it instead of holding.
    shown(1);
    await write(a, 'a2');
    expect(a.isHolder).toBe(true);
    expect(await urls(a)).toEqual(['a1', 'b1', 'a2']);
    expect(opened).toEqual(['page-1', 'page-2', 'page-1']);
    // Shown again, the second page reaches the first, which holds now.
    shown(2);
    await write(b, 'b2');
    expect(b.isHolder).toBe(false);
    expect(await urls(b)).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('answers no write its let-go worker had not finished; the write runs on the next holder', async () => {
    const { open, kept, shown, holdWorker } = await origin();
    const a = open();
    await a.ready();
    const release = holdWorker();
    let answered = false;
    // Not awaited: it stays open until a holds again, and awaiting it here would stall the test.
    const during = write(a, 'during').then(() => (answered = true));
    kept(1);
    // The worker's own answer (a failure: it was ended) is not taken as the write's.
    release();
    const b = open();
    await b.ready();
    // The stall is lifted by now, so this reads the file at once; the empty result shows the held
    // write did not get there.
    expect(await urls(b)).toEqual([]);
    expect(answered).toBe(false);
    kept(2);
    shown(1);
    await during;
    expect(await urls(a)).toEqual(['during']);
  });

  it('gives up its place in the queue for the lock while kept, so the next page in line holds', async () => {
    const { open, opened, kept, shown } = await origin();
    const [a, b, c] = [open(), open(), open()];
    await Promise.all([a.ready(), b.ready(), c.ready()]);
    // b waits behind a at this point, so being kept must withdraw its request; otherwise closing a
    // would hand the lock to a frozen page.
    kept(2);
    const during = write(b, 'b1');
    await a.close();
    await write(c, 'c1');
    expect(c.isHolder).toBe(true);
    expect(opened).toEqual(['page-1', 'page-3']);
    // A statement made just as it was kept waits for the page to be shown, then goes to the holder.
    shown(2);
    await during;
    expect(b.isHolder).toBe(false);
    expect(await urls(c)).toEqual(['c1', 'b1']);
  });

  it('refuses statements once closed', async () => {
    const { open } = await origin();
    const a = open();
    await a.ready();
    await a.close();
    // Being closed is final, unlike being kept: the statement is rejected instead of waiting for a
    // holder.
    await expect(a.exec('select 1')).rejects.toThrow(/closed/);
  });
});
