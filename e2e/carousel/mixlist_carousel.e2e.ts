/*
 * Runs whole channels, both standalone and in a simulated host, and checks the lead carousel, the
 * themed header and the search bar. LeadBlocks reads what the document shows through its
 * attributes and works on a page or a frame alike, so both settings share it. The carousel tests
 * first wait for the lead, then act through Input and poll, because autoplay goes on by itself in
 * the meantime. The host tests look at the calls the simulator has recorded, and the search tests
 * at the logged links.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { hotWords } from '../../server/api/fixtures/texts.mjs';
import { describe, expect, test } from '../support/fixtures';
import { carouselsReady } from '../support/carousels';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';

const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';
const search = 'modmixliststyle3?{"sign":"search","useDefaultBgColor":"0"}';

/** The recommendation channel's lead blocks as a reader sees them. */
class LeadBlocks {
  /**
   * The page when the module runs by itself, the frame when the host embeds it.
   */
  constructor(private readonly doc: Page | Frame) {}

  row(index: number): Locator {
    // Matches nothing once the list has taken the row out of the document.
    return this.doc.locator(`[data-index="${index}"] [data-testid="mixlist.item"]`);
  }

  carousel(): Locator {
    return this.row(0).locator('.lumo-swiper').first();
  }

  async waitForLead(): Promise<void> {
    await this.carousel().waitFor();
    await carouselsReady(this.doc);
  }

  async page(swiper: Locator): Promise<number> {
    return Number(await swiper.getAttribute('data-current-page'));
  }

  /** The carousel's autoplay, or "gone" when the list no longer builds its row. */
  async autoplay(): Promise<string> {
    const carousel = this.carousel();
    // count answers at once, whereas getAttribute would wait for a row that the list has removed,
    // so the absence is settled first.
    if ((await carousel.count()) === 0) return 'gone';
    return (await carousel.getAttribute('data-autoplay')) ?? '';
  }

  scrollTop(): Promise<number> {
    // Gives -1 without a scroller, so that a list not yet built is not taken for one at the top.
    return this.doc.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="list.scroller"]')?.scrollTop ?? -1,
    );
  }
}

