/*
 * Checks how the demo server treats awkward input and which content policies limit its pages. The
 * first group sends requests to a server shared by its tests and started on a free port. The
 * second needs no server: it calls the policy builder directly and reads single directives out of
 * the string it returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './index.mjs';
import { moduleCsp, originsOf } from '../scripts/module_csp.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The server's address ends in a slash, so paths are given without a leading one. It is read at
 * call time, after `beforeAll` has set it.
 */
const get = (path: string) => fetch(new URL(path, server.url));

describe('the demo server against hostile requests', () => {
  // Plain objects inherit these names, so a bare `table[name]` lookup would find something where
  // nothing was registered.
  const prototypeNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

  it.each(prototypeNames)('takes "%s" as an ordinary unknown key', async (name) => {
    const body = await get(`api/channel/news?_body=${name}`);
    expect(body.status).toBe(200);
    expect(((await body.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    for (const path of [
      `api/channel/${name}`,
      `api/envelope/${name}`,
      `api/weather/weather_index?city_name=${name}`,
      `api/channel/news?_status=${name}`,
    ]) {
      const response = await get(path);
      expect(response.status, path).toBeLessThan(500);
      // A line such as `at handle (index.mjs` would be a stack trace leaking into the answer.
      expect(await response.text(), path).not.toMatch(/\bat .*\.mjs/);
    }
  });

  it('forbids foreign sites to frame the host simulator', async () => {
    const response = await get('host/');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});

describe("the module page's own policy", () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing', undefined, []],
    [
      'two origins',
      'https://news.example.com, http://127.0.0.1:8787',
      ['https://news.example.com', 'http://127.0.0.1:8787'],
    ],
    [
      'addresses reduced to their origins',
      'https://a.example/x?y=1 https://a.example/z',
      ['https://a.example'],
    ],
    ['what is no web origin left out', "javascript:alert(1) file:///x * 'unsafe-inline' data:", []],
  ])('reads %s as origins', (_name, text, origins) => {
    expect(originsOf(text)).toEqual(origins);
  });

  it('allows scripts from the module only, and the content and host origins for the rest', () => {
    const policy = moduleCsp({
      contentOrigins: ['https://news.example.com'],
      hostOrigins: ['https://host.example'],
    });
    // The space after the name stops `script-src` from matching `script-src-elem`. A missing
    // directive gives undefined.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    // Exact equality: a content or host origin added here would fail.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const name of ['connect-src', 'img-src', 'media-src', 'font-src'])
      expect(directive(name)).toEqual(
        expect.arrayContaining(["'self'", 'https://news.example.com', 'https://host.example']),
      );
    expect(directive('object-src')).toEqual(["'none'"]);
  });
});
