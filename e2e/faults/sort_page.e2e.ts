/*
 * Runs the channel sort page in a real browser against lists far too long, two saves under way
 * together, a store without room and two channels sharing a name. Most tests set the columns
 * answer first, since a route only catches requests made after it. They then open the page alone
 * or in a host tab, edit by taps and save with the same action button that began the edit. The
 * outcome is read from the sections shown, the stored flag and the events the host received.
 */
import { inject } from 'vitest';
import { SortScreen, sortRoute } from '../apps/apps_pages';
import type { Build } from '../support/fixtures';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { answerColumns, hugeColumns, ProbedSortPage } from './sort_page';
import { verdictMessage } from '../support/long_tasks';

/** The most channels the page keeps (mine first, then the others). */
const keptChannels = 300;
/** The renderer's heap, garbage included, never above this while the page is used. */
const heapLimitMb = 100;

/**
 * Compared with the whole list of events a tab sent, so a missing event fails a test just as a
 * repeated one does.
 */
const invalidated = { event: 'EVENT_TAB_DATA_INVALIDATE', objects: { obj: null } };

/**
 * The order matters: the count fills %i and the build fills %s in the test's title.
 */
type HugeList = [count: number, build: Build];

describe('a channel list far longer than a tab bar', () => {
  test.for<HugeList>([
    [10_000, 'standalone'],
    [10_000, 'factory'],
    [100_000, 'standalone'],
    [100_000, 'factory'],
  ])(
    '%i channels (%s): the page keeps 300 and says so, scrolls, edits and saves with no task over 200 ms, and the host hears of the order',
    async ([count, build], { modulePage }) => {
      const page = modulePage.page;
      await answerColumns(page.context(), hugeColumns(count));
      const probed = await ProbedSortPage.open(page, build);
      const { sort } = probed;
      // Sampled after opening, after the channels show, after scrolling and after saving; the
      // largest of the four is held against the limit.
      const heap = [await probed.heapMb()];
      await sort.waitForChannels();
      heap.push(await probed.heapMb());
      // hugeColumns marks indexes 0 to 19 as mine, so 20 stand here and 300 - 20 = 280 among the
      // others, whatever the count.
      expect(await sort.cells('mine').count()).toBe(20);
      expect(await sort.cells('others').count()).toBe(keptChannels - 20);
      await expect
        .poll(() => modulePage.logLines.some((l) => l.includes('频道太多：只保留前 300 个')))
        .toBe(true);

      // Down to the last channel kept, by finger.
      const last = sort.cells('others').last();
      // Measured once, before any scrolling: later flings start from this fixed point on the
      // screen, even when the title has moved away.
      const at = await sort.input.centre(sort.frame.getByTestId('tabsort.mine.title'));
      await expect
        .poll(async () => {
          // The poll does the scrolling too: each try flings once more, then checks whether the
          // last chip's bottom edge is inside the window. boundingBox counts from the main frame's
          // viewport, so the check also holds for a chip in the host's frame.
          await sort.input.fling({ x: at.x, y: at.y + 300 }, { dy: -500 });
          const box = await last.boundingBox();
          const view = page.viewportSize();
          return box !== null && view !== null && box.y + box.height <= view.height;
        })
        .toBe(true);
      heap.push(await probed.heapMb());

      // Edit: one channel of all columns into mine, then "完成".
      await sort.input.tap(sort.action());
      await expect.poll(() => sort.editMode()).toBe('1');
      // Names count from 0, so the last of 300 kept channels is 频道299, the chip the scrolling has
      // just brought on screen.
      const added = `频道${keptChannels - 1}`;
      await sort.input.tap(sort.cell(added));
      await expect.poll(() => sort.names('mine')).toContain(added);
      await sort.input.tap(sort.action());
      await expect.poll(() => sort.stored()).toBe(1);
      // A stand-alone page has no host, and told() would give an empty list for it.
      if (build === 'factory') await expect.poll(() => probed.told()).toEqual([invalidated]);
      heap.push(await probed.heapMb());

      console.info(
        `${count} channels, ${build}: heap ${heap.map((h) => h.toFixed(0)).join(' → ')} MB`,
      );
      // Counted from the first chip's drawing, so work done before it, such as reading the long
      // answer, is outside this verdict.
      const verdict = await probed.longTasksAfterFirstChip();
      expect(verdict.long, verdictMessage(verdict)).toEqual([]);
      expect(Math.max(...heap)).toBeLessThan(heapLimitMb);
      expect(modulePage.consoleErrors).toEqual([]);
    },
  );
});

