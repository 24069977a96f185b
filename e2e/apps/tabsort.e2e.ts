/*
 * Drives the channel sort page in a browser by finger, mouse and keyboard, and checks which
 * channels stand in which section, in what order, and whether edit mode is on. SortScreen wraps
 * the page, or the host's frame holding it, and its `input` sends the gestures. Saving is
 * asynchronous, so some tests wait on `stored`, or stop the save with `holdWrites` and let it
 * finish with `releaseWrites`. Expected orders are written against the two default lists. Tests
 * using HostSimulator open the page in a host tab and also compare the events it sends to the
 * host.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { SortScreen, sortRoute } from './apps_pages';

/**
 * The order counts. Results below are these names moved or filtered, and the host is told a
 * channel's zero-based place in this list: 1 for 要闻, 2 for 本地. The tests treat the first two as
 * the fixed channels.
 */
const defaultMine = ['推荐', '要闻', '本地', '视频', '财经', '科技', '体育', '文化'];
const defaultOthers = ['健康', '教育', '汽车', '旅游', '美食', '房产'];

describe('the channel sort page', () => {
  test('shows the offered channels: fixed ones in blue, "编辑" and "点击进入"', async ({
    modulePage,
  }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    expect(await sort.names('mine')).toEqual(defaultMine);
    expect(await sort.names('others')).toEqual(defaultOthers);
    await expect.poll(() => sort.action().innerText()).toBe('编辑');
    // The computed colour is what remains after the style rules are applied, and browsers report
    // it in rgb form, so the expectations use that notation whatever the stylesheet is written in.
    const colour = (name: string) =>
      sort
        .cell(name)
        .locator('.tabsort-chip__name')
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour('推荐')).toBe('rgb(38, 102, 255)');
    expect(await colour('本地')).toBe('rgb(51, 51, 51)');
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a long press starts edit mode and the drag; the finger drops the channel on another place, and the order survives a reload', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const sort = new SortScreen(page);
    await sort.open();
    // 本地 leaves index 2 and takes index 5, where 科技 stood. 视频, 财经 and 科技 each move one place
    // forward to close the gap, and the channels after them stay put.
    await sort.longPressDrag('本地', await sort.input.centre(sort.cell('科技')));
    expect(await sort.editMode()).toBe('1');
    expect(await sort.names('mine')).toEqual([
      '推荐',
      '要闻',
      '视频',
      '财经',
      '科技',
      '本地',
      '体育',
      '文化',
    ]);
    // Done stores the order; a reload reads it back from the cache database.
    await sort.input.tap(sort.action());
    // The end of edit mode alone does not show that the order was saved, so the flag in local
    // storage and the stored count are awaited as well before the page is reloaded.
    await expect.poll(() => sort.editMode()).toBe('0');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('colomn_local_key')))
      .toBe('true');
    // A reload before the store has taken the order would stop its write.
    await expect.poll(() => sort.stored()).toBe(1);
    await expect
      .poll(async () => {
        // Each attempt loads the page again, so a reading that comes too early is followed by a
        // fresh one. The wait for the channels comes before the names, which could otherwise be
        // read from a list not drawn yet.
        await page.reload();
        await sort.waitForChannels();
        return sort.names('mine');
      })
      .toEqual(['推荐', '要闻', '视频', '财经', '科技', '本地', '体育', '文化']);
  });

  test('a fixed channel refuses to move, and tapping it in edit mode does nothing', async ({
    modulePage,
  }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    const from = await sort.input.centre(sort.cell('推荐'));
    const to = await sort.input.centre(sort.cell('视频'));
    // The long press is made in two parts: a drag without any offset that leaves the finger down,
    // then the movement from the same point to 视频. The hold has to come first, because it is what
    // would pick up a movable channel.
    await sort.input.drag(from, {}, { steps: 40, lift: false });
    await sort.input.drag(from, { dx: to.x - from.x, dy: to.y - from.y }, { steps: 20 });
    // The same kind of press on 本地 starts both the drag and edit mode; on a fixed channel neither
    // flag may change.
    expect(await sort.dragging()).toBe('0');
    expect(await sort.editMode()).toBe('0');
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    // `count()` reads once and does not wait. Edit mode is confirmed before it, since zero delete
    // marks would prove nothing while the page was still out of edit mode.
    expect(await sort.cell('推荐').getByTestId('tabsort.chip.delete').count()).toBe(0);
    await sort.input.tap(sort.cell('推荐'));
    expect(await sort.names('mine')).toEqual(defaultMine);
    // An unlocked channel dropped on a fixed one's place stays where it was.
    await sort.longPressDrag('本地', await sort.input.centre(sort.cell('要闻')));
    expect(await sort.names('mine')).toEqual(defaultMine);
  });

  test('in edit mode a tap moves a channel between the sections', async ({ modulePage }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    // Outside edit mode the other channels take no tap.
    await sort.input.tap(sort.cell('健康'));
    expect(await sort.names('others')).toEqual(defaultOthers);
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.action().innerText()).toBe('完成');
    await expect.poll(() => sort.cell('健康').innerText()).toBe('+ 健康');
    await sort.input.tap(sort.cell('财经'));
    // A tapped channel joins the end of the other section: 财经 comes after 房产 here, and 健康 then
    // comes after 文化. The section it leaves closes up without changing the order of the rest.
    await expect.poll(() => sort.names('others')).toEqual([...defaultOthers, '财经']);
    await sort.input.tap(sort.cell('健康'));
    await expect
      .poll(() => sort.names('mine'))
      .toEqual(['推荐', '要闻', '本地', '视频', '科技', '体育', '文化', '健康']);
    expect(await sort.names('others')).toEqual(['教育', '汽车', '旅游', '美食', '房产', '财经']);
  });

  test('a channel dragged by finger onto all columns moves there', async ({ modulePage }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    // 汽车 is third among the other channels, yet 科技 ends up last there: a drop across sections
    // chooses the section, not the place in it.
    await sort.longPressDrag('科技', await sort.input.centre(sort.cell('汽车')));
    await expect.poll(() => sort.names('others')).toEqual([...defaultOthers, '科技']);
    expect(await sort.names('mine')).toEqual(defaultMine.filter((n) => n !== '科技'));
    expect(await sort.editMode()).toBe('1');
  });

  test('a channel let go outside the grid goes back to its place', async ({ modulePage }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    const below = await sort.input.centre(sort.frame.getByTestId('tabsort.others.title'));
    // The drop point keeps the x of the lower section's title and lies 300 pixels below its
    // centre, so it moves along with the layout instead of being a fixed spot on the screen.
    await sort.longPressDrag('视频', { x: below.x, y: below.y + 300 });
    expect(await sort.names('mine')).toEqual(defaultMine);
  });

  test('a channel dragged rightwards from near the left edge moves, and the page stays', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const sort = new SortScreen(page);
    await sort.open();
    // `boundingBox` gives null for an element that is not visible; throwing here names the cause
    // and lets the lines below use the box without further checks.
    const box = await sort.cell('财经').boundingBox();
    if (!box) throw new Error('no channel to drag');
    // Inside the strip where a rightward swipe means back.
    const from = { x: box.x + 4, y: box.y + box.height / 2 };
    // The finger goes down and stays there until the page reports the drag. Moving before that
    // could be taken for the swipe back, as the start is only 4 pixels inside the chip's left
    // edge.
    await sort.input.drag(from, {}, { steps: 1, lift: false });
    await page.locator('[data-testid="tabsort.mine"][data-dragging="1"]').waitFor();
    const to = await sort.input.centre(sort.cell('体育'));
    await sort.input.drag(from, { dx: to.x - from.x, dy: to.y - from.y }, { steps: 20 });
    // 财经 goes from index 4 to index 6, the place of 体育; 科技 and 体育 each move one forward.
    await expect
      .poll(() => sort.names('mine'))
      .toEqual(['推荐', '要闻', '本地', '视频', '科技', '体育', '财经', '文化']);
    // The route is checked as well as the order, because a gesture also taken as a swipe back
    // would have left the sort page.
    expect(new URL(page.url()).searchParams.get('route')).toBe(sortRoute);
  });

  test('the mouse drags a channel to a new place', async ({ modulePage }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    await sort.input.mouseDrag(
      await sort.input.centre(sort.cell('文化')),
      await sort.input.centre(sort.cell('本地')),
      24,
    );
    // Moving towards the front pushes the others back: 文化 goes from index 7 to index 2, and the
    // channels from 本地 to 体育 each move one place later.
    await expect
      .poll(() => sort.names('mine'))
      .toEqual(['推荐', '要闻', '文化', '本地', '视频', '财经', '科技', '体育']);
    expect(await sort.editMode()).toBe('1');
  });

  test('the keyboard picks a channel up with Space, moves it with the arrows and puts it down, with announcements', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const sort = new SortScreen(page);
    await sort.open();
    // Announced places count from 1. 本地 starts at 3, the down arrow takes it to 7, so a row holds
    // four channels, and the left arrow takes it to 6. Space leaves it there, at index 5 of
    // `moved`.
    await sort.cell('本地').focus();
    await sort.input.press('Space');
    await expect.poll(() => sort.dragging()).toBe('1');
    // Reads the text of all matching live regions and is content when one of them contains the
    // phrase, so other regions or extra words around it do not matter. It polls because
    // announcements follow the key with a delay.
    const said = (text: string) =>
      expect
        .poll(() => page.locator('[role="status"][aria-live]').allInnerTexts())
        .toContainEqual(expect.stringContaining(text));
    // The keyboard is listened to a moment after the pick-up: press until the channel moves.
    await expect
      .poll(async () => {
        await sort.input.press('ArrowDown');
        return page.locator('[role="status"][aria-live]').allInnerTexts();
      })
      .toContainEqual(expect.stringContaining('频道本地移到第7位'));
    await sort.input.press('ArrowLeft');
    await said('频道本地移到第6位');
    await sort.input.press('Space');
    await said('频道本地放在第6位');
    const moved = ['推荐', '要闻', '视频', '财经', '科技', '本地', '体育', '文化'];
    await expect.poll(() => sort.names('mine')).toEqual(moved);
    // Escape puts a picked-up channel back.
    await sort.cell('视频').focus();
    // In `moved`, 视频 is third. The right arrow takes it to place 4, and Escape must return it to
    // 3, so the list is compared with `moved` and not with the default order.
    await sort.input.press('Space');
    await expect
      .poll(async () => {
        await sort.input.press('ArrowRight');
        return page.locator('[role="status"][aria-live]').allInnerTexts();
      })
      .toContainEqual(expect.stringContaining('频道视频移到第4位'));
    await sort.input.press('Escape');
    await said('已取消拖动，频道视频回到第3位');
    await expect.poll(() => sort.dragging()).toBe('0');
    expect(await sort.names('mine')).toEqual(moved);
  });
});

