import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { contentOrigin, hostForFile } from './support/host_for_file';
import { type HostLogEntry } from './support/webkit_host';

const news = 'modmixliststyle3?{"sign":"news"}';
const origin = contentOrigin();

const host = hostForFile(news);

/**
 * Opens a route in the host's view, as the app opens a page, and answers the log entries
 * of that page load: a call the page before still had out, and its answer, are not its own.
 */
async function open(route: string): Promise<() => Promise<HostLogEntry[]>> {
  const start = (await host().log()).length;
  await host().open(route);
  // The host notes each page load as the view commits it, before `open` answers.
  const loads = (await host().log()).slice(start).filter((e) => e.method === 'page');
  const page = loads[loads.length - 1]?.page;
  expect(page).toBeDefined();
  return async () => (await host().log()).slice(start).filter((e) => e.page === page);
}

/** Each call in the log is answered exactly once, by its id, and nothing else is answered. */
async function everyCallAnswered(log: () => Promise<HostLogEntry[]>): Promise<void> {
  const ids = (entries: HostLogEntry[], kind: string) =>
    entries.filter((e) => e.kind === kind && e.method !== 'event').map((e) => e.id ?? -1);
  await expect
    .poll(async () => {
      const entries = await log();
      const calls = ids(entries, 'call');
      const answers = ids(entries, 'answer');
      const count = (list: number[], id: number) => list.filter((i) => i === id).length;
      return {
        unanswered: calls.filter((id) => !answers.includes(id)),
        answeredTwice: answers.filter((id) => count(answers, id) > 1),
        neverAsked: answers.filter((id) => !calls.includes(id)),
      };
    })
    .toEqual({ unanswered: [], answeredTwice: [], neverAsked: [] });
}

const drawn = {
  list: `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 2;`,
  apps: `return document.querySelectorAll('[data-testid="apps.block"]').length > 0;`,
  sort: `return document.querySelectorAll('[data-testid="tabsort.cell"]').length > 4;`,
};

