/*
 * Drives a refreshable list's gallery page in a real browser and checks what a reader would
 * notice: pull-to-refresh, scrolling and flings, loading more at the end, "new items"
 * announcements and how few rows a long list builds. The tests open the page through
 * `ListFramePage`, with query parameters choosing the list's behaviour, then move it by touch,
 * mouse, wheel or keys. They judge results by counters, `data-` attributes and texts the page
 * shows, mostly by polling. States that pass quickly are awaited in the order they occur, or
 * recorded by an observer installed in the page beforehand.
 */
import { describe, expect, test } from '../support/fixtures';
import { ListFramePage } from './list_frame_page';

describe('the refreshable list frame', () => {
  // The default trigger distance is 90: a pull of exactly 90 refreshes, one of 89 does not.
  test.for([
    [90, 1],
    [89, 0],
  ] as const)(
    'a touch pull of %d refreshes %d times',
    async ([pull, refreshes], { modulePage }) => {
      const list = new ListFramePage(modulePage.page);
      await list.open();
      // The finger goes down at y 150, inside the list's top part, and lifts at 240 or 239, so the
      // two cases differ by a single pixel at the trigger.
      await list.pullDown(pull);
      // The release starts the refresh at once: it is counted before the header closes.
      await expect.poll(() => list.refreshes()).toBe(refreshes);
      // The refresh ends (fixture source, 300 ms), the header shows it and closes.
      await expect.poll(() => list.headerState()).toBe('idle');
      // Counted again now that the header is idle. For the 89 pull the earlier poll can pass on
      // its first reading of 0, so this reading is what catches a refresh that starts late; for
      // the 90 pull it catches a second one.
      expect(await list.refreshes()).toBe(refreshes);
      expect(modulePage.consoleErrors).toEqual([]);
    },
  );

  test('a mouse drag pulls to refresh as well', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open();
    // The pointer goes from y 150 to 270, a pull of 120 and so well past the trigger of 90.
    await list.mouseDrag({ x: 180, y: 150 }, 120);
    await expect.poll(() => list.refreshes()).toBe(1);
    await expect.poll(() => list.headerState()).toBe('idle');
  });

  test('a pull pushed back up before release does not refresh', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open();
    // Without the lift the pull stays held at 100, past the trigger, so the header can be read in
    // its "release now" state before anything is decided.
    await list.touchDrag({ x: 180, y: 150 }, 100, { lift: false });
    expect(await list.headerState()).toBe('canRefresh');
    // Starts at y 250, where the first move ended (150 + 100), and goes back to 190. The pull is
    // then 40, under the 90 trigger, when the finger lifts.
    await list.touchDrag({ x: 180, y: 250 }, -60, { lift: false });
    await list.touchUp();
    await expect.poll(() => list.headerState()).toBe('idle');
    // Read only after the header has closed, when a refresh begun by the release would already be
    // counted.
    expect(await list.refreshes()).toBe(0);
  });

  test("a touch drag anywhere else is the list's own scrolling", async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ pullUp: '0' });
    const scroller = list.scroller();
    // Up from the top: the list follows the finger, nothing is pulled.
    const up = await scroller.drag(list.input, -300);
    expect(up).toBeGreaterThan(250);
    expect(await list.headerState()).toBe('idle');
    // Down from further on: the list scrolls back, still nothing is pulled.
    await scroller.drag(list.input, -300);
    const back = await scroller.drag(list.input, 150);
    // `drag` gives the list's position afterwards, not the distance moved. Two drags up put it
    // near `up * 2` and 150 back should leave about `up * 2 - 150`; the bound of 100 allows 50
    // pixels of slack. With `up` at 290, `back` would be about 430 and must stay below 480.
    expect(back).toBeLessThan(up * 2 - 100);
    expect(back).toBeGreaterThan(0);
    expect(await list.headerState()).toBe('idle');
    expect(await list.refreshes()).toBe(0);
  });

  test('a fling carries the list further than the finger went', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '200', pullUp: '0' });
    const scroller = list.scroller();
    const dragged = await scroller.drag(list.input, -300);
    // The fling starts where the drag left the list, so the drag's position is subtracted to leave
    // the fling's own travel.
    const flung = (await scroller.fling(list.input, -300)) - dragged;
    // A slow drag moves the list about as far as the finger; a fling of the same way goes on.
    expect(dragged).toBeGreaterThan(250);
    expect(flung).toBeGreaterThan(dragged * 1.5);
  });

  test.for(['touch', 'mouse'] as const)(
    'after a %s pull-down refresh the list scrolls on by finger',
    async (input, { modulePage }) => {
      const list = new ListFramePage(modulePage.page);
      await list.open({ rows: '40', pullUp: '0' });
      if (input === 'touch') await list.pullDown(120);
      else await list.mouseDrag({ x: 180, y: 150 }, 120);
      await expect.poll(() => list.refreshes()).toBe(1);
      await expect.poll(() => list.headerState()).toBe('idle');
      // A drag of 300 has to move the list by more than 250, which fails if the finished pull
      // still holds on to the touch or keeps the list locked.
      expect(await list.scroller().drag(list.input, -300)).toBeGreaterThan(250);
    },
  );

  test('while a refresh runs, the last entry can still be reached', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    // The long wait keeps the refresh running through the fling and the measuring; if it ended
    // sooner, the header would close and the list would get its full height back.
    await list.open({ rows: '12', pullUp: '0', wait: '60000' });
    await list.pullDown(120);
    await expect.poll(() => list.headerState()).toBe('refreshing');
    // Once the header rests open, the list below it is shortened by the header.
    await expect
      .poll(() => modulePage.page.locator('.lumo-refresher__body').evaluate((el) => el.style.top))
      .not.toBe('');
    await list.flingToEnd();
    const last = modulePage.page.locator('.gallery-row').last();
    const box = await last.boundingBox();
    const screen = await list.scroller().box();
    // The row's bottom edge may lie at most 1 pixel below the scroller's, which absorbs rounding.
    // A row without a box gives null, which the matcher rejects, so a missing row cannot pass.
    expect(box && box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height + 1);
  });

  test('the compact header tells the refresh state', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ headerStyle: '1', wait: '600' });
    const text = modulePage.page.getByTestId('list.header2.text');
    // 95 is past the trigger of 90, and the finger stays down because the release prompt is shown
    // only until it lifts.
    await list.touchDrag({ x: 180, y: 150 }, 95, { lift: false });
    expect(await modulePage.page.getByTestId('list.header2').getAttribute('data-layout')).toBe(
      'row',
    );
    expect(await text.innerText()).toBe('松开刷新数据');
    await list.touchUp();
    // The loading and success texts each last a short while, so they are polled in the order they
    // appear. Waiting for idle first would miss both.
    await expect.poll(() => text.innerText()).toBe('正在加载');
    await expect.poll(() => text.innerText()).toBe('刷新成功');
    await expect.poll(() => list.headerState()).toBe('idle');
  });

  test('a failed refresh says so before the header closes', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ headerStyle: '2', refresh: 'fail' });
    await list.pullDown(95);
    // The failure text is gone once the header closes, so it has to be caught before the wait for
    // idle below.
    await expect
      .poll(() => modulePage.page.getByTestId('list.header2.text').innerText())
      .toBe('刷新失败');
    expect(await modulePage.page.getByTestId('list.header2').getAttribute('data-layout')).toBe(
      'column',
    );
    await expect.poll(() => list.headerState()).toBe('idle');
  });
});