describe('the channel sort page by keyboard', () => {
  /** A key on a focused chip, and the sections it leaves: my channels, then all columns. */
  type KeyTap = [what: string, key: string, name: string, mine: string[], others: string[]];
  // `test.for` hands over a row as one array, with the fixtures as the second argument. The row's
  // first entry only fills the %s in the title, which is why the destructuring skips it.
  test.for<KeyTap>([
    [
      'Enter on one of my channels moves it to all columns',
      'Enter',
      '财经',
      defaultMine.filter((n) => n !== '财经'),
      [...defaultOthers, '财经'],
    ],
    [
      'Space on one of all columns adds it to my channels',
      'Space',
      '健康',
      [...defaultMine, '健康'],
      defaultOthers.filter((n) => n !== '健康'),
    ],
    [
      'Enter on one of all columns adds it to my channels',
      'Enter',
      '房产',
      [...defaultMine, '房产'],
      defaultOthers.filter((n) => n !== '房产'),
    ],
  ])('in edit mode, %s', async ([, key, name, mine, others], { modulePage }) => {
    const sort = new SortScreen(modulePage.page);
    await sort.open();
    await sort.input.tap(sort.action());
    // Edit mode must be on before the key is pressed, for outside it Enter and Space open a
    // channel instead of moving it, as the next table shows.
    await expect.poll(() => sort.editMode()).toBe('1');
    await sort.cell(name).focus();
    await sort.input.press(key);
    await expect.poll(() => sort.names('mine')).toEqual(mine);
    expect(await sort.names('others')).toEqual(others);
  });

  // The last number of a row is the channel's zero-based place in my channels, which the host
  // receives as `obj`.
  test.for<[what: string, key: string, name: string, tab: number]>([
    ['Enter opens one of my channels', 'Enter', '本地', 2],
    ['Space opens a fixed one', 'Space', '要闻', 1],
  ])('outside edit mode, %s and closes the page', async ([, key, name, tab], { modulePage }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([sortRoute]);
    const sort = new SortScreen(page, await host.bootstrappedFrame(1));
    await sort.waitForChannels();
    await sort.cell(name).focus();
    await sort.input.press(key);
    // The closed tab is awaited first, so the calls are read when the page is done. Comparing the
    // whole list also shows that opening a channel without an edit sends no
    // EVENT_TAB_DATA_INVALIDATE.
    await expect.poll(async () => (await host.tabs()).length).toBe(0);
    expect((await host.calls('eventbus2Native', 1)).map((c) => c.detail)).toEqual([
      { event: 'EVENT_SELECTED_TAB_INVALIDATE', objects: { obj: tab } },
    ]);
  });
});