describe('the recommendation channel', () => {
  test('opens on its lead carousel and ticker; the carousel turns and pauses while the page is hidden', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', tuijian);
    const lead = new LeadBlocks(page);
    await lead.waitForLead();
    expect(await lead.row(0).getAttribute('data-layout')).toBe('ItemView102');
    expect(await lead.row(1).getAttribute('data-layout')).toBe('ItemView101');
    expect(await lead.row(0).locator('[data-variant]').getAttribute('data-variant')).toBe('3d');
    // No input has been sent so far, so only autoplay can have brought it to page 1.
    await expect.poll(() => lead.page(lead.carousel())).toBe(1);

    // Another tab in front stands for the app going to the background.
    const cdp = await page.context().newCDPSession(page);
    // With focus emulation on, a page goes on reporting itself as visible and focused behind
    // another tab, and the change of visibility would not reach it.
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    const other = await page.context().newPage();
    await other.bringToFront();
    await expect
      .poll(() => page.locator('[data-visibility]').getAttribute('data-visibility'))
      .toBe('INVISIBLE');
    // Polled after the page has noticed that it is hidden, which ties the pause to that change.
    await expect.poll(() => lead.autoplay()).toBe('off');
    await page.bringToFront();
    await expect.poll(() => lead.autoplay()).toBe('on');
    await other.close();
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('the carousel pauses when the list scrolls it away and turns again when it is back', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const input = new Input(page);
    await modulePage.open('standalone', tuijian);
    const lead = new LeadBlocks(page);
    await lead.waitForLead();
    await expect.poll(() => lead.autoplay()).toBe('on');
    await input.wheel({ x: 180, y: 500 }, 900);
    await expect.poll(() => lead.scrollTop()).toBeGreaterThan(500);
    // Accepts "off" as well as "gone": the list may keep the row out of sight or drop it.
    await expect.poll(() => lead.autoplay()).not.toBe('on');
    // More than the 900 px scrolled down, so the list ends at 0.
    await input.wheel({ x: 180, y: 400 }, -2000);
    await expect.poll(() => lead.scrollTop()).toBe(0);
    await expect.poll(() => lead.autoplay()).toBe('on');
  });

  test('the carousel follows a sideways finger; an upward drag on it scrolls the list', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const input = new Input(page);
    await modulePage.open('standalone', tuijian);
    const lead = new LeadBlocks(page);
    await lead.waitForLead();
    const carousel = lead.carousel();
    const at = await input.centre(carousel);
    const before = await lead.page(carousel);
    const count = Number(await carousel.getAttribute('data-count'));
    // Dragged more than half a page to the right it goes back a page, which autoplay never does.
    await input.drag(at, { dx: 200 }, { lift: false });
    // Read while the finger is still down: the touch itself stops autoplay, not the release.
    await expect.poll(() => lead.autoplay()).toBe('off');
    await input.lift();
    // Adding count keeps the sum from going below zero: with four pages, 0 goes back to (0 + 4 -
    // 1) % 4 = 3.
    await expect.poll(() => lead.page(carousel)).toBe((before + count - 1) % count);
    // The sideways drag did not scroll the list, so the point measured before still lies on the
    // carousel.
    await input.drag(at, { dy: -200 });
    await expect.poll(() => lead.scrollTop()).toBeGreaterThan(50);
  });

  test('a drag on the carousel holds the host pager off: "0" at the touch, "1" when lifted', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.setViewportSize({ width: 1000, height: 900 });
    const host = new HostSimulator(page);
    await host.open([tuijian]);
    const frame = await host.bootstrappedFrame(1);
    await host.waitForListening(1);
    const lead = new LeadBlocks(frame);
    await lead.waitForLead();
    const input = new Input(page);
    // Calls made while the channel was loading are counted here and cut off below, which leaves
    // only those of this drag.
    const before = (await host.calls('setViewPagerScroll', 1)).length;
    const states = async () =>
      (await host.calls('setViewPagerScroll', 1)).slice(before).map((c) => c.detail);
    // The finger stays down, so that the "0" can be seen before the "1" of the release follows.
    await input.drag(await input.centre(lead.carousel()), { dx: -120 }, { lift: false });
    await expect.poll(states).toEqual([{ state: '0' }]);
    await input.lift();
    // The whole list is compared, so a second "0" sent during the move would fail it.
    await expect.poll(states).toEqual([{ state: '0' }, { state: '1' }]);
  });
});

describe('the themed header in the host', () => {
  test('tells the host column bar the colour of the slide on screen, the colour scheme for a slide without one', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.setViewportSize({ width: 1000, height: 900 });
    const host = new HostSimulator(page);
    await host.open([search]);
    const frame = await host.bootstrappedFrame(1);
    await new LeadBlocks(frame).waitForLead();
    // Every colour told to the host so far, oldest first. The calls carry their data as JSON text;
    // one without data counts as an empty object.
    const colours = async () =>
      (await host.calls('updateNativeUi', 1)).map((c) => {
        const data = (c.detail as { data?: string }).data ?? '{}';
        return JSON.parse(data) as Record<string, string>;
      });
    // The host gets eight digits with the opacity in front: the slide's #C0392B arrives as
    // #FFC0392B.
    await expect.poll(colours).toContainEqual({
      columnBarBgColor: '#FFC0392B',
      columnBarTextColor: '#FFFFFFFF',
      moduleSign: 'search',
    });
    // A finger moves it on twice: the third slide has no colour of its own and
    // takes the main configuration's scheme.
    const input = new Input(page);
    const carousel = new LeadBlocks(frame).carousel();
    for (const next of [1, 2]) {
      // The second drag starts only when page 1 is reached, otherwise both could act on the same
      // page and the third slide would not be shown.
      await input.drag(await input.centre(carousel), { dx: -220 });
      await expect.poll(() => carousel.getAttribute('data-current-page')).toBe(String(next));
    }
    // Searched for in the whole history, because autoplay may already have moved on and sent
    // another colour.
    await expect
      .poll(async () => (await colours()).map((c) => c.columnBarBgColor))
      .toContain('#FFD93A30');
    const header = frame.locator('[data-index="0"]').getByTestId('mixlist.headerbg');
    // Read afresh instead of taken to be 2, for the same reason: page 2 expects #D93A30, but page
    // 3 would expect #2E8B57.
    const shown = Number(await carousel.getAttribute('data-current-page'));
    expect(await header.getAttribute('data-color')).toBe(
      ['#C0392B', '#1F6BEB', '#D93A30', '#2E8B57'][shown],
    );
  });
});

