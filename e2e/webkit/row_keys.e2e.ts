/*
 * Checks that a row inserted above the one being read leaves that row's position, height and
 * carousel page as they were. A local server stands in for the advertisements' address and
 * withholds its answer, so the test decides when the extra row arrives. The setup writes that
 * address into a copied host configuration before the host starts. The test then scrolls the grid
 * near the top, turns its carousel, records its place, releases the answer and compares the place
 * again.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { listSettled } from './support/settled';
import { hostConfigWith } from './support/host_config';
import { hostBundle, WebKitHost, workFolder, type Point, type Step } from './support/webkit_host';

const origin = inject('baseUrl').replace(/\/$/, '');
const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';
const scroller = '[data-testid="list.refresher"] [data-testid="list.scroller"]';
const grid = '.lumo-virtual__row:has([data-layout="ItemView103"])';

/**
 * The channel's advertisements, held until the test lets them go: the answer
 * starts at once and sends blanks (which JSON allows before its value) until
 * then, so neither the host's socket nor the module gives up waiting.
 */
function heldAdvertisements() {
  // Responses stay in this list once answered, so `asked` counts the requests received so far, not
  // those still open.
  const waiting: ServerResponse[] = [];
  let released = false;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    waiting.push(res);
    // A request arriving after the release is no longer covered by the pass over `waiting`, so it
    // is answered here.
    if (released) void answer(res);
  });
  const keepAlive = setInterval(() => {
    if (!released) for (const res of waiting) res.write(' ');
  }, 500);
  const answer = async (res: ServerResponse) => {
    const ads = await fetch(`${origin}/api/ad/tuijian`);
    res.end(await ads.text());
  };
  return {
    server,
    url: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/ad/tuijian`,
    asked: () => waiting.length,
    release: async () => {
      // Set before any answer is fetched: the timer then writes no more blanks, which would fail
      // on a response already ended.
      released = true;
      await Promise.all(waiting.map(answer));
    },
    close: () => {
      clearInterval(keepAlive);
      // Cuts responses still held, as an open one would keep the server from closing.
      for (const res of waiting) res.destroy();
      server.close();
    },
  };
}

let work: Awaited<ReturnType<typeof workFolder>>;
let host: WebKitHost;
const ads = heldAdvertisements();

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `ads.url()` can be read only after this, because the
  // server has no address until it listens.
  await new Promise<void>((ready) => ads.server.listen(0, '127.0.0.1', ready));
  work = await workFolder();
  const config = await hostConfigWith(work.dir, {});
  const channel = join(config, 'tuijian.json');
  const description = JSON.parse(await readFile(channel, 'utf8')) as {
    api: Record<string, string>;
  };
  description.api.ad_news = ads.url();
  await writeFile(channel, JSON.stringify(description));
  const bundle = await hostBundle(work.dir, origin);
  // The advertisements are held for as long as the reader takes: the module waits for them.
  const build = join(bundle, 'assets', 'build.yaml');
  await writeFile(
    build,
    (await readFile(build, 'utf8')).replace(
      /^hostCallTimeoutMs: .*$/m,
      'hostCallTimeoutMs: 120000',
    ),
  );
  host = await WebKitHost.start({
    bundle,
    contentOrigin: origin,
    data: join(work.dir, 'data'),
    route: tuijian,
    config,
  });
}, 60_000);

afterAll(async () => {
  ads.close();
  // Either may be unset when the setup failed partway, hence the optional calls.
  await host?.stop();
  await work?.remove();
});

interface Place {
  index: number;
  /** From the top of the list's box. */
  top: number;
  height: number;
  page: string | null;
}

/**
 * Answers null while the row or the list is not in the document, which the scrolling loop treats
 * as "still far below". The selectors contain double quotes, so they are put into the script as
 * JSON strings.
 */
function gridPlace(): Promise<Place | null> {
  return host.evaluate<Place | null>(`
    const row = document.querySelector(${JSON.stringify(grid)});
    const list = document.querySelector(${JSON.stringify(scroller)});
    if (!row || !list) return null;
    const r = row.getBoundingClientRect();
    return {
      index: Number(row.getAttribute('data-index')),
      top: r.top - list.getBoundingClientRect().top,
      height: r.height,
      page: row.querySelector('.lumo-swiper')?.getAttribute('data-current-page') ?? null,
    };`);
}

/** Still for a few frames: the finger's momentum spent. */
function settled(): Promise<number> {
  return listSettled(host, scroller);
}

/**
 * A negative `dy` moves the finger up and starts at 80% of the box's height, a positive one starts
 * at 20%, leaving room for the travel. In a list 600 px high, -300 goes from 480 to 180. The
 * finger stays down through four waits before it lifts, so little speed is left to fling the list.
 */
async function dragList(dy: number): Promise<void> {
  const box = await host.box(scroller);
  const from: Point = { x: box.x + box.width / 2, y: box.y + box.height * (dy < 0 ? 0.8 : 0.2) };
  await host.drag(from, { x: from.x, y: from.y + dy }, { steps: 24, interval: 16, lift: false });
  await host.gesture([
    ['wait'],
    ['wait'],
    ['wait'],
    ['wait'],
    ['touch', 'end', from.x, from.y + dy],
  ]);
  await settled();
}

describe('rows follow their entries in the WebKit host', () => {
  test('an advertisement placed above the row being read moves neither the row nor its page', async () => {
    await host.waitFor(
      `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 4;`,
      'the channel rows',
    );
    // The request must be pending before the scrolling starts, so that the row is later inserted
    // into a list already being read.
    await expect.poll(() => ads.asked()).toBe(1);
    // Read on until the services grid is near the top, the advertisement's place scrolled past.
    for (let step = 0; step < 30; step++) {
      const place = await gridPlace();
      // A missing row counts as very far down, which gives the full 300 px drag.
      const top = place ? place.top : 10_000;
      if (top >= 40 && top <= 240) break;
      // Aims for about 120 px from the top: at 260 the drag is -140, at 500 it is capped at -300
      // and leaves about 200, within the accepted range. A row above 40 is pulled back down by
      // 120.
      await dragList(top > 240 ? -Math.min(300, top - 120) : 120);
    }
    await host.waitFor(
      `return document.querySelectorAll('.lumo-swiper:not([data-ready="true"])').length === 0;`,
      'carousels that follow a finger',
    );
    // Turned by the mouse: the host's touches reach the page as touches, not pointers.
    const box = await host.box(`${grid} .lumo-swiper`);
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.8;
    // Sixteen motions of 12.5 px carry the pointer 200 px to the left, and the button is released
    // where the last one ended.
    await host.gesture([
      ['motion', x, y, 0],
      ['button', 'press', x, y],
      ...Array.from({ length: 16 }, (_, i): Step => ['motion', x - ((i + 1) * 200) / 16, y, 1]),
      ['button', 'release', x - 200, y],
    ]);
    await expect.poll(async () => (await gridPlace())?.page).toBe('1');
    await settled();
    const before = await gridPlace();
    expect(before?.top).toBeLessThan(260);

    await ads.release();
    // Going from, say, 7 to 8 proves that one row was inserted above. Without this wait the checks
    // below could pass on the unchanged list.
    await expect.poll(async () => (await gridPlace())?.index).toBe((before?.index ?? 0) + 1);
    await settled();
    const after = await gridPlace();
    expect(after?.page).toBe('1');
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(after?.height).toBeCloseTo(before?.height ?? 0, 0);
    await expect
      .poll(async () => Math.abs(((await gridPlace())?.top ?? 0) - (before?.top ?? 0)))
      .toBeLessThan(2);
  });
});
