import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../index.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** One answer as it comes over the wire, undecoded. */
function raw(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      const req = request(new URL(path, server.url), { headers }, (res) => {
        // The stalled answer is written in two halves that may split a UTF-8 character, so the
        // parts are joined as bytes before any decoding.
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(parts),
          }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/** The channel without the times it gives relative to now: two answers a second apart differ there. */
function timeless(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) =>
    key === 'publish_time_stamp' || key === 'start_time' ? undefined : value,
  );
}

describe('content answers on the wire', () => {
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['a client that accepts gzip', 'api/channel/news', { 'accept-encoding': 'gzip, br' }, 'gzip'],
    ['a client that does not', 'api/channel/news', {}, undefined],
    // A fault's bytes are the ones it asks for: a body cut in half stays a half of the JSON.
    ['a faulty answer', 'api/channel/news?_stall=1', { 'accept-encoding': 'gzip' }, undefined],
  ])('for %s (%s) is encoded as %j and holds the same channel', async (_n, path, headers, enc) => {
    const plain = await raw(path.replace(/\?.*/, ''), {});
    const answer = await raw(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(enc);
    const text = (enc === 'gzip' ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(timeless(text)).toEqual(timeless(plain.body.toString('utf8')));
    if (enc === 'gzip') expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });
});
