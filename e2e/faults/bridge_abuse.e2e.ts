import fc from 'fast-check';
import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';

const news = 'modmixliststyle3?{"sign":"news"}';
const method = 'com.lumo.news/native_channel_method';
const event = 'com.lumo.news/native_event_channel_method';
const received = 'Tovrel：接收到了：';

/** An event the module would act on, marked so that its arrival can be seen in the log. */
const forgedEvent = (mark: string) => ({
  channel: event,
  event: { eventName: 'eventbus2tovrel', event: mark, data: { router: news } },
});

/** Messages on the right channels but sent by a window that is not the host. */
function foreignMessages(mark: string): unknown[] {
  const [g] = fc.sample(fc.gen(), { seed: 15, numRuns: 1 });
  if (!g) return [];
  const out: unknown[] = [];
  for (let n = 0; n < 60; n++) out.push(forgedEvent(`${mark}-${n}`));
  for (let n = 0; n < 20; n++)
    out.push({ channel: event, event: { eventName: 'onPause', data: { router: news }, mark } });
  for (let id = 1; id <= 40; id++)
    out.push({ channel: method, id, result: { mark, token: g(fc.string) } });
  out.push(JSON.stringify(forgedEvent(`${mark}-text`)));
  return out;
}

/** Messages from the host itself whose envelopes are wrong; each carries the mark. */
function malformedMessages(mark: string): unknown[] {
  const [g] = fc.sample(fc.gen(), { seed: 16, numRuns: 1 });
  if (!g) return [];
  const out: unknown[] = [
    // Wrong or missing channel, in every spelling a careless host may use.
    { ...forgedEvent(mark), channel: 'com.lumo.news/native_event_channel' },
    { ...forgedEvent(mark), channel: 'COM.LUMO.NEWS/native_event_channel_method' },
    { ...forgedEvent(mark), channel: ` ${event}` },
    { ...forgedEvent(mark), channel: [event] },
    { ...forgedEvent(mark), channel: null },
    { event: forgedEvent(mark).event },
    { channel: method, event: forgedEvent(mark).event },
    // Answers without an id, with one of the wrong kind, or for no call.
    { channel: method, result: mark },
    { channel: method, id: '1', result: mark },
    { channel: method, id: 1.5, result: mark },
    { channel: method, id: null, result: mark },
    { channel: method, id: [1], result: mark },
    { channel: method, id: -1, result: mark },
    { channel: method, id: 2 ** 53 + 2, result: mark },
    { channel: method, id: 1, result: mark },
    { channel: method, id: 1, result: mark },
    { channel: method, id: 1, error: { code: mark, message: mark } },
    { channel: method, id: 1, notImplemented: true, mark },
    // Calls the module never makes: a host does not call the module.
    { channel: method, id: 99001, method: 'goLink', args: { outlink: `javascript:${mark}` } },
    { channel: method, method: 'eval', args: { code: mark } },
    { channel: event, method: 'listen', mark },
    // Not JSON, or JSON of the wrong kind.
    `${mark} not json {`,
    `{"channel":"${event}","event":`,
    JSON.stringify([forgedEvent(mark)]),
    JSON.stringify(mark),
    7,
    null,
    undefined,
    true,
    [forgedEvent(mark)],
    new Date(0),
    new ArrayBuffer(16),
    // Huge and deep envelopes on a wrong channel.
    { channel: `${mark}${'x'.repeat(1_000_000)}`, event: 'huge' },
    { ...forgedEvent(mark), channel: 'y'.repeat(200_000) },
  ];
  for (let n = 0; n < 70; n++) {
    const garbage = g(fc.jsonValue, { maxDepth: 4 });
    out.push(
      n % 2 === 0
        ? {
            channel: g(fc.string, { maxLength: 30 }),
            event: forgedEvent(`${mark}-${n}`).event,
            garbage,
          }
        : {
            channel: method,
            id: g(() => fc.oneof(fc.string(), fc.double(), fc.constant(null))),
            result: { mark, garbage },
          },
    );
  }
  return out;
}

/** Every target origin the module posted to its host with, read from the host window. */
function postsToHost(frame: Frame): Promise<string[]> {
  return frame.evaluate(
    () => (window as unknown as { __hostPostTargets: string[] }).__hostPostTargets,
  );
}

