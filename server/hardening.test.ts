/*
 * Checks how the demo server meets odd keys and framing by other sites, and how the module page's
 * content security policy is built from its settings. The first group sends real requests to one
 * server, started on a free port before the tests and closed after them. The second group calls
 * originsOf and buildCsp directly with plain values, so a failure there has nothing to do with the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './index.mjs';
import { buildCsp, originsOf } from '../scripts/module_csp.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The server's address ends in a slash, so the paths below are written without a leading one:
 * host/ becomes /host/ on the test port.
 */
const get = (path: string) => fetch(new URL(path, server.url));

describe('the demo server against hostile requests', () => {
  // Plain objects inherit these names. A lookup by a key from the request would find a built-in
  // member instead of undefined, unless it asks for own keys only.
  const prototypeNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

  it.each(prototypeNames)('takes "%s" as an ordinary unknown key', async (name) => {
    const body = await get(`api/channel/news?_body=${name}`);
    expect(body.status).toBe(200);
    // An unknown _body value must leave the normal channel answer in place, with items in it.
    expect(((await body.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    for (const path of [
      `api/channel/${name}`,
      `api/envelope/${name}`,
      `api/weather/weather_index?city_name=${name}`,
      `api/channel/news?_status=${name}`,
    ]) {
      const response = await get(path);
      // Refusing the name is fine, failing on it is not. The next check looks for the "at ...
      // .mjs" lines of a stack trace, which would tell the caller about the server's files.
      expect(response.status, path).toBeLessThan(500);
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
  // Commas and spaces both separate entries. Path and query are dropped, so the two addresses on
  // a.example become one origin, and entries without a web origin disappear.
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

  // The keys are directive names without their -src ending, which the lookup below adds again.
  type Sources = Record<'script' | 'connect' | 'img' | 'media' | 'font', string[]>;
  const content = 'https://api.news.example';
  const hostFiles = 'https://host.example';
  const cdn = 'https://img.cdn.example';
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  // Content and host origins are added to connections, pictures, media and fonts, but not to
  // scripts. A picture setting replaces the general https: for pictures and media only, and an
  // origin named in both settings appears once. A setting with no usable origin still removes
  // https:, while a blank one counts as unset.
  it.each<[string, Record<string, string>, Sources]>([
    [
      'a plain build: pictures and media from any https: origin, nothing else outside',
      {},
      {
        script: scripts,
        connect: ["'self'", 'blob:', 'data:'],
        img: ["'self'", 'data:', 'blob:', 'https:'],
        media: ["'self'", 'blob:', 'https:'],
        font: ["'self'", 'data:', 'blob:'],
      },
    ],
    [
      'named origins: connections and fonts there only, pictures anywhere on https:',
      { LUMO_CONTENT_ORIGINS: content, LUMO_HOST_ORIGINS: hostFiles },
      {
        script: scripts,
        connect: ["'self'", 'blob:', 'data:', content, hostFiles],
        img: ["'self'", 'data:', 'blob:', 'https:', content, hostFiles],
        media: ["'self'", 'blob:', 'https:', content, hostFiles],
        font: ["'self'", 'data:', 'blob:', content, hostFiles],
      },
    ],
    [
      'pictures narrowed to a CDN, besides the named origins',
      { LUMO_CONTENT_ORIGINS: content, LUMO_PICTURE_ORIGINS: `${cdn} ${content}` },
      {
        script: scripts,
        connect: ["'self'", 'blob:', 'data:', content],
        img: ["'self'", 'data:', 'blob:', cdn, content],
        media: ["'self'", 'blob:', cdn, content],
        font: ["'self'", 'data:', 'blob:', content],
      },
    ],
    [
      'pictures narrowed by a setting that names no origin: the module and named origins only',
      { LUMO_PICTURE_ORIGINS: "https: * 'unsafe-inline'" },
      {
        script: scripts,
        connect: ["'self'", 'blob:', 'data:'],
        img: ["'self'", 'data:', 'blob:'],
        media: ["'self'", 'blob:'],
        font: ["'self'", 'data:', 'blob:'],
      },
    ],
    [
      'a blank picture setting: as if unset',
      { LUMO_PICTURE_ORIGINS: '  ' },
      {
        script: scripts,
        connect: ["'self'", 'blob:', 'data:'],
        img: ["'self'", 'data:', 'blob:', 'https:'],
        media: ["'self'", 'blob:', 'https:'],
        font: ["'self'", 'data:', 'blob:'],
      },
    ],
  ])('%s', (_name, env, sources) => {
    const policy = buildCsp(env);
    // The space after -src keeps a longer directive name from matching. The name itself is cut off
    // and the rest compared in order; an absent directive gives undefined and fails.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name}-src `))
        ?.split(' ')
        .slice(1);
    for (const [name, expected] of Object.entries(sources))
      expect(directive(name), name).toEqual(expected);
    expect(directive('object')).toEqual(["'none'"]);
    expect(directive('default')).toEqual(["'self'"]);
  });
});