describe('the system back on a pushed sort page', () => {
  test('waits for the order on its way to the store, then leaves; the order is kept', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    await page.getByTestId('mixlist.item').first().waitFor();
    // Opens the sort page from within the running app, on top of the news channel, so that the
    // browser's back has a page to return to. It is used again later to open a second, fresh sort
    // page.
    const push = () =>
      page.evaluate(
        (route) =>
          (
            window as unknown as { __lumoDebug: { goLink(link: string): Promise<void> } }
          ).__lumoDebug.goLink(route),
        sortRoute,
      );
    await push();
    const sort = new SortScreen(page);
    await sort.waitForChannels();
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    await sort.input.tap(sort.cell('财经'));
    await expect.poll(() => sort.names('others')).toContain('财经');
    // Writes are held before "完成" is tapped. The other way round, the save could finish before the
    // back arrives and there would be nothing to wait for.
    await sort.holdWrites();
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('0');
    await page.goBack();
    // The log line shows that the back was received and is being delayed. Without this wait, the
    // count below could pass merely because the app had not reacted yet.
    await expect
      .poll(() => modulePage.logLines.some((l) => l.includes('离开页面前等待保存完成')))
      .toBe(true);
    // The sort page is still drawn with 8 - 1 = 7 of my channels, 财经 being gone.
    expect(await sort.cells('mine').count()).toBe(defaultMine.length - 1);
    await sort.releaseWrites();
    // Only after the old page has left the document is the new one pushed, so the names read
    // afterwards cannot come from the old page.
    await sort.frame.getByTestId('tabsort').waitFor({ state: 'detached' });
    await push();
    await sort.waitForChannels();
    expect(await sort.names('others')).toContain('财经');
  });
});

