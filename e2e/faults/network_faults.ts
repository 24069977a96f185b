import type { Build } from '../support/fixtures';
import { describe, expect, test } from '../support/fixtures';
import { FaultyChannel } from './faulty_channel';

/** What a first load with nothing cached ends in. */
type ColdView = 'failure' | 'empty' | 'channel';

/**
 * A fault of the demo server, the view a first load ends in, the client's
 * time limit that ends it (when one does), and the builds it applies to.
 */
type Fault = [fault: string, cold: ColdView, limit?: string, only?: Build];

/** The module's own limit on a request: to the answer's headers, then to its end. */
const toHeaders = 'Connecting timed out [5000ms]';
const toBody = 'Receiving data timed out [5000ms]';

const faults: Fault[] = [
  ['delay=1500', 'channel'],
  ['status=500', 'failure'],
  ['status=502&reason=Bad%20Gateway', 'failure'],
  ['status=503', 'failure'],
  ['status=404', 'failure'],
  ['status=401', 'failure'],
  ['status=400', 'failure'],
  ['status=429', 'failure'],
  ['status=302', 'failure'],
  ['status=204', 'failure'],
  ['body=html', 'failure'],
  ['body=text', 'failure'],
  ['body=empty', 'failure'],
  ['body=malformed', 'failure'],
  ['body=foreign', 'failure'],
  ['body=nogroups', 'empty'],
  ['status=500&body=html', 'failure'],
  ['drop=headers', 'failure'],
  ['drop=body', 'failure'],
  ['stall=300&drop=body', 'failure'],
  // The module's own time limits; a host's fetch has its own.
  ['delay=6000', 'failure', toHeaders, 'standalone'],
  ['stall=6000', 'failure', toBody, 'standalone'],
];

const casesOf = (build: Build) =>
  faults
    .filter(([, , , only]) => only === undefined || only === build)
    .map(([fault, cold, limit]) => [build, fault, cold, limit] as const);

/** A first load that fails or finds nothing: the failure or empty view, and its retries. */
export function coldTests(build: Build): void {
  describe('a first load that goes wrong', () => {
    test.for(casesOf(build))(
      '%s, %s: ends in the %s view, never a spinner',
      async ([build, fault, cold, limit], { modulePage }) => {
        const channel = new FaultyChannel(modulePage, build);
        channel.fault = fault;
        await channel.open();
        const view =
          cold === 'empty'
            ? channel.emptyView()
            : cold === 'failure'
              ? channel.failureView()
              : channel.rows().first();
        await view.waitFor({ timeout: 15_000 });
        expect(await channel.loadingView().count()).toBe(0);
        if (cold === 'failure')
          await expect
            .poll(() =>
              channel.failureView().getByRole('button', { name: '刷新', exact: true }).isVisible(),
            )
            .toBe(true);
        if (limit) {
          // The page ends its wait by the request's own limit, not by the server giving up.
          expect(channel.logLines().filter((l) => l.includes(limit))).not.toEqual([]);
          console.info(`${fault}: the failure view ${channel.sinceFirstRequest()} ms after asking`);
        }
      },
    );

    test.for([build])(
      '%s: "刷新" on the failure view retries and shows the channel',
      async (build, { modulePage }) => {
        const channel = new FaultyChannel(modulePage, build);
        channel.fault = 'status=500';
        await channel.open();
        await channel.failureView().waitFor();
        channel.fault = undefined;
        await channel.input.tap(channel.failureView().getByTestId('lumo.failure.retry'));
        await channel.rows().first().waitFor();
        expect(channel.firstPageRequests).toHaveLength(2);
      },
    );

    test.for([
      [build, 'status=500', 'failure'],
      [build, 'body=nogroups', 'empty'],
    ] as const)(
      '%s, %s: a pull on the %s view retries and shows the channel',
      async ([build, fault, cold], { modulePage }) => {
        const channel = new FaultyChannel(modulePage, build);
        channel.fault = fault;
        await channel.open();
        await (cold === 'empty' ? channel.emptyView() : channel.failureView()).waitFor();
        channel.fault = undefined;
        await channel.pullDown();
        await channel.rows().first().waitFor();
      },
    );
  });
}

/**
 * True when the rows built in both lists ("index: title") agree, and at least
 * three are built in both: the list builds rows as it measures them, so its
 * window may differ by a row or two.
 */
function sameRows(now: string[], before: string[]): boolean {
  const index = (row: string) => row.slice(0, row.indexOf(':'));
  const earlier = new Map(before.map((row) => [index(row), row]));
  const common = now.filter((row) => earlier.has(index(row)));
  return common.length >= 3 && common.every((row) => earlier.get(index(row)) === row);
}

/** A refresh that fails while entries are shown: they stay, and so does the cached copy. */
export function warmTests(build: Build): void {
  describe('a refresh that goes wrong while the channel is on screen', () => {
    // A fault the channel comes through (a short delay) is no refresh that goes wrong.
    test.for(casesOf(build).filter(([, , cold]) => cold !== 'channel'))(
      '%s, %s: keeps every entry the reader sees',
      // A load, a refresh and a reload: on a fully loaded machine this takes its time.
      { timeout: 150_000 },
      async ([build, fault], { modulePage }) => {
        const channel = new FaultyChannel(modulePage, build);
        await channel.open();
        // The first refresh has placed its advertisements too.
        await channel.refreshedBeyond(0);
        const shown = await channel.settledEntries();
        const before = await channel.refreshes();
        channel.fault = fault;
        await channel.pullDown();
        await channel.refreshedBeyond(before);
        expect(sameRows(await channel.settledEntries(), shown)).toBe(true);
        expect(await channel.loadingView().count()).toBe(0);
        expect(await channel.failureView().count()).toBe(0);
        // Shown again after a reload, the cached copy is still the good one.
        await modulePage.page.reload();
        if (build === 'factory' && channel.host)
          channel.doc = await channel.host.bootstrappedFrame(1);
        await channel.refreshedBeyond(0);
        expect(sameRows(await channel.settledEntries(), shown)).toBe(true);
      },
    );
  });

  test(`${build}: a channel whose words say "terror" and "Error" is cached and served`, async ({
    modulePage,
  }) => {
    const channel = new FaultyChannel(modulePage, build);
    channel.rewrite = (body) => withTitles(body, (title) => `terror ${title} Error`);
    await channel.open();
    await channel.refreshedBeyond(0);
    await expect
      .poll(() => channel.logLines().some((l) => l.includes('更新数据库缓存')))
      .toBe(true);
    channel.rewrite = undefined;
    channel.fault = 'drop=headers';
    await modulePage.page.reload();
    if (build === 'factory' && channel.host) channel.doc = await channel.host.bootstrappedFrame(1);
    await channel.refreshedBeyond(0);
    // Served from the cache: the network answers nothing.
    const rows = await channel.settledEntries();
    expect(rows.filter((row) => row.includes(': terror ')).length).toBeGreaterThan(1);
  });
}

/** Changes every title of a channel answer. */
function withTitles(body: unknown, change: (title: string) => string): unknown {
  if (Array.isArray(body)) return body.map((v) => withTitles(v, change));
  if (body === null || typeof body !== 'object') return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body))
    copy[key] =
      key === 'title' && typeof value === 'string' ? change(value) : withTitles(value, change);
  return copy;
}
