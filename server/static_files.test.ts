/*
 * Tests how request paths become files and how those files are sent. The first group calls
 * resolveInside directly and touches no disk. The second puts resolveInside and sendFile behind a
 * small HTTP server over a temporary folder, then compares headers and raw bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, sendFile } from './static_files.mjs';

describe('resolveInside', () => {
  // "/..%2F..%2Fetc%2Fpasswd" decodes to "/../../etc/passwd", which resolves from /srv/dist to
  // /etc/passwd and is refused for lying outside the root. "/%E0%A4%A" ends in a cut-off escape,
  // so decoding throws and gives undefined too. The root itself is allowed. The expected values
  // are POSIX paths.
  it.each<[string, string | undefined]>([
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/data/main.json', '/srv/dist/assets/data/main.json'],
    ['/assets/data/module_%E6%96%B0.json', '/srv/dist/assets/data/module_新.json'],
    ['/', '/srv/dist'],
    ['/../package.json', undefined],
    ['/..%2F..%2Fetc%2Fpasswd', undefined],
    ['/assets/%2e%2e/%2e%2e/%2e%2e/x', undefined],
    ['/a%00.json', undefined],
    ['/a%5C..%5C..%5Cx', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, file) => {
    expect(resolveInside('/srv/dist', path)).toBe(file);
  });
});

describe('sendFile', () => {
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumo-static-'));
    writeFileSync(join(dir, 'app.js'), 'console.log("lumo");\n'.repeat(200));
    // Not a real picture: sendFile takes the type from the extension and doesn't look at the
    // bytes.
    writeFileSync(join(dir, 'pic.png'), Buffer.alloc(300, 7));
    server = createServer((req, res) => {
      const file = resolveInside(dir, new URL(req.url ?? '/', 'http://x').pathname);
      // sendFile gives false before it writes any header, so the 404 can still be sent; a refused
      // path joins the same branch.
      void (file ? sendFile(req, res, file) : Promise.resolve(false)).then((sent) => {
        if (!sent) res.writeHead(404).end();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // base is built afterwards.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  });

  /** One request with exactly these headers; the body as it came on the wire. */
  function get(path: string, headers: Record<string, string> = {}) {
    // Node's request neither asks for gzip by itself nor unpacks the body, so the tests see what
    // was really sent.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
      (ok, fail) => {
        request(`${base}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
          .on('error', fail)
          .end();
      },
    );
  }

  it.each<[string, string, string | undefined]>([
    ['a script to a client that takes gzip', 'gzip, deflate, br', 'gzip'],
    ['a script to a client that takes nothing', '', undefined],
  ])('sends %s compressed as asked', async (_name, accept, encoding) => {
    // An empty accept value sends no Accept-Encoding header at all.
    const answer = await get('/app.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    const body = encoding ? gunzipSync(answer.body) : answer.body;
    expect(body.toString()).toBe('console.log("lumo");\n'.repeat(200));
    // The length counts bytes on the wire: the packed size under gzip, otherwise the file's 4200
    // (200 lines of 21).
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('leaves pictures as they are and answers an unchanged file with 304', async () => {
    const picture = await get('/pic.png', { 'Accept-Encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    const first = await get('/app.js', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The tag of a gzip answer ends in "-gz", so the same Accept-Encoding has to be repeated for
    // it to match.
    const again = await get('/app.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get('/app.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': 'W/"0-0"' });
    expect(other.status).toBe(200);
  });
});