describe('the sort page’s code', () => {
  /** The text of every script the page loaded, by address. */
  function scripts(page: Page): Map<string, Promise<string>> {
    const loaded = new Map<string, Promise<string>>();
    // The listener must be attached before the page loads, as earlier responses are not repeated.
    // Each body is requested at once, and a failed read is turned into a plain result, since one
    // rejection would make `Promise.all` in `dragLibrary` fail.
    page.on('response', (response) => {
      // A script still arriving as the page navigates away (the channel fetches
      // its other row layouts when idle) has no body left to read.
      if (response.request().resourceType() === 'script')
        loaded.set(
          response.url(),
          response.text().catch(() => ''),
        );
    });
    return loaded;
  }
  // Waits for the bodies collected so far and looks for one piece of text as the mark of the drag
  // library. Scripts that arrive after the call are not considered.
  const dragLibrary = async (loaded: Map<string, Promise<string>>) =>
    (await Promise.all(loaded.values())).some((text) => text.includes('DndLiveRegion'));

  test('stays out of the channel page’s start-up script and loads with its route', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const channel = scripts(page);
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    await page.getByTestId('mixlist.item').first().waitFor();
    expect(await dragLibrary(channel)).toBe(false);

    // A new map sees only responses from here on, so a hit means the library came with the sort
    // page and not with the channel page before it.
    const sort = scripts(page);
    await new SortScreen(page).open();
    expect(await dragLibrary(sort)).toBe(true);
  });
});

