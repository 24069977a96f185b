import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { hostBundle, WebKitHost, workFolder } from './support/webkit_host';

const origin = inject('baseUrl').replace(/\/$/, '');

let work: Awaited<ReturnType<typeof workFolder>>;
let host: WebKitHost;

beforeAll(async () => {
  work = await workFolder();
  const config = join(work.dir, 'config');
  await cp(join(import.meta.dirname, '..', '..', 'host', 'config'), config, { recursive: true });
  // The host's channel configuration with a title size that is no number and a misspelt key.
  const file = join(config, 'news.json');
  const news = JSON.parse(await readFile(file, 'utf8')) as { attrs: Record<string, unknown> };
  news.attrs.naviTitleSize = '19px';
  news.attrs.navBarTitleColr = '#000000';
  await writeFile(file, JSON.stringify(news));
  host = await WebKitHost.start({
    bundle: await hostBundle(work.dir, origin),
    contentOrigin: origin,
    data: join(work.dir, 'data'),
    route: 'modmixliststyle3?{"sign":"news"}',
    config,
  });
}, 60_000);

afterAll(async () => {
  await host?.stop();
  await work?.remove();
});

describe('the WebKit host with the debug log on', () => {
  test('logs each problem of the configuration once, in the check’s words', async () => {
    const told = () =>
      host.console
        .filter((line) => line.includes('configuration "news"'))
        .map((line) => line.slice(line.indexOf('configuration "news"')));
    await expect
      .poll(told, { timeout: 30_000 })
      .toEqual([
        'configuration "news": warning: attrs/navBarTitleColr: unknown key, the module does not read it; the nearest known key is "attrs/navBarTitleColor"',
        'configuration "news": error: attrs/naviTitleSize: "19px" is not a plain number; the title is drawn at 19',
      ]);
  });
});