describe('the demo pages in the WebKit host', () => {
  test('the news channel: the start-up calls in the order the module sends them, then its rows with pictures, fonts and the back icon through the scheme', async () => {
    const log = await open(news);
    await host().waitFor(drawn.list, 'the news rows');
    const entries = await log();
    // The channel's content is asked for by the entry, beside the page's code: its place
    // among the page's own calls depends on which comes first, so it is told apart below.
    const isContent = (e: HostLogEntry) => e.method === 'getAppFactoryNetData';
    const startup = entries
      .filter(
        (e) =>
          (e.kind === 'call' && !isContent(e)) || (e.kind === 'event' && e.method === 'listen'),
      )
      .map((e) => (e.kind === 'event' ? 'listen' : `${e.method} ${JSON.stringify(e.detail)}`))
      .slice(0, 7);
    expect(startup).toEqual([
      'getConfigInfo {"sign":"main"}',
      'getConfigInfo {"sign":"news"}',
      'getAppResourcePath {"type":"font"}',
      'getAppResourcePath {"type":"blodfont"}',
      'getBaseAppinfo null',
      'getStatusBarInfo null',
      'listen',
    ]);
    // Both configurations are asked for at once, before the font look-ups (above). Their
    // order against the host's answers is not told here: this host answers a call inside
    // the handler that received it, so a second message still on its way may come later.
    const index = (kind: string, method: string, nth = 0) =>
      entries
        .map((e, i) => (e.kind === kind && e.method === method ? i : -1))
        .filter((i) => i >= 0)[nth] ?? -1;
    // The channel's first page is asked for by the entry after both configurations (at
    // once on this later start of the route: the address its last start asked for), without
    // waiting for the page to start, and only once: the page takes that request over.
    expect(index('call', 'getAppFactoryNetData')).toBeGreaterThan(
      index('call', 'getConfigInfo', 1),
    );
    const channel = entries.filter(
      (e) =>
        e.kind === 'call' && isContent(e) && JSON.stringify(e.detail).includes('/api/channel/news'),
    );
    expect(channel).toHaveLength(1);
    await everyCallAnswered(log);

    // The back icon is the host's own, read from the module's origin.
    const back = entries.find((e) => e.kind === 'call' && e.method === 'getNativeImage');
    expect(back?.detail).toEqual({ name: 'nav_icon_back@3x.png' });
    const served = async () =>
      (await log())
        .filter((e) => e.kind === 'file' && e.detail !== 'not found')
        .map((e) => e.method);
    await expect
      .poll(served)
      .toEqual(
        expect.arrayContaining([
          'lumo-app://module/res/images/nav_icon_back%403x.png',
          'lumo-app://module/res/fonts/lumofont.ttf',
        ]),
      );
    // The packaged back icon is one element, the picture itself, drawn at the size
    // its variables give it and fitted by its class.
    const icon = await host().waitFor<{
      children: number;
      width: number;
      wanted: string;
      fit: string;
    }>(
      `const img = document.querySelector('img[data-testid="actionbar.back"]');
       if (img?.dataset.picture !== 'shown' || !img.complete || img.naturalWidth === 0) return null;
       const look = getComputedStyle(img);
       return { children: img.childElementCount, width: img.getBoundingClientRect().width,
                wanted: look.getPropertyValue('--lumo-image-width').trim(), fit: look.objectFit };`,
      'the back icon drawn',
    );
    expect(icon).toEqual({ children: 0, width: 40, wanted: '40px', fit: 'contain' });
    // A content picture from the content server, and the host's fonts.
    await host().waitFor(
      `return [...document.images].some((i) => i.src.startsWith(${JSON.stringify(origin + '/api/pic/')}) && i.complete && i.naturalWidth > 0);`,
      'a content picture',
    );
    await host().waitFor(
      `await document.fonts.ready; return [...document.fonts].some((f) => f.family.includes('LumoFontFamily') && f.status === 'loaded');`,
      'the host font',
    );

    // What the reader sees: the channel's red action bar above the rows.
    const shot = join(host.folder(), 'news.png');
    await host().snapshot(shot);
    const png = PNG.sync.read(await readFile(shot));
    const pixel = (x: number, y: number) => {
      const i = (png.width * y + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    expect(pixel(60, 12)).toEqual([0xd9, 0x3a, 0x3a]);
    expect(pixel(180, 400)).not.toEqual([0xd9, 0x3a, 0x3a]);
  });

  test.each([
    ['the recommendation channel', 'modmixliststyle3?{"sign":"tuijian"}', drawn.list],
    ['the video channel', 'modmixliststyle3?{"sign":"video"}', drawn.list],
    [
      'the search bar channel',
      'modmixliststyle3?{"sign":"search","useDefaultBgColor":"0"}',
      drawn.list,
    ],
    ['the services page', 'modappsstyle2?{"sign":"module"}', drawn.apps],
    ['the sort page', 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}', drawn.sort],
    ['the missing-module page', '/', `return document.body.innerText.includes('暂无该模块');`],
  ])('%s draws', async (_name, route, check) => {
    const log = await open(route);
    // The sort page draws once the cache store has answered its stored order: the page
    // before, kept in the back-forward cache, has let the store go.
    await host().waitFor(check, route);
    const entries = await log();
    await everyCallAnswered(log);
    // Every host file the page asked the scheme for was there, and the view stayed on the module.
    expect(
      entries.filter(
        (e) =>
          (e.kind === 'file' && e.detail === 'not found' && e.method.includes('/res/')) ||
          e.method === 'navigation',
      ),
    ).toEqual([]);
  });

  test('the full-page player plays its clip from the content server', async () => {
    const route = `global/goplayvideo?${JSON.stringify({
      sign: 'video',
      hideappbar: '1',
      video_url: `${origin}/api/video/clip1.mp4`,
      video_title: '记者探访：深夜的急诊室',
    })}`;
    await open(route);
    await host().waitFor(
      `const v = document.querySelector('video'); return !!v && v.currentTime > 0.3 && !v.paused;`,
      'the full-page video playing',
    );
  });
});
