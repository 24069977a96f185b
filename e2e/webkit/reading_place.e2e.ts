import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { startServer } from '../../server/index.mjs';
import { listSettled } from './support/settled';
import { hostBundle, WebKitHost, workFolder, type Point } from './support/webkit_host';

const news = 'modmixliststyle3?{"sign":"news"}';
const scroller = '[data-testid="list.refresher"] [data-testid="list.scroller"]';

let work: Awaited<ReturnType<typeof workFolder>> | undefined;
let running: WebKitHost | undefined;
const host = (): WebKitHost => {
  if (!running) throw new Error('the WebKit host has not started');
  return running;
};

afterAll(async () => {
  await running?.stop();
  await work?.remove();
});

interface TopRow {
  index: number;
  title: string;
  /** Where the row starts, from the top of the list's view. */
  offset: number;
}

/** The row at the top of the list's view, as the reader sees it. */
function topRow(): Promise<TopRow | null> {
  return host().evaluate<TopRow | null>(`
    const list = document.querySelector(${JSON.stringify(scroller)});
    if (!list) return null;
    const top = list.getBoundingClientRect().top;
    const row = [...list.querySelectorAll('.lumo-virtual__row')]
      .find((r) => r.getBoundingClientRect().bottom > top + 1);
    if (!row) return null;
    return {
      index: Number(row.dataset.index),
      title: row.querySelector('[data-testid="mixlist.item.title"]')?.textContent ?? '',
      offset: row.getBoundingClientRect().top - top,
    };`);
}

/** The offset into its row of the place kept beside the store for the news channel. */
function keptWithin(): Promise<number | null> {
  return host().evaluate<number | null>(`
    const all = JSON.parse(localStorage.getItem('lumo_reading_places') ?? '[]');
    const own = all.find((p) => p.key === 'news_reading_place');
    return own ? JSON.parse(own.text).within ?? null : null;`);
}

/** A slow finger up the list by `dy`, held still before the lift: no fling. */
async function dragList(dy: number): Promise<void> {
  const box = await host().box(scroller);
  const from: Point = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
  await host().drag(from, { x: from.x, y: from.y - dy }, { steps: 24, interval: 16, lift: false });
  await host().gesture([
    ['wait'],
    ['wait'],
    ['wait'],
    ['wait'],
    ['touch', 'end', from.x, from.y - dy],
  ]);
  await listSettled(host(), scroller);
}

async function newsRows(): Promise<void> {
  await host().waitFor(
    `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 4;`,
    'the news rows',
  );
}

describe('the reader’s place in the WebKit host', () => {
  test(
    'read to row 30, paused, the page opened again, the app restarted with the content server down: the same row at the same offset',
    { timeout: 180_000 },
    async () => {
      work = await workFolder();
      // A content server of this test's own, to stop.
      const server = await startServer({ port: 0 });
      const origin = server.url.replace(/\/$/, '');
      const options = {
        bundle: await hostBundle(work.dir, origin),
        contentOrigin: origin,
        data: join(work.dir, 'data'),
        route: news,
      };
      running = await WebKitHost.start(options);
      await newsRows();
      let read: TopRow | null = null;
      for (let step = 0; step < 60; step++) {
        read = await topRow();
        if (read && read.index >= 30) break;
        await dragList(260);
      }
      expect(read?.index).toBeGreaterThanOrEqual(30);
      if (!read) return;
      await host().pushEvent({ eventName: 'onPause', data: JSON.stringify({ router: news }) });
      await expect
        .poll(async () => Math.round((await keptWithin()) ?? -1))
        .toBe(Math.round(-read.offset));

      // The WebView is torn down and the page loaded anew, as a host that reopens it does.
      await host().open(news);
      await newsRows();
      await expect.poll(async () => (await topRow())?.title).toBe(read.title);
      const back = await topRow();
      expect(back?.index).toBe(read.index);
      expect(Math.abs((back?.offset ?? 0) - read.offset)).toBeLessThanOrEqual(1);

      // The app goes and starts again on its data, with the content server gone.
      await running.stop();
      running = undefined;
      await server.close();
      running = await WebKitHost.start(options);
      await newsRows();
      await expect.poll(async () => (await topRow())?.title).toBe(read.title);
      const restarted = await topRow();
      expect(Math.abs((restarted?.offset ?? 0) - read.offset)).toBeLessThanOrEqual(1);
    },
  );
});