describe('two sort pages saving at once', () => {
  test('both are told "stored", and the next page shows the order stored last', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([sortRoute, sortRoute]);
    const pages = [
      new SortScreen(page, await host.bootstrappedFrame(1)),
      new SortScreen(page, await host.bootstrappedFrame(2)),
    ] as const;
    const [first, second] = pages;
    // Each page takes a different channel out of mine.
    const taken = ['财经', '体育'] as const;
    for (const [i, sort] of pages.entries()) {
      // Tabs count from 0 here but from 1 in bootstrappedFrame: index 0 goes with frame 1.
      await host.page.getByRole('tab').nth(i).click();
      await sort.waitForChannels();
      await sort.input.tap(sort.action());
      await expect.poll(() => sort.editMode()).toBe('1');
      await sort.input.tap(sort.cell(taken[i] ?? ''));
      await expect.poll(() => sort.names('others')).toContain(taken[i]);
      // Both writes held on their way, so both are under way at once.
      await sort.holdWrites();
      await sort.input.tap(sort.action());
      // Edit mode ends while the write is still held, so this says nothing about storing; that is
      // polled after the release.
      await expect.poll(() => sort.editMode()).toBe('0');
    }
    // The first page's order reaches the store first, the second page's last.
    await first.releaseWrites();
    // Must be seen before the second release, or the two writes could arrive in either order.
    await expect.poll(() => first.stored()).toBe(1);
    await second.releaseWrites();
    await expect.poll(() => second.stored()).toBe(1);
    for (const tab of [1, 2])
      await expect
        .poll(async () => (await host.calls('eventbus2Native', tab)).map((c) => c.detail))
        .toEqual([invalidated]);

    const tab = await host.openTab(sortRoute);
    const next = new SortScreen(page, await host.bootstrappedFrame(tab));
    await next.waitForChannels();
    // The second page loaded before the first one's write, so its order still has 财经 and lacks
    // only 体育. The last order replaces the earlier one whole; the two edits are not merged.
    expect(await next.names('mine')).toContain('财经');
    expect(await next.names('mine')).not.toContain('体育');
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

describe('a save the store refuses', () => {
  test('storage full after the page opened: the reader is told, keeps the edit, and the host hears of no order', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // Enough channels that their order needs room the store no longer has.
    await answerColumns(page.context(), hugeColumns(1000));
    const host = new HostSimulator(page);
    await host.open([sortRoute]);
    const sort = new SortScreen(page, await host.bootstrappedFrame(1));
    await sort.waitForChannels();
    // The store must be open on disk before the quota shrinks, so that the save meets the full
    // disk and not the opening.
    await expect
      .poll(() => modulePage.logLines.some((l) => l.includes('缓存数据库已打开：opfs')))
      .toBe(true);
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    // Index 3 is among mine and not fixed; only 0 and 1 are.
    await sort.input.tap(sort.cell('频道3'));
    await expect.poll(() => sort.names('others')).toContain('频道3');

    // No room left beyond what the origin stores already, as on a full disk.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(inject('baseUrl')).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(usage, 1) });
    try {
      await sort.input.tap(sort.action());
      await expect
        .poll(() => sort.frame.getByTestId('lumo.toast').allInnerTexts())
        .toContain('频道保存失败，请稍后再试');
      await expect.poll(() => sort.editMode()).toBe('1');
      expect(await sort.names('others')).toContain('频道3');
      // Read once, without polling, because the toast has already shown that the save ended.
      expect(await sort.stored()).toBe(0);
      expect(await host.calls('eventbus2Native', 1)).toEqual([]);
    } finally {
      // Leaving out quotaSize lifts the override, even when an expectation above failed.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });
});

describe('channels of one name', () => {
  test('a fixed one of mine and another one on offer keep their sections after a save and a reload', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const channel = (id: string, name: string, mine: boolean, fixed: boolean) => ({
      id,
      name,
      link: '',
      linkUrl: '',
      is_dy: mine ? '1' : '0',
      is_lock: fixed ? '1' : '0',
      father_id: 'news',
      father_name: '',
    });
    await answerColumns(
      page.context(),
      JSON.stringify({
        list: [
          channel('1', '推荐', true, true),
          // The same name twice: on offer first, then fixed among mine.
          channel('2', '要闻', false, false),
          channel('3', '要闻', true, true),
          channel('4', '本地', true, false),
          channel('5', '健康', false, false),
        ],
      }),
    );
    const sort = new SortScreen(page);
    await sort.open();
    expect(await sort.names('mine')).toEqual(['推荐', '要闻', '本地']);
    expect(await sort.names('others')).toEqual(['要闻', '健康']);
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    // Gives the save a change to keep, using a name that only one channel has.
    await sort.input.tap(sort.cell('健康'));
    await expect.poll(() => sort.names('mine')).toEqual(['推荐', '要闻', '本地', '健康']);
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.stored()).toBe(1);

    // The route outlives the reload and still answers 健康 as on offer, so finding it in mine
    // afterwards proves the stored order was used.
    await page.reload();
    await sort.waitForChannels();
    expect(await sort.names('mine')).toEqual(['推荐', '要闻', '本地', '健康']);
    expect(await sort.names('others')).toEqual(['要闻']);
    // The fixed one is still fixed: blue outside edit mode.
    const fixed = sort.cells('mine').nth(1);
    // The names alone can't tell the two 要闻 apart; the colour shows that the fixed one, id 3, is
    // the one in mine.
    expect(
      await fixed.locator('.tabsort-chip__name').evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(38, 102, 255)');
  });
});