describe('the channel sort page inside the host', () => {
  test('"完成" tells the host the list changed; a tapped channel is selected and the page closes', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([sortRoute]);
    const sort = new SortScreen(page, await host.bootstrappedFrame(1));
    await sort.waitForChannels();
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    await sort.input.tap(sort.cell('财经'));
    await sort.input.tap(sort.action());
    await expect
      .poll(async () => (await host.calls('eventbus2Native', 1)).map((c) => c.detail))
      .toEqual([{ event: 'EVENT_TAB_DATA_INVALIDATE', objects: { obj: null } }]);

    // 本地 is still at index 2, since the removed 财经 stood behind it.
    await sort.input.tap(sort.cell('本地'));
    await expect
      .poll(async () => (await host.calls('eventbus2Native', 1)).map((c) => c.detail))
      .toContainEqual({ event: 'EVENT_SELECTED_TAB_INVALIDATE', objects: { obj: 2 } });
    await expect.poll(async () => (await host.tabs()).length).toBe(0);
  });

  test('a channel tapped right after "完成" waits for the order to be stored: the host hears of it before the page closes, and it is kept', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([sortRoute]);
    let sort = new SortScreen(page, await host.bootstrappedFrame(1));
    await sort.waitForChannels();
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('1');
    await sort.input.tap(sort.cell('财经'));
    await expect.poll(() => sort.names('others')).toContain('财经');
    // "完成", then at once a channel: the page closes as soon as the order is in the store.
    await sort.input.tap(sort.action());
    // There is deliberately no wait between the two taps: the channel must be tapped while the
    // order may still be on its way.
    await sort.input.tap(sort.cell('本地'));
    await expect.poll(async () => (await host.tabs()).length).toBe(0);
    // The order of the events is part of the check: the selection is sent first, and the change of
    // the list follows once the order is stored.
    expect((await host.calls('eventbus2Native', 1)).map((c) => c.detail)).toEqual([
      { event: 'EVENT_SELECTED_TAB_INVALIDATE', objects: { obj: 2 } },
      { event: 'EVENT_TAB_DATA_INVALIDATE', objects: { obj: null } },
    ]);

    // A newly opened tab has its own frame, so a new SortScreen is needed; its lists come from
    // what was stored.
    const tab = await host.openTab(sortRoute);
    sort = new SortScreen(page, await host.bootstrappedFrame(tab));
    await sort.waitForChannels();
    expect(await sort.names('mine')).toEqual([
      '推荐',
      '要闻',
      '本地',
      '视频',
      '科技',
      '体育',
      '文化',
    ]);
    expect(await sort.names('others')).toContain('财经');
  });

  test('the bar’s back after "完成" waits for the later of two orders on its way to the store: the host hears of it before the page closes', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const host = new HostSimulator(page);
    await host.open([sortRoute]);
    let sort = new SortScreen(page, await host.bootstrappedFrame(1));
    await sort.waitForChannels();
    // Leaves the page in edit mode with the channel moved but not saved, so the caller decides
    // whether "完成" comes before or after the writes are held.
    const edit = async (name: string) => {
      await sort.input.tap(sort.action());
      await expect.poll(() => sort.editMode()).toBe('1');
      await sort.input.tap(sort.cell(name));
      await expect.poll(() => sort.names('others')).toContain(name);
    };
    // A first order reaches the store.
    await edit('财经');
    await sort.input.tap(sort.action());
    // The first order has to be in the store before writes are held below; otherwise both orders
    // would wait together and the later one could not be told apart.
    await expect.poll(() => sort.stored()).toBe(1);
    // The second is held on its way.
    await edit('体育');
    await sort.holdWrites();
    await sort.input.tap(sort.action());
    await expect.poll(() => sort.editMode()).toBe('0');
    await sort.input.tap(sort.frame.getByTestId('actionbar.back'));
    await expect
      .poll(() => modulePage.logLines.some((l) => l.includes('离开页面前等待保存完成')))
      .toBe(true);
    // With the write still held, the tab must be open; it may close only after the release below.
    expect(await host.tabs()).toHaveLength(1);
    await sort.releaseWrites();
    await expect.poll(async () => (await host.tabs()).length).toBe(0);
    // Two saves close together may be told as one; the last word is the later order's.
    expect((await host.calls('eventbus2Native', 1)).map((c) => c.detail).at(-1)).toEqual({
      event: 'EVENT_TAB_DATA_INVALIDATE',
      objects: { obj: null },
    });

    const tab = await host.openTab(sortRoute);
    sort = new SortScreen(page, await host.bootstrappedFrame(tab));
    await sort.waitForChannels();
    // Both orders must have survived: 财经 from the first and 体育 from the second are missing, which
    // leaves six channels.
    expect(await sort.names('mine')).toEqual(
      defaultMine.filter((n) => n !== '财经' && n !== '体育'),
    );
  });
});
