import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { contentOrigin } from './support/host_for_file';
import { hostBundle, WebKitHost, workFolder, type Step } from './support/webkit_host';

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

  test('a swipe still turns the lead carousel, and the page lands at once', async () => {
    const before = await leadState();
    // From the finger's lift: where the next page stands, frame by frame, in carousel widths.
    await host.evaluate(
      `const swiper = document.querySelector(${JSON.stringify(lead)});
       const count = Number(swiper.getAttribute('data-count'));
       const next = (Number(swiper.getAttribute('data-current-page')) + 1) % count;
       const place = (page) => {
         const box = swiper.getBoundingClientRect();
         const slide = swiper.querySelector('[data-page="' + page + '"]')?.getBoundingClientRect();
         return slide ? (slide.x - box.x) / box.width : null;
       };
       // Where a page stands at rest: where the one in front stands now.
       const seen = [place(swiper.getAttribute('data-current-page'))];
       window.__landing = seen;
       addEventListener('pointerup', () => {
         const sample = (left) => requestAnimationFrame(() => {
           seen.push(place(next));
           if (left > 1) sample(left - 1);
         });
         sample(4);
       }, { capture: true, once: true });
       return true;`,
    );
    // Swiped by the mouse: the host's touches reach the page as touches, not pointers.
    const { x, y } = await host.centre(lead);
    await host.gesture([
      ['motion', x, y, 0],
      ['button', 'press', x, y],
      ...Array.from({ length: 16 }, (_, i): Step => ['motion', x - ((i + 1) * 220) / 16, y, 1]),
      ['button', 'release', x - 220, y],
    ]);
    const turned = await host.waitFor<string>(
      `const page = document.querySelector(${JSON.stringify(lead)}).getAttribute('data-current-page');
       return page !== ${JSON.stringify(before.page)} ? page : null;`,
      'the carousel turned',
    );
    expect(turned).toBe('1');
    const [rest, ...frames] = await host.waitFor<Array<number | null>>(
      `return window.__landing.length === 5 ? window.__landing : null;`,
      'four frames after the lift',
    );
    // The frame of the lift still shows the finger's place; from the next one the page is
    // at rest and stays there, where a turn would still be on its way.
    for (const offset of frames.slice(1)) expect(offset ?? Number.NaN).toBeCloseTo(rest ?? 0, 3);
    expect(await leadState()).toMatchObject({ page: '1', autoplay: 'off' });
  });
});