describe('loading more', () => {
  test('reaching the end loads once and appends the next page', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12' });
    // Flings up to the end, and no further once the end has asked for more.
    for (let i = 0; i < 10 && (await list.loads()) === 0; i++)
      await list.scroller().fling(list.input);
    // The 12 opening rows and one page of 10 make 22; a second load would take the count past
    // that.
    await expect.poll(() => list.rows()).toBe(22);
    expect(await list.loads()).toBe(1);
    // `footerText` gives an empty string also when the footer has no text element at all, so
    // either form passes.
    expect(await list.footerText()).toBe('');
  });

  test('a failed load offers a retry, taken by pulling up at the end', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', load: 'fail' });
    await list.flingToEnd();
    await expect.poll(() => list.footerText()).toBe('加载失败，上拉重试');
    // Pulls from y 600 up to 520 and holds there, since the release prompt has to be read before
    // the finger lifts.
    await list.touchDrag({ x: 180, y: 600 }, -80, { lift: false });
    expect(await list.footerText()).toBe('松开以加载更多');
    await list.touchUp();
    // Failed loads count too: the first came from reaching the end, the second from this pull. The
    // count is awaited before the text because the same failure text stood there before the retry
    // and could not tell the two apart.
    await expect.poll(() => list.loads()).toBe(2);
    await expect.poll(() => list.footerText()).toBe('加载失败，上拉重试');
  });

  test.for([
    ['没有更多数据', {}],
    ['已经到底啦', { noMoreTip: '已经到底啦' }],
  ] as const)('no more data shows "%s"', async ([tip, query], { modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    // The case's own query is spread last: the empty one leaves the list's default tip, the other
    // replaces it with `noMoreTip`.
    await list.open({ rows: '12', load: 'nomore', ...query });
    await list.flingToEnd();
    await expect.poll(() => list.footerText()).toBe(tip);
  });

  test('shows the loading row while a load runs', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', wait: '60000' });
    await list.flingToEnd();
    const loading = modulePage.page.getByTestId('list.footer.loading');
    await loading.waitFor();
    expect(await loading.innerText()).toBe('加载中...');
  });
});