describe('the search bar', () => {
  test('sits beside a 30 × 30 logo, rolls the hot words and opens the search link with the word on screen', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const input = new Input(page);
    await modulePage.open('standalone', search);
    const roll = page.getByTestId('actionbar.search.roll');
    await roll.waitFor();
    const logo = await page.getByTestId('actionbar.logo').boundingBox();
    expect([logo?.width, logo?.height]).toEqual([30, 30]);
    expect(await roll.getAttribute('data-count')).toBe(String(hotWords.length));

    const shown = async () => {
      const at = Number(await roll.getAttribute('data-current-page'));
      return roll.locator(`[data-page="${at}"]`).innerText();
    };
    // Waiting for the second word shows that the roll moves, and that the link takes the word on
    // screen and not simply the first.
    await expect.poll(() => roll.getAttribute('data-current-page')).toBe('1');
    const word = await shown();
    expect(word).toBe(hotWords[1]);
    await input.tap(page.getByTestId('actionbar.search.box'));
    // Exactly one line is expected, so a tap that opened the link twice would fail.
    await expect
      .poll(() => modulePage.logLines.filter((l) => l.includes('goLink>>>search')))
      .toEqual([`tovrel  goLink>>>search?searchHint=${word}`]);

    await input.tap(page.getByTestId('actionbar.search.scan'));
    await expect
      .poll(() => modulePage.logLines.some((l) => l.endsWith('goLink>>>qrScanList')))
      .toBe(true);
  });

  type Answer = [name: string, status: number, body: unknown, link: string];
  // The link depends on the answer: a single word is not used itself but still adds the fixed hint
  // to the link, while an empty list or a failure leaves the link bare.
  const answers: Answer[] = [
    [
      'one hot word: the fixed hint',
      200,
      [{ name: '春运' }],
      'search?searchHint=搜索新闻、视频、服务',
    ],
    ['no hot words', 200, [], 'search'],
    ['a failed request', 500, { message: 'down' }, 'search'],
  ];
  for (const [name, status, body, link] of answers) {
    test(`${name}: the fixed hint stays and a tap opens "${link}"`, async ({ modulePage }) => {
      const page = modulePage.page;
      const input = new Input(page);
      // Set up before the page opens, so that its first request for hot words already gets this
      // answer.
      await page.route('**/api/hot_search**', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await modulePage.open('standalone', search);
      const hint = page.getByTestId('actionbar.search.hint');
      await expect.poll(() => hint.innerText()).toBe('搜索新闻、视频、服务');
      // count does not wait, so it comes after the hint has appeared.
      expect(await page.getByTestId('actionbar.search.roll').count()).toBe(0);
      await input.tap(page.getByTestId('actionbar.search.box'));
      await expect
        .poll(() => modulePage.logLines.filter((l) => l.includes('goLink>>>search')))
        .toEqual([`tovrel  goLink>>>${link}`]);
    });
  }
});
