import type { Browser, Frame, Page, Route } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { MixListScreen } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
const channelPath = '/api/channel/news';
const adPath = '/api/ad/news';

/** Keeps the titles of the rows as they are first put on the page. */
function recordFirstTitles() {
  const first: string[] = [];
  Object.defineProperty(window, '__firstTitles', { value: first });
  const observer = new MutationObserver(() => {
    const titles = [...document.querySelectorAll('[data-testid="mixlist.item.title"]')];
    if (titles.length === 0) return;
    first.push(...titles.map((t) => t.textContent));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The host's content calls for the channel's first page. */
async function channelCallsOf(host: HostSimulator) {
  return (await host.calls('getAppFactoryNetData')).filter((call) =>
    JSON.stringify(call.detail).includes(channelPath),
  );
}

/** Holds the list page's code until the test lets it through. */
async function holdPageCode(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/static/mixlist-*.js', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  return {
    asked: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The rows once the first refresh is over: each entry once, none lost between the two starts. */
async function rowsOnce(doc: Page | Frame): Promise<void> {
  await doc.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
  const keys = await doc
    .locator('[data-testid="list.refresher"] [data-index]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-index')));
  expect(keys.length).toBeGreaterThan(2);
  expect(new Set(keys).size).toBe(keys.length);
  const titles = await doc.getByTestId('mixlist.item.title').allInnerTexts();
  expect(titles.length).toBeGreaterThan(2);
  expect(new Set(titles).size).toBe(titles.length);
}

describe('the channel request at start-up', () => {
  test('stand-alone: leaves with its advertisements while the list page’s code is still on its way; each asked once, drawn in place at once', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.addInitScript(recordFirstTitles);
    const code = await holdPageCode(page);
    const answered: string[] = [];
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === channelPath || path === adPath) answered.push(path);
    });
    await modulePage.open('standalone', news);
    await expect.poll(code.asked).toBeGreaterThan(0);
    // The page's code is held: only the entry can have asked, and both answers are here.
    await expect.poll(() => [...answered].sort()).toEqual([adPath, channelPath]);
    expect(await page.getByTestId('mixlist.item').count()).toBe(0);
    await code.release();
    const screen = new MixListScreen(page);
    await screen.waitForItems();
    await rowsOnce(page);
    expect([...answered].sort()).toEqual([adPath, channelPath]);
    // The rows first drawn are the rows now: the advertisement among them was in its
    // place from the first draw, and nothing moved in after it.
    const first = await page.evaluate(
      () => (window as unknown as { __firstTitles: string[] }).__firstTitles,
    );
    expect(first.length).toBeGreaterThan(2);
    expect((await screen.titles()).slice(0, first.length)).toEqual(first);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('host build: goes to the host once its configurations are answered, before the page’s code has run', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const code = await holdPageCode(page);
    const host = new HostSimulator(page);
    await host.open([news]);
    const channelCalls = () => channelCallsOf(host);
    await expect.poll(code.asked).toBeGreaterThan(0);
    await expect.poll(async () => (await channelCalls()).length).toBe(1);
    // Nothing of the page has run: no bootstrap call has reached the host.
    expect(await host.calls('getBaseAppinfo')).toEqual([]);
    await code.release();
    const frame = await host.bootstrappedFrame((await host.tabs())[0]?.id ?? 0);
    await new MixListScreen(page, frame).waitForItems();
    await rowsOnce(frame);
    expect(await channelCalls()).toHaveLength(1);
  });
});

/** Marks, in the page's own timeline, the moment the first list row is put into the document. */
function markRowsIn() {
  let marked = false;
  const isRows = (node: unknown) =>
    node instanceof Element &&
    (node.matches('[data-testid="mixlist.item"]') ||
      node.querySelector('[data-testid="mixlist.item"]') !== null);
  // Wrapped, not observed: a mutation observer would tell only after the layout effects ran.
  for (const name of ['appendChild', 'insertBefore'] as const) {
    const original = Object.getOwnPropertyDescriptor(Node.prototype, name)?.value as (
      ...args: unknown[]
    ) => Node;
    Object.defineProperty(Node.prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: Node, ...args: unknown[]) {
        const result = original.apply(this, args);
        if (!marked && isRows(args[0])) {
          marked = true;
          performance.mark('lumo-rows-in');
        }
        return result;
      },
    });
  }
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** A frame as a failure tells it: the function, in which chunk, where. */
const frameText = (f: StackFrame) =>
  `${f.functionName || '(anonymous)'}@${f.url.split('/').pop() ?? ''}:${f.lineNumber}:${f.columnNumber}`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { beginData?: { stackTrace?: StackFrame[] } };
}

/**
 * The layouts the module's own scripts forced (a layout the browser ran
 * inside a script, which the trace gives a script stack) from the moment
 * the rows were put in until the first refresh is over.
 */
async function forcedLayouts(browser: Browser, page: Page, open: () => Promise<void>) {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      'blink.user_timing',
    ],
  });
  await open();
  await page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const rowsIn = trace.traceEvents.find((e) => e.name === 'lumo-rows-in');
  expect(rowsIn).toBeDefined();
  return trace.traceEvents
    .filter(
      (e) => e.name === 'Layout' && (e.ph === 'B' || e.ph === 'X') && e.ts > (rowsIn?.ts ?? 0),
    )
    .map((e) => e.args?.beginData?.stackTrace ?? [])
    .filter((stack) => stack.some((frame) => frame.url.includes('/static/')))
    .map((stack) => stack.slice(0, 3).map(frameText).join(' < '));
}

describe('the channel request on a later start', () => {
  test('host build: asks for what the last start asked for before the host has answered its configurations', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const host = new HostSimulator(page);
    const channelCalls = () => channelCallsOf(host);
    await host.open([news]);
    const frame = await host.bootstrappedFrame((await host.tabs())[0]?.id ?? 0);
    await rowsOnce(frame);
    // The next start, with a host that leaves its configurations unanswered.
    await host.open([news], { silent: 'getConfigInfo' });
    await expect.poll(async () => (await channelCalls()).length).toBe(1);
    expect(
      (await host.log()).filter((e) => e.kind === 'answer' && e.method === 'getConfigInfo'),
    ).toEqual([]);
  });
});

describe('the first render', () => {
  test('forces no layout: the first screen’s pictures and strips are judged from the browser’s own layout', async ({
    browser,
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.addInitScript(markRowsIn);
    const forced = await forcedLayouts(browser, page, () => modulePage.open('standalone', news));
    // The window's size is read once a task, from the page's first line on, for every
    // size the rows are drawn at; it lays out only what changed since the last layout.
    expect(forced.filter((stack) => !/\bscreen[WH]\b/.test(stack))).toEqual([]);
    expect(await page.locator('img[fetchpriority="high"]').count()).toBeGreaterThan(0);
  });
});