describe('flags from the route parameters', () => {
  test.for([
    ['isListHeader', { refreshes: 0, loads: 0 }],
    ['isInExpandContainer', { refreshes: 0, loads: 1 }],
  ] as const)('%s = "1": pulls as expected', async ([flag, c], { modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '12', [flag]: '1' });
    // 110 is past the trigger of 90, so a count of 0 comes from the flag and not from too short a
    // pull.
    await list.pullDown(110);
    // The drag is over once the list has sprung back; a refresh would have begun by then.
    await list.scroller().settled();
    expect(await list.refreshes()).toBe(c.refreshes);
    // Flings to the end, and stops once the end has asked for more.
    for (
      let i = 0;
      i < 10 && (await list.loads()) === 0 && (await list.scroller().toEnd()) >= 1;
      i++
    )
      await list.scroller().fling(list.input);
    await expect.poll(() => list.loads()).toBe(c.loads);
    // One number serves both checks: the list that never loads has no footer at all, and the one
    // that loads once has exactly one.
    expect(await list.footer().count()).toBe(c.loads);
  });
});

/** Records in the page every change of the banner: when it shows or hides, and its words. */
function watchBanner(list: ListFramePage) {
  return list.banner().evaluate((banner) => {
    const seen: Array<{ at: number; shown: string | null; text: string }> = [];
    // Reads the banner when the observer's callback runs, not at each mutation, so changes made
    // together in one task give records of their final state.
    const note = () =>
      seen.push({
        at: performance.now(),
        shown: banner.getAttribute('data-shown'),
        text: banner.textContent ?? '',
      });
    new MutationObserver(note).observe(banner, {
      attributes: true,
      attributeFilter: ['data-shown'],
      childList: true,
      characterData: true,
      subtree: true,
    });
    // The array stays on the page's window because the observer goes on filling it there;
    // returning it from `evaluate` would give only a copy, still empty.
    (window as unknown as { bannerSeen: typeof seen }).bannerSeen = seen;
  });
}

function bannerSeen(list: ListFramePage) {
  return list.page.evaluate(
    () =>
      (
        window as unknown as {
          bannerSeen: Array<{ at: number; shown: string | null; text: string }>;
        }
      ).bannerSeen,
  );
}

