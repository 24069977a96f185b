/*
 * Starts one WebKit host whose configuration gives each demo envelope its own `answer-` sign, then
 * checks which link the page asks that host to open. The cases share the host and its `goLink`
 * calls, and the first relies on the route the host was started with.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { hostConfigWith } from './support/host_config';
import { hostBundle, WebKitHost, workFolder } from './support/webkit_host';

const origin = inject('baseUrl').replace(/\/$/, '');
/** Channels whose list answer is one of the demo server's envelope styles. */
const answers = { 'no-token': 'goToLogin/', 'not-bind': 'goBind' } as const;
const routeOf = (envelope: string) => `modmixliststyle3?{"sign":"answer-${envelope}"}`;

let work: Awaited<ReturnType<typeof workFolder>>;
let host: WebKitHost;

beforeAll(async () => {
  work = await workFolder();
  const config = await hostConfigWith(
    work.dir,
    Object.fromEntries(
      Object.keys(answers).map((e) => [`answer-${e}`, `{{LUMO_ORIGIN}}/api/envelope/${e}`]),
    ),
  );
  host = await WebKitHost.start({
    bundle: await hostBundle(work.dir, origin),
    contentOrigin: origin,
    data: join(work.dir, 'data'),
    route: routeOf('no-token'),
    config,
  });
}, 60_000);

afterAll(async () => {
  // The optional calls let a setup that failed halfway still remove what it had made.
  await host?.stop();
  await work?.remove();
});

async function linksOpened(): Promise<unknown[]> {
  return (await host.calls('goLink')).map(
    (call) => (call.detail as { outlink?: unknown } | undefined)?.outlink,
  );
}

describe('what a channel answer asks of the WebKit host', () => {
  test.for(Object.entries(answers))(
    'the answer "%s" has the host open %s',
    async ([envelope, link]) => {
      // The host already starts on `no-token`; `toContain` tolerates links recorded by an earlier
      // case.
      if (envelope !== 'no-token') await host.open(routeOf(envelope));
      await expect.poll(linksOpened).toContain(link);
    },
  );
});
