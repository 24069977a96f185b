import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { startServer } from '../../server/index.mjs';
import { hostBundle, WebKitHost, workFolder } from './support/webkit_host';

const news = 'modmixliststyle3?{"sign":"news"}';
const rows = `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 2;`;
const lines = (host: WebKitHost, text: string) =>
  host.console.filter((line) => line.includes(text) && line.includes('/api/channel/news'));

let work: Awaited<ReturnType<typeof workFolder>> | undefined;
const hosts: WebKitHost[] = [];

afterAll(async () => {
  for (const host of hosts) await host.stop();
  await work?.remove();
});

describe('the WebKit host offline', () => {
  test(
    'after a restart with the content server stopped, the channel shows the rows the cache kept',
    { timeout: 120_000 },
    async () => {
      work = await workFolder();
      // A content server of this test's own, to stop.
      const server = await startServer({ port: 0 });
      const origin = server.url.replace(/\/$/, '');
      const bundle = await hostBundle(work.dir, origin);
      const data = join(work.dir, 'data');

      let host = await WebKitHost.start({ bundle, contentOrigin: origin, data, route: news });
      hosts.push(host);
      await host.waitFor(rows, 'the news rows');
      await expect.poll(() => lines(host, '更新数据库缓存').length).toBeGreaterThan(0);
      const titles = await host.evaluate<string[]>(
        `return [...document.querySelectorAll('[data-testid="mixlist.item.title"]')].slice(0, 12).map((t) => t.textContent);`,
      );
      await host.stop();
      hosts.pop();
      await server.close();

      host = await WebKitHost.start({ bundle, contentOrigin: origin, data, route: news });
      hosts.push(host);
      await host.waitFor(rows, 'the cached news rows');
      // The rows come from the kept copy: each one was shown online (the advertisements come
      // from the network and may be left out).
      const offline = await host.evaluate<string[]>(
        `return [...document.querySelectorAll('[data-testid="mixlist.item.title"]')].slice(0, 3).map((t) => t.textContent);`,
      );
      expect(offline[0]).toBe(titles[0]);
      expect(titles).toEqual(expect.arrayContaining(offline));
      // The content server is gone: the host answered the channel's request with a failure.
      await expect
        .poll(async () =>
          (await host.log()).some(
            (e) =>
              e.kind === 'answer' &&
              e.method === 'getAppFactoryNetData' &&
              JSON.stringify(e.detail).includes('"code":"NET"'),
          ),
        )
        .toBe(true);
    },
  );
});