describe('the "new items" announcement', () => {
  test('style "1" shows the red banner for 2 s; another page\'s announcement does nothing', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open();
    const route = await list.route();
    // The observer has to be in place before the first announcement, or the banner's earliest
    // changes would go unrecorded.
    await watchBanner(list);
    // Sent before the page's own announcement with a different number, so that "99" would turn up
    // in the record if the route were ignored.
    await list.announce('listframe?{"sign":"other"}', '99');
    await list.announce(route, '12');
    await expect.poll(() => list.banner().getAttribute('data-shown')).toBe('1');
    expect(await list.banner().innerText()).toBe('成功为您推荐12条新内容');
    // Once it has grown to its 36, the text sits on its bottom edge, in the module's 14.
    await expect.poll(async () => (await list.banner().boundingBox())?.height).toBe(36);
    const text = list.banner().getByText('成功为您推荐12条新内容');
    // Measured only after the height has reached 36, because both boxes move while the banner
    // grows.
    const [banner, words] = [await list.banner().boundingBox(), await text.boundingBox()];
    expect(
      banner && words && Math.abs(words.y + words.height - (banner.y + banner.height)),
    ).toBeLessThan(0.5);
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    await expect.poll(() => list.banner().getAttribute('data-shown')).toBe('0');

    // Read after the banner has hidden again, so the record holds both the showing and the hiding
    // that are compared below.
    const seen = await bannerSeen(list);
    // The other page's words never reached the banner.
    expect(seen.filter((s) => s.text.includes('99'))).toEqual([]);
    const shown = seen.find((s) => s.shown === '1');
    const hidden = seen.find((s) => s.shown === '0');
    // Both times were taken inside the page, so polling delays in the test do not enter. 1950
    // allows 50 ms under the full 2 s, and a missing record fails the matcher.
    expect(shown && hidden && hidden.at - shown.at).toBeGreaterThanOrEqual(1950);
  });

  test('style "2" queues every announcement as a toast below the action bar', async ({
    modulePage,
  }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ bannerStyle: '2' });
    const route = await list.route();
    await modulePage.page.evaluate(() => {
      const texts: string[] = [];
      // Collects each toast as it is added, because the first is gone before the second appears
      // and the DOM alone would never show both. Only the added node itself is tested, not its
      // descendants.
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'lumo.toast')
              texts.push(node.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { toasts: string[] }).toasts = texts;
    });
    // The two payloads are equal on purpose: a queue that merged duplicates would leave one text
    // in the record instead of two.
    await list.announce(route, 7);
    await list.announce(route, 7);
    await expect.poll(() => list.toast().innerText()).toBe('成功为您推荐7条新内容');
    expect(
      await list
        .toast()
        .getByText('成功为您推荐7条新内容')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('14px');
    expect(await list.banner().count()).toBe(0);
    // The second announcement follows once the first has faded.
    await expect
      .poll(
        () => modulePage.page.evaluate(() => (window as unknown as { toasts: string[] }).toasts),
        {
          timeout: 15_000,
        },
      )
      .toEqual(['成功为您推荐7条新内容', '成功为您推荐7条新内容']);
  });

  test('style "0" shows nothing', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ bannerStyle: '0' });
    await list.announce(await list.route(), 7);
    // The announcement is handled in the call; a frame later anything it drew is there.
    await modulePage.page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
    expect(await list.banner().count()).toBe(0);
    expect(await list.toast().count()).toBe(0);
  });
});

describe('a long list', () => {
  test('builds only the entries near the viewport', async ({ modulePage }) => {
    const list = new ListFramePage(modulePage.page);
    await list.open({ rows: '5000', pullUp: '0' });
    const scroller = list.scroller();
    // The keyboard reaches where a thumb would take minutes: the middle and the end.
    await list.input.tap(await scroller.at(0.5, 0.5));
    // Key presses go to the focused element, so the scroller needs focus for PageDown and End to
    // move it.
    await scroller.element.focus();
    for (let i = 0; i < 40; i++) await list.input.press('PageDown');
    await scroller.settled();
    // Forty presses have to average more than 250 pixels each to get here, far enough that the
    // opening rows are long out of view.
    expect(await scroller.top()).toBeGreaterThan(10_000);
    expect(await list.renderedRows()).toBeLessThan(40);
    // Rows measured on the way change the length, so End is pressed until it holds.
    for (let i = 0; i < 10 && (await scroller.toEnd()) >= 1; i++) {
      await list.input.press('End');
      await scroller.settled();
    }
    expect(await scroller.toEnd()).toBeLessThan(1);
    expect(await list.renderedRows()).toBeLessThan(40);
    // Counts every element in the document, so rows left behind outside the list would show up as
    // well. With all 5000 rows built, the rows alone would exceed the limit.
    expect(
      await modulePage.page.evaluate(() => document.getElementsByTagName('*').length),
    ).toBeLessThan(1400);
  });
});

describe('scrolling without a finger', () => {
  test.for([
    ['phone', true],
    ['desktop', false],
  ] as const)('%s: the wheel and the keyboard scroll the list', async ([, mobile], { browser }) => {
    // Touch and mobile behaviour are fixed when a context is created, so each case makes its own
    // instead of using the `modulePage` fixture.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 375, height: 740 },
      isMobile: mobile,
      hasTouch: mobile,
    });
    const page = await context.newPage();
    const list = new ListFramePage(page);
    await list.open({ rows: '200', pullUp: '0' });
    const scroller = list.scroller();
    await list.input.wheel(await scroller.at(0.5, 0.5), 400);
    await expect.poll(() => scroller.top()).toBeGreaterThan(300);
    // The wheel's scrolling must have come to rest before its position serves as the baseline, or
    // its remaining movement would be credited to PageDown.
    const wheeled = await scroller.settled();
    await scroller.element.focus();
    await list.input.press('PageDown');
    await expect.poll(() => scroller.top()).toBeGreaterThan(wheeled + 300);
    await context.close();
  });
});