async function openHost(page: Page): Promise<{ host: HostSimulator; frame: Frame }> {
  // Watches, from inside the module's frame, every post it makes to its host; the watcher is
  // made in the module's own realm, so that the host still sees the module as the sender.
  await page.addInitScript(() => {
    if (window === window.top || !location.pathname.startsWith('/factory/')) return;
    const targets: string[] = [];
    Object.defineProperty(window, '__hostPostTargets', { value: targets });
    const host = window.parent;
    const post = host.postMessage.bind(host);
    host.postMessage = ((message: unknown, options?: string | WindowPostMessageOptions) => {
      targets.push(typeof options === 'string' ? options : (options?.targetOrigin ?? '/'));
      post(message, options as WindowPostMessageOptions);
    }) as typeof window.postMessage;
  });
  const host = new HostSimulator(page);
  await host.open([news]);
  await host.waitForListening(1);
  const frame = await host.bootstrappedFrame(1);
  return { host, frame };
}

/** A host event that must get through, to show the bridge still works and has read all before it. */
async function stillListening(page: Page, logLines: string[], mark: string): Promise<void> {
  await page.evaluate(
    ([msg]) =>
      document
        .querySelector<HTMLIFrameElement>('iframe[data-tab="1"]')
        ?.contentWindow?.postMessage(msg, '*'),
    [forgedEvent(mark)] as const,
  );
  await expect
    .poll(() => logLines.some((l) => l.startsWith(received) && l.includes(mark)))
    .toBe(true);
}

describe('messages to a module page that the bridge must not take', () => {
  test.for([
    ['a window of another origin', 'foreign', foreignMessages('forged-foreign')],
    [
      'a window of the host origin that is not the host',
      'sibling',
      foreignMessages('forged-sibling'),
    ],
    ['the host with malformed envelopes', 'host', malformedMessages('malformed-host')],
  ] as const)('from %s', async ([, sender, messages], { modulePage }) => {
    const { page, logLines } = modulePage;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const { frame } = await openHost(page);
    const visibility = () => frame.locator('.lumo-base').first().getAttribute('data-visibility');
    await expect.poll(visibility).toBe('VISIBLE');
    const base = new URL(inject('baseUrl'));
    const senderUrl = new URL('/api/envelope/ok', base).href;
    if (sender === 'host') {
      await page.evaluate((all) => {
        const target =
          document.querySelector<HTMLIFrameElement>('iframe[data-tab="1"]')?.contentWindow;
        for (const m of all) target?.postMessage(m, '*');
      }, messages);
    } else {
      await page.evaluate(
        ([url, foreign]) => {
          const iframe = document.createElement('iframe');
          // A sandboxed frame has an origin of its own that matches no host origin.
          if (foreign) iframe.sandbox.add('allow-scripts');
          iframe.src = url;
          iframe.name = 'sender';
          document.body.append(iframe);
        },
        [senderUrl, sender === 'foreign'] as const,
      );
      await expect.poll(() => page.frame({ name: 'sender' })?.url()).toBe(senderUrl);
      const index = await page.evaluate(() =>
        [...Array(window.frames.length).keys()].findIndex(
          (i) =>
            window.frames[i] ===
            document.querySelector<HTMLIFrameElement>('iframe[data-tab="1"]')?.contentWindow,
        ),
      );
      const senderFrame = page.frame({ name: 'sender' });
      if (!senderFrame) throw new Error('no sending frame');
      await senderFrame.evaluate(
        ([i, all]) => {
          for (const m of all) window.parent.frames[i]?.postMessage(m, '*');
        },
        [index, messages] as const,
      );
    }
    await stillListening(page, logLines, `alive-${sender}`);
    expect(pageErrors).toEqual([]);
    // Nothing forged was taken: no event of theirs reached the bus, no page was paused.
    expect(logLines.filter((l) => l.startsWith(received) && /forged|malformed/.test(l))).toEqual(
      [],
    );
    expect(await visibility()).toBe('VISIBLE');
    if (sender === 'host') {
      expect(
        logLines.filter((l) => l.includes('malformed host message dropped')).length,
      ).toBeGreaterThan(50);
    } else {
      expect(logLines.filter((l) => l.includes('that is not the host dropped')).length).toBe(
        messages.length,
      );
    }
    expect(new Set(await postsToHost(frame))).toEqual(new Set([base.origin]));
  });
});
