/*
 * Starts the demo server on a free port and checks how video clips come over HTTP: byte ranges,
 * HLS playlists and segments, path containment, cross-origin headers, the preflight, HEAD and
 * injected failures. Expected bytes and lengths are taken from the files in the media folder, not
 * written down as numbers, so a redrawn clip needs no edit here. Most cases go through the whole
 * server. The containment case instead mounts sendMedia on a small server over a temporary folder,
 * and the last table calls parseRange directly.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../index.mjs';
import { rawRequest } from '../raw_request';
import { mediaDir, parseRange, sendMedia } from './media.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** A GET with the path sent exactly as written. */
function get(path: string, headers: Record<string, string> = {}, base = server.url) {
  // The default base is evaluated at call time, so it reads server.url after beforeAll has set it.
  // The path goes out raw because a URL object would fold ".." segments before sending them.
  return rawRequest(base, path, headers);
}

describe('video clips', () => {
  // A negative position counts back from the end, with -1 as the last byte. SIZE, LAST and FROM
  // are filled in once the clip's length is known. No byte pair means the answer must have an
  // empty body.
  it.each<[string | undefined, number, string | undefined, [number, number] | undefined]>([
    // header, status, Content-Range, the bytes sent [from, to]
    [undefined, 200, undefined, [0, -1]],
    ['bytes=0-99', 206, 'bytes 0-99/SIZE', [0, 99]],
    ['bytes=100-', 206, 'bytes 100-LAST/SIZE', [100, -1]],
    ['bytes=-10', 206, 'bytes FROM-LAST/SIZE', [-10, -1]],
    ['bytes=0-99999999', 206, 'bytes 0-LAST/SIZE', [0, -1]],
    ['bytes=99999999-', 416, 'bytes */SIZE', undefined],
    ['bytes=50-10', 416, 'bytes */SIZE', undefined],
    ['bytes=-0', 416, 'bytes */SIZE', undefined],
    // Several ranges or another unit: the whole clip, which is always allowed.
    ['bytes=0-1,5-6', 200, undefined, [0, -1]],
    ['items=0-1', 200, undefined, [0, -1]],
  ])('Range %s → %i', async (range, status, contentRange, bytes) => {
    const file = await readFile(join(mediaDir, 'clip1.mp4'));
    const size = file.length;
    const answer = await get('/api/video/clip1.mp4', range ? { range } : {});
    expect(answer.status).toBe(status);
    // An undefined expectation stays undefined through the optional chain, so a 200 must carry no
    // Content-Range at all.
    expect(answer.headers['content-range']).toBe(
      contentRange
        ?.replace('SIZE', String(size))
        .replace('LAST', String(size - 1))
        .replace('FROM', String(size - 10)),
    );
    if (bytes) {
      const [from, to] = bytes;
      // The end of subarray is exclusive, hence the + 1. For a 1000-byte clip, [-10, -1] becomes
      // subarray(990, 1000), which is the last ten bytes.
      const expected = file.subarray(
        from < 0 ? size + from : from,
        to < 0 ? size + to + 1 : to + 1,
      );
      expect(answer.headers['content-type']).toBe('video/mp4');
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(Number(answer.headers['content-length'])).toBe(expected.length);
      expect(answer.body.equals(expected)).toBe(true);
    } else {
      expect(answer.body.length).toBe(0);
    }
  });

  it('serves the HLS playlist and every segment it names, with their types', async () => {
    const playlist = await get('/api/video/hls/clip1.m3u8');
    expect(playlist.status).toBe(200);
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const segments = playlist.body
      .toString()
      .split('\n')
      .filter((line) => line.endsWith('.ts'));
    // Guards the loop below, which would pass without checking anything if no segment lines were
    // found.
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      // An MPEG-TS packet is 188 bytes long, so 0-187 asks for exactly the first one.
      const answer = await get(`/api/video/hls/${segment}`, { range: 'bytes=0-187' });
      expect([segment, answer.status, answer.headers['content-type']]).toEqual([
        segment,
        206,
        'video/mp2t',
      ]);
      // An MPEG-TS packet starts with the sync byte.
      expect(answer.body[0]).toBe(0x47);
    }
  });

  // Covers climbing out with plain, encoded and backslash separators, a NUL byte, a directory, an
  // empty name, an absent clip and an extension that is not in the served list.
  it.each([
    '/api/video/../media.mjs',
    '/api/video/%2e%2e/media.mjs',
    '/api/video/..%2f..%2fpackage.json',
    '/api/video/hls%5c..%5c..%5cmedia.mjs',
    '/api/video/%00clip1.mp4',
    '/api/video/hls',
    '/api/video/',
    '/api/video/clip9.mp4',
    '/api/video/clip1.mp4.bak',
  ])('%s is not served', async (path) => {
    const answer = await get(path);
    expect([path, answer.status]).toEqual([path, 404]);
    expect(answer.headers['content-type']).not.toMatch(/^video|mpegurl|javascript/);
  });

  it('never leaves the media folder, even for a clip beside it', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lumo-media-'));
    await mkdir(join(dir, 'media'));
    await writeFile(join(dir, 'media', 'inside.mp4'), 'inside');
    // This file has a served extension, so the type check cannot be what refuses it; only the
    // folder boundary can.
    await writeFile(join(dir, 'outside.mp4'), 'outside');
    const media = createServer((req, res) => {
      // URL parsing folds a "%2e%2e" segment but leaves "%2f" encoded, so "..%2foutside.mp4"
      // reaches sendMedia as one segment still to be decoded.
      const path = new URL(req.url ?? '/', 'http://x').pathname.slice('/v/'.length);
      void sendMedia(req, res, path, undefined, join(dir, 'media')).then((sent) => {
        // When sendMedia resolves to false it has written nothing, so the caller must end the
        // response or the request would hang.
        if (!sent) res.writeHead(404).end();
      });
    });
    await new Promise<void>((ok) => media.listen(0, '127.0.0.1', ok));
    const address = media.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      // Shows that this server does serve its folder, so the 404s below mean refusal and not a
      // broken setup.
      expect((await get('/v/inside.mp4', {}, base)).body.toString()).toBe('inside');
      for (const path of [
        '/v/%2e%2e/outside.mp4',
        '/v/..%2foutside.mp4',
        '/v/%2E%2E%2Foutside.mp4',
      ])
        expect([path, (await get(path, {}, base)).status]).toEqual([path, 404]);
    } finally {
      await new Promise((ok) => media.close(ok));
      await rm(dir, { recursive: true, force: true });
    }
  });

  // The failure row matters because a page can read an error's status only if that answer carries
  // the cross-origin header too.
  it.each<[string, string, Record<string, string>]>([
    ['a playlist', '/api/video/hls/clip1.m3u8', {}],
    ['a segment, in part', '/api/video/hls/clip1_0.ts', { range: 'bytes=0-187' }],
    ['a clip', '/api/video/clip2.mp4', {}],
    ['an injected failure', '/api/video/hls/clip1.m3u8?_status=500', {}],
  ])('lets a page of any origin read %s', async (_name, path, headers) => {
    const answer = await get(path, { origin: 'lumo-app://module', ...headers });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers the preflight of a fetch with headers of its own', async () => {
    const status = await new Promise<[number, Record<string, unknown>]>((resolve, reject) => {
      const req = request(
        new URL('api/video/hls/clip1.m3u8', server.url),
        {
          method: 'OPTIONS',
          headers: {
            origin: 'lumo-app://module',
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'range, x-app-version',
          },
        },
        (res) => {
          // Discards the body; an unread response would keep its socket occupied.
          res.resume();
          resolve([res.statusCode ?? 0, res.headers]);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status[0]).toBe(204);
    expect(status[1]).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD',
      'access-control-allow-headers': '*',
    });
  });

  it('answers HEAD without a body and honours an injected status', async () => {
    const head = await new Promise<number>((resolve, reject) => {
      const req = request(new URL('api/video/clip2.mp4', server.url), { method: 'HEAD' }, (res) => {
        res.resume();
        resolve(Number(res.headers['content-length']));
      });
      req.on('error', reject);
      req.end();
    });
    // HEAD must announce the full file length although no bytes follow.
    expect(head).toBe((await readFile(join(mediaDir, 'clip2.mp4'))).length);
    expect((await get('/api/video/clip2.mp4?_status=503')).status).toBe(503);
  });

  // Edges of the arithmetic: a suffix of 20 on 10 bytes is clamped to 0-9, position 10 is one past
  // the last byte, and an empty file has no first byte to give.
  it.each<[string | undefined, number, ReturnType<typeof parseRange>]>([
    [undefined, 10, 'whole'],
    ['bytes=-', 10, 'whole'],
    ['bytes=2-4', 10, { start: 2, end: 4 }],
    ['bytes=-20', 10, { start: 0, end: 9 }],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=10-', 10, 'unsatisfiable'],
  ])('parseRange(%s) of %i bytes', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });
});
