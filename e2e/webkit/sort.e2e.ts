/*
 * Plays a reader reordering channels by finger, leaving edit mode and picking a channel, then
 * checks what the page told the host. The steps build on each other: the index expected at the end
 * depends on the order the drag produced. Page state is read from attributes, and messages to the
 * host from its call log.
 */
import { describe, expect, test } from 'vitest';
import { hostForFile } from './support/host_for_file';
import { type Step } from './support/webkit_host';

const sortRoute = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
const cell = (name: string) => `[data-testid="tabsort.cell"][data-name="${name}"]`;

const host = hostForFile(sortRoute);

const mine = () =>
  host().evaluate<string[]>(
    `return [...document.querySelectorAll('[data-testid="tabsort.mine"] [data-testid="tabsort.cell"]')].map((c) => c.getAttribute('data-name'));`,
  );
const attribute = (name: string) =>
  host().evaluate<string | null>(
    `return document.querySelector('[data-testid="tabsort"]')?.getAttribute(${JSON.stringify(name)}) ?? null;`,
  );
/**
 * Reads the whole log each time, so earlier notices remain in the result.
 */
const notices = async () =>
  (await host().calls('eventbus2Native')).map(
    (c) => c.detail as { event: string; objects: unknown },
  );

describe('the channel sort page in the WebKit host', () => {
  test('a long press and drag by finger reorders the channels; "完成" and a tapped channel reach the host, which closes the page', async () => {
    await host().waitFor(
      `return document.querySelectorAll('[data-testid="tabsort.cell"]').length > 4;`,
    );
    expect(await mine()).toEqual(['推荐', '要闻', '本地', '视频', '财经', '科技', '体育', '文化']);

    // Held past the long press, then carried onto another channel's place.
    const from = await host().centre(cell('本地'));
    const to = await host().centre(cell('科技'));
    // Start and end are the same point: 700 ms at 20 ms a step makes 35 waits, and the finger is
    // left down for the gesture below to carry on.
    await host().drag(from, from, { steps: 1, interval: 20, holdMs: 700, lift: false });
    await host().waitFor(
      `return document.querySelector('[data-testid="tabsort.mine"]')?.getAttribute('data-dragging') === '1';`,
      'the drag to start',
    );
    const path: Step[] = [];
    for (let i = 1; i <= 20; i++)
      path.push([
        'touch',
        'move',
        from.x + ((to.x - from.x) * i) / 20,
        from.y + ((to.y - from.y) * i) / 20,
      ]);
    // The finger rests on the target for two steps before it lifts.
    path.push(['wait'], ['wait'], ['touch', 'end', to.x, to.y]);
    await host().gesture(path, 20);
    // 本地 moves from third to sixth place, and the three channels it passed each shift one place
    // forward.
    await expect
      .poll(mine)
      .toEqual(['推荐', '要闻', '视频', '财经', '科技', '本地', '体育', '文化']);
    expect(await attribute('data-edit')).toBe('1');

    await host().tap(await host().centre('[data-testid="tabsort.action"]'));
    await expect.poll(() => attribute('data-edit')).toBe('0');
    await expect
      .poll(notices)
      .toEqual([{ event: 'EVENT_TAB_DATA_INVALIDATE', objects: { obj: null } }]);

    // 本地 is now the sixth channel.
    await host().tap(await host().centre(cell('本地')));
    // The index is zero-based, so sixth place is 5. The earlier notice is still in the log, so
    // this looks for one entry instead of comparing the whole list.
    await expect
      .poll(notices)
      .toContainEqual({ event: 'EVENT_SELECTED_TAB_INVALIDATE', objects: { obj: 5 } });
    await expect.poll(async () => (await host().calls('backToApp')).length).toBe(1);
  });
});
