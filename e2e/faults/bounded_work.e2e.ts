import type { Frame, Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { firstDrawnAt, firstListRow, recordLongTasks, TaskWatch } from '../support/long_tasks';
import { FaultyChannel } from './faulty_channel';

/** The tasks over the limit that ran after the first row was drawn, as "N ms at T". */
async function longTasksAfterFirstRow(doc: Page | Frame, tasks: TaskWatch): Promise<string[]> {
  const firstRowAt = await firstDrawnAt(doc);
  const verdict = await tasks.since(firstRowAt ?? Number.NaN);
  return verdict.long.map(
    (t) =>
      `${Math.round(t.duration)} ms at ${Math.round(t.start)} (${verdict.factor.toFixed(2)} × its CPU time)`,
  );
}

/** Every live item of a channel answer counting down to a start `ms` after the answer. */
function liveStartingIn(body: unknown, ms: number): unknown {
  if (Array.isArray(body)) return body.map((v) => liveStartingIn(v, ms));
  if (body === null || typeof body !== 'object') return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) copy[key] = liveStartingIn(value, ms);
  if ('time_status' in copy) {
    copy.time_status = 0;
    copy.start_time = String(Date.now() + ms);
    copy.live_info = [];
  }
  return copy;
}

/** Waits until the host has logged a call of `method` beyond the `count` it had. */
async function hostCalled(channel: FaultyChannel, method: string, count: number): Promise<void> {
  const host = channel.host;
  if (!host) throw new Error('no host');
  await expect.poll(async () => (await host.calls(method, 1)).length).toBeGreaterThan(count);
}

async function hostCalls(channel: FaultyChannel, method: string): Promise<number> {
  const host = channel.host;
  if (!host) throw new Error('no host');
  return (await host.calls(method, 1)).length;
}

/** Pushes a host event to the module tab from the simulator's own button, `times` in a row. */
async function pushHostEvent(channel: FaultyChannel, name: string, times: number): Promise<void> {
  await channel.page.getByTestId(`host.event.${name}`).evaluate((button, n) => {
    for (let i = 0; i < n; i++) (button as HTMLButtonElement).click();
  }, times);
}

/**
 * Makes sure everything the module sent to the host before now has reached
 * it: the module's messages keep their order, so once the host has its
 * answer to a fresh app-information event, it has every call made earlier.
 */
async function hostCaughtUp(channel: FaultyChannel): Promise<void> {
  const before = await hostCalls(channel, 'getBaseAppinfo');
  await pushHostEvent(channel, 'getBaseAppinfo', 1);
  await hostCalled(channel, 'getBaseAppinfo', before);
}

describe('work the module bounds, whatever the channel or the host sends', () => {
  test('a live countdown that never arrives refreshes the list once, not for ever', async ({
    modulePage,
  }) => {
    await modulePage.page.addInitScript(recordLongTasks, firstListRow);
    const channel = new FaultyChannel(modulePage, 'factory', 'video');
    // Every answer brings the live's start 1.5 s after it: the start is never reached for good.
    channel.rewrite = (body) => liveStartingIn(body, 1500);
    await channel.open();
    const tasks = await TaskWatch.start(channel.doc);
    const countdown = channel.doc.getByTestId('mixlist.countdown');
    await countdown.first().waitFor();
    await channel.host?.waitForListening(1);
    // The first start reached refreshes the list.
    await expect.poll(() => channel.firstPageRequests.length).toBe(2);
    await channel.refreshedBeyond(1);
    const histories = await hostCalls(channel, 'readBrowsingHistory');
    // The refreshed list's countdown reaches its start too: the reader sees it is due ...
    await expect.poll(() => countdown.first().innerText()).toContain('该直播即将开始');
    // ... and the refresh it would ask for, whose first step is a host call, was never asked.
    await hostCaughtUp(channel);
    expect(await hostCalls(channel, 'readBrowsingHistory')).toBe(histories);
    expect(channel.firstPageRequests).toHaveLength(2);
    expect(await channel.rows().count()).toBeGreaterThan(0);
    expect(await longTasksAfterFirstRow(channel.doc, tasks)).toEqual([]);
  });

  test('300 app-information events from the host make two host calls', async ({ modulePage }) => {
    await modulePage.page.addInitScript(recordLongTasks, firstListRow);
    const channel = new FaultyChannel(modulePage, 'factory');
    await channel.open();
    const tasks = await TaskWatch.start(channel.doc);
    await channel.rows().first().waitFor();
    await channel.host?.waitForListening(1);
    const before = await hostCalls(channel, 'getBaseAppinfo');
    await pushHostEvent(channel, 'getBaseAppinfo', 300);
    await expect
      .poll(
        () =>
          channel
            .logLines()
            .filter((l) => l.includes('Tovrel：接收到了：') && l.includes('getBaseAppinfo')).length,
      )
      .toBe(300);
    await expect.poll(async () => (await hostCalls(channel, 'getBaseAppinfo')) - before).toBe(2);
    await hostCaughtUp(channel);
    // The burst's two, and the one that made sure the host had them all.
    expect((await hostCalls(channel, 'getBaseAppinfo')) - before).toBe(3);
    expect(await channel.rows().count()).toBeGreaterThan(0);
    expect(await channel.failureView().count()).toBe(0);
    expect(await longTasksAfterFirstRow(channel.doc, tasks)).toEqual([]);
  });
});
