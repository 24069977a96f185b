/*
 * Checks the two halves of preparing a video before it plays. The first is a table of how much may
 * be warmed for a given address, page state and user intent. The second covers the loader that
 * answers the first playlist request of hls.js with text fetched earlier. There a stub records the
 * loads passed on to it, and a helper turns each callback into one string, so a test can compare
 * both what was reported and what was requested.
 */
import { describe, expect, it } from 'vitest';
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
  PlaylistLoaderContext,
} from 'hls.js';
import { earlyPlaylistLoader, type EarlyPlaylist } from './hls_engine';
import { schedule } from '../../utils/timers';
import { readVideoAddress } from './video_address';
import { warmthFor, type Warmth, type WarmSituation } from './video_warmup';

const page = 'http://127.0.0.1:8787/standalone/index.html';

describe('what a video warms ahead of playing', () => {
  // Each level includes the one before it: view, then library, then playlist.
  const none: Warmth = { view: false, library: false, playlist: false };
  const view: Warmth = { view: true, library: false, playlist: false };
  const library: Warmth = { view: true, library: true, playlist: false };
  const all: Warmth = { view: true, library: true, playlist: true };
  type Case = [string, string, Partial<WarmSituation>, Warmth];
  // A row states only what differs from a shown page, Media Source support and a video merely
  // seen. Pressing raises a playlist to the full level but adds nothing for a plain file. A hidden
  // page outweighs a press, and the script address gets nothing although it ends in `.m3u8`,
  // because its scheme is refused before its path is looked at.
  const cases: Case[] = [
    ['a playlist seen', '/api/video/hls/clip1.m3u8', {}, library],
    ['a playlist pressed', '/api/video/hls/clip1.m3u8', { intent: 'pressed' }, all],
    ['a plain file seen', '/api/video/clip1.mp4', {}, view],
    ['a plain file pressed', '/api/video/clip1.mp4', { intent: 'pressed' }, view],
    [
      'a playlist where only the browser plays HLS',
      '/api/video/hls/clip1.m3u8',
      { intent: 'pressed', mediaSource: false },
      view,
    ],
    ['a playlist on a hidden page', '/api/video/hls/clip1.m3u8', { pageShown: false }, none],
    [
      'a file pressed on a hidden page',
      '/api/video/clip1.mp4',
      { pageShown: false, intent: 'pressed' },
      none,
    ],
    ['no address', '', { intent: 'pressed' }, none],
    ['a script address', 'javascript:alert(1)//.m3u8', { intent: 'pressed' }, none],
  ];
  it.each(cases)('%s', (_name, url, situation, expected) => {
    const address = readVideoAddress(url, page);
    expect(
      warmthFor({ address, pageShown: true, mediaSource: true, intent: 'seen', ...situation }),
    ).toEqual(expected);
  });
});

/** hls.js's own loader as the early loader sees it: records what it was asked to load. */
function recordingBase(loads: string[]): new (config: HlsConfig) => Loader<LoaderContext> {
  // Instances write to the one list passed in, so loads from several loaders appear in order.
  // `load` never calls back, which leaves a load handed on without an answer.
  return class {
    context: LoaderContext | null = null;
    stats = { loading: { start: 0, first: 0, end: 0 } } as LoaderStats;
    load(context: LoaderContext) {
      loads.push(`${context.type} ${context.url}`);
    }
    abort() {}
    destroy() {}
  };
}

function playlistContext(type: 'manifest' | 'level', url: string): PlaylistLoaderContext {
  return { type, url, responseType: 'text' } as PlaylistLoaderContext;
}

/** Loads once through a fresh early loader; resolves with what it reported. */
function loadWith(
  loader: Loader<PlaylistLoaderContext>,
  context: PlaylistLoaderContext,
): Promise<string> {
  // The load starts synchronously inside the promise executor, so it is already under way when
  // this function returns its promise. The cancelling test relies on that.
  const settled = new Promise<string>((resolve) => {
    const callbacks: LoaderCallbacks<PlaylistLoaderContext> = {
      onSuccess: (response, stats) =>
        resolve(
          `success ${response.url} ${typeof response.data === 'string' ? response.data : '?'} ${stats.loaded}`,
        ),
      onError: () => resolve('error'),
      onTimeout: () => resolve('timeout'),
    };
    loader.load(context, {} as LoaderConfiguration, callbacks);
  });
  // A load handed on to hls.js's own loader reports nothing here; every answer of the
  // early loader comes in microtasks, before the macrotask below.
  return Promise.race([settled, new Promise<string>((r) => schedule(() => r('handed on'), 0))]);
}

describe('the playlist fetched ahead of hls.js', () => {
  const url = 'http://127.0.0.1:8787/api/video/hls/clip1.m3u8';
  const text = '#EXTM3U\n#EXT-X-ENDLIST\n';

  it('stands in for the first playlist load, with the address it came from', async () => {
    const loads: string[] = [];
    // The address differs from the requested one, as after a redirect. It has to be the one
    // reported, because relative entries in a playlist resolve against the address the playlist
    // came from.
    const early: EarlyPlaylist = { text, url: 'http://127.0.0.1:8787/moved/clip1.m3u8' };
    const Loader = earlyPlaylistLoader(recordingBase(loads), Promise.resolve(early));
    const first = new Loader({} as HlsConfig);
    expect(await loadWith(first, playlistContext('manifest', url))).toBe(
      `success http://127.0.0.1:8787/moved/clip1.m3u8 ${text} ${text.length}`,
    );
    // Used once: a reload or another playlist goes to hls.js's own requests.
    const second = new Loader({} as HlsConfig);
    // A new instance of the same class no longer gets the early text, so its use must be
    // remembered beyond a single instance.
    expect(await loadWith(second, playlistContext('manifest', url))).toBe('handed on');
    expect(await loadWith(new Loader({} as HlsConfig), playlistContext('level', url))).toBe(
      'handed on',
    );
    // The first load is absent here: it was answered without reaching the base loader.
    expect(loads).toEqual([`manifest ${url}`, `level ${url}`]);
  });

  it('hands the load to hls.js when the early fetch failed', async () => {
    const loads: string[] = [];
    // A failed early fetch is a promise resolved with undefined, not a rejected one.
    const Loader = earlyPlaylistLoader(recordingBase(loads), Promise.resolve(undefined));
    expect(await loadWith(new Loader({} as HlsConfig), playlistContext('manifest', url))).toBe(
      'handed on',
    );
    expect(loads).toEqual([`manifest ${url}`]);
  });

  it('reports nothing once hls.js has let go of the load', async () => {
    const loads: string[] = [];
    // The placeholder only satisfies the type checker; the promise executor below replaces it at
    // once with the real resolver.
    let answer: (playlist: EarlyPlaylist) => void = () => undefined;
    const early = new Promise<EarlyPlaylist>((resolve) => (answer = resolve));
    const Loader = earlyPlaylistLoader(recordingBase(loads), early);
    const loader = new Loader({} as HlsConfig);
    const result = loadWith(loader, playlistContext('manifest', url));
    // Destroying has to fall between the start of the load and the arrival of the text, or the
    // case would not be covered.
    loader.destroy();
    answer({ text, url });
    // Here `handed on` only means that no callback came before the timer; the empty list below
    // shows that the base loader was not asked either.
    expect(await result).toBe('handed on');
    expect(loads).toEqual([]);
  });
});
