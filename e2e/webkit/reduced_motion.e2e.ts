import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { contentOrigin } from './support/host_for_file';
import { hostBundle, WebKitHost, workFolder } from './support/webkit_host';

const channel = 'modmixliststyle3?{"sign":"tuijian"}';
const lead = '[data-index="0"] .lumo-swiper';

let work: Awaited<ReturnType<typeof workFolder>>;
let host: WebKitHost;

// A host that passes the system's reduced motion setting on writes it into the build description.
beforeAll(async () => {
  work = await workFolder();
  const bundle = await hostBundle(work.dir, contentOrigin());
  await appendFile(join(bundle, 'assets', 'build.yaml'), '\nreduceMotion: true\n');
  host = await WebKitHost.start({
    bundle,
    contentOrigin: contentOrigin(),
    data: join(work.dir, 'data'),
    route: channel,
  });
}, 60_000);

afterAll(async () => {
  await host?.stop();
  await work?.remove();
});

function leadState(): Promise<{ page: string; autoplay: string }> {
  return host.waitFor(
    `const s = document.querySelector(${JSON.stringify(lead)});
     return s && s.getAttribute('data-ready') === 'true'
       ? { page: s.getAttribute('data-current-page'), autoplay: s.getAttribute('data-autoplay') }
       : null;`,
    'the lead carousel',
  );
}

describe('reduced motion from the host, in WebKit', () => {
  test('the lead carousel keeps its beat off on screen', async () => {
    // Without the setting the same carousel's beat is on here (seen.e2e.ts).
    await host.waitFor(
      `return document.querySelector('[data-testid="mixlist.item"]') ? true : null;`,
      'the list drawn',
    );
    // By the second frame after the list is drawn the carousel knows it is seen.
    await host.evaluate(
      `await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
       return true;`,
    );
    expect(await leadState()).toMatchObject({ page: '0', autoplay: 'off' });
    const systemReduces = await host.evaluate<boolean>(
      `return matchMedia('(prefers-reduced-motion: reduce)').matches;`,
    );
    // The system setting of the test machine is not what keeps it still.
    expect(systemReduces).toBe(false);
  });
});
