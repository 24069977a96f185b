/*
 * Checks sendConfig through real HTTP requests against a bare server and a temporary dist folder.
 * One test asks for the same configuration three times: plainly, then with the validator it was
 * given, then with that validator after the file was rewritten. The steps build on each other, so
 * their order matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendConfig } from './config_files.mjs';

describe('configuration answers', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // Differs from the server's own address, so the expected text proves that the origin passed in
  // is the one written.
  const origin = 'http://content.example';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumo-config-'));
    // The "standalone" in the request path is not part of the file's path: sendConfig reads
    // assets/data directly below the dist folder.
    mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'data', 'main.json'), '{"api":"{{LUMO_ORIGIN}}/api/x"}');
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      void sendConfig(req, res, url, origin, dir).then((sent) => {
        // Nothing has been written when sendConfig gives false, so without this the request would
        // stay open.
        if (!sent) res.writeHead(404).end();
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  });

  it('carry a validator, and an unchanged file is answered 304 without a body', async () => {
    const url = `${base}standalone/assets/data/main.json`;
    const first = await fetch(url);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    expect(await first.text()).toBe(`{"api":"${origin}/api/x"}`);

    const again = await fetch(url, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    // A changed file is a new answer.
    writeFileSync(join(dir, 'assets', 'data', 'main.json'), '{"api":"changed"}');
    const changed = await fetch(url, { headers: { 'If-None-Match': etag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('{"api":"changed"}');
  });
});
