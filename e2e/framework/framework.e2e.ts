/*
 * Drives module pages in a real browser and checks what a reader meets there: the loading view,
 * the action bar, the ways back and the shown or hidden state. A test opens a route through the
 * modulePage fixture, wraps its page in a FramePage and waits for the frame before reading
 * anything, because several of the reads answer at once without waiting. Results come from
 * computed styles, the page's URL and the module's log lines. The tests for going back visit the
 * landing page first, so the browser history holds an entry to return to.
 */
import { inject } from 'vitest';
import { describe, expect, moduleUrl, test, type ModulePage } from '../support/fixtures';
import { linesBeforeNow } from '../support/settle';
import { FramePage, type Pointer } from './frame_page';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';

/** The title colour the demo's main configuration gives, white where it gives none. */
async function configuredTitleColor(): Promise<string> {
  // The expected colour is read from the file the demo serves, so a changed configuration moves
  // the expectation with it.
  const response = await fetch(new URL('standalone/assets/data/main.json', inject('baseUrl')));
  const main = (await response.json()) as { attrs?: { navBarTitleColor?: string } };
  const hex = (main.attrs?.navBarTitleColor ?? '#ffffff').replace('#', '');
  // Needs six hex digits: "#ffffff" is cut into "ff" at 0, 2 and 4 and gives "rgb(255, 255, 255)",
  // the form in which computed styles report an opaque colour.
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the page frame', () => {
  test('a page goes from the loading view to its frame with the standard action bar', async ({
    modulePage,
  }) => {
    const frame = new FramePage(modulePage.page);
    // The route has to be in place before the page opens, or the configuration could load unheld.
    // The hold ends at release() or after 5 seconds, whichever comes first.
    const release = await frame.delayModuleConfig(5_000);
    await modulePage.open('standalone', newsRoute);
    await expect.poll(() => frame.loadingVisible()).toBe(true);
    // This counts elements at this instant, so it means something only while the configuration is
    // still held and the loading view is up.
    expect(await frame.hasActionBar()).toBe(false);
    release();
    await frame.waitForFrame();
    const bar = await frame.bar();
    expect(bar).toEqual({
      height: 50,
      background: 'rgb(34, 151, 239)',
      line: 'rgb(34, 151, 239)',
      frameBackground: 'rgb(246, 246, 246)',
      title: {
        text: '新闻',
        color: await configuredTitleColor(),
        fontSize: '19px',
        fontWeight: '400',
      },
    });
    // backButton() waits until the picture is no longer pending, so drawn tells of a decoded image
    // with a real width.
    expect(await frame.backButton()).toEqual({ present: true, drawn: true });
    // Then the channel's own content fills the frame.
    await modulePage.page.getByTestId('mixlist.item').first().waitFor();
    expect(await frame.hasActionBar()).toBe(true);
    // Read last, so that errors from the loading view, the frame and the first row are all
    // included.
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test.for([
    ['android', 55],
    ['ios', 50],
  ] as const)('on %s the bar is %d high', async ([platform, height], { modulePage }) => {
    await modulePage.open('standalone', newsRoute, { platform });
    const frame = new FramePage(modulePage.page);
    await frame.waitForFrame();
    expect((await frame.bar()).height).toBe(height);
  });

  test('a page that hides its action bar, and a main tab without back button', async ({
    modulePage,
  }) => {
    // One FramePage serves both openings, since it keeps the page and looks its elements up afresh
    // on each call.
    const frame = new FramePage(modulePage.page);
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news","hideappbar":"1"}');
    await frame.waitForFrame();
    expect(await frame.hasActionBar()).toBe(false);
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news","maintab":"1"}');
    await frame.waitForFrame();
    expect(await frame.hasActionBar()).toBe(true);
    expect((await frame.backButton()).present).toBe(false);
  });

  test('the full-page player shows the loading view on black without a frame', async ({
    modulePage,
  }) => {
    // A clip the server holds back, so the player stays on its loading view.
    await modulePage.open(
      'standalone',
      'global/goplayvideo?{"sign":"video","hideappbar":"1","video_url":"/api/video/clip1.mp4?_delay=60000"}',
    );
    // Until the bootstrap is done every page shows the white loading view.
    await modulePage.page.locator('[data-bootstrap="done"]').waitFor({ state: 'attached' });
    const loading = modulePage.page.getByTestId('lumo.loading');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    expect(await modulePage.page.getByTestId('lumo.frame').count()).toBe(0);
  });
});

describe('going back', () => {
  /** Opens the page from the landing page, so that going back has somewhere to go. */
  async function openFromLanding(modulePage: ModulePage, route: string): Promise<FramePage> {
    // Without this visit there would be no earlier entry for waitForURL(landing()) to reach.
    await modulePage.page.goto(inject('baseUrl'));
    await modulePage.open('standalone', route);
    const frame = new FramePage(modulePage.page);
    await frame.waitForFrame();
    // A touch that starts on the loading view is lost when the channel replaces it mid-swipe.
    if (route.startsWith('modmixliststyle3')) {
      await modulePage.page.getByTestId('mixlist.item').first().waitFor();
    }
    return frame;
  }

  // Passing through URL gives the address in the browser's normalised form, for example with the
  // slash after a bare origin.
  const landing = () => new URL(inject('baseUrl')).href;

  // The rows sit on both sides of the threshold: 20 to 71 is a move of 51 and goes back, 20 to 70
  // is a move of 50 and does not. Touch and mouse must agree.
  test.for([
    ['touch', 71, true],
    ['touch', 70, false],
    ['mouse', 71, true],
    ['mouse', 70, false],
  ] as Array<[Pointer, number, boolean]>)(
    'a %s down at x 20 moved to x %d goes back: %s',
    async ([pointer, toX, back], { modulePage }) => {
      const frame = await openFromLanding(modulePage, newsRoute);
      await frame.swipe(pointer, 20, toX);
      if (back) {
        await modulePage.page.waitForURL(landing());
        expect(modulePage.logLines).toContain('tovrel  exit(0)');
      } else {
        // The gesture decides as the pointer moves: a back would have written its exit line by now.
        expect(await linesBeforeNow(modulePage)).not.toContain('tovrel  exit(0)');
        expect(modulePage.page.url()).toBe(moduleUrl('standalone', newsRoute));
      }
    },
  );

  test('a swipe starting at x 25 does not go back', async ({ modulePage }) => {
    const frame = await openFromLanding(modulePage, newsRoute);
    // The move of 175 is far beyond the 50 the gesture needs, so only the starting point can be
    // what stops it.
    await frame.swipe('touch', 25, 200);
    expect(await linesBeforeNow(modulePage)).not.toContain('tovrel  exit(0)');
    expect(modulePage.page.url()).toBe(moduleUrl('standalone', newsRoute));
  });

  test('a main tab ignores the swipe', async ({ modulePage }) => {
    const frame = await openFromLanding(
      modulePage,
      'modmixliststyle3?{"sign":"news","maintab":"1"}',
    );
    // Start and distance would both do for a back (x 10, a move of 190), which leaves the maintab
    // parameter as the reason nothing happens.
    await frame.swipe('mouse', 10, 200);
    expect(await linesBeforeNow(modulePage)).not.toContain('tovrel  exit(0)');
  });

  test('the back button goes back', async ({ modulePage }) => {
    const frame = await openFromLanding(modulePage, newsRoute);
    await frame.tapBack();
    await modulePage.page.waitForURL(landing());
  });

  test('the gesture never holds the content scrolling: no touch listener above a row but the pull to refresh can cancel it', async ({
    modulePage,
  }) => {
    await openFromLanding(modulePage, newsRoute);
    const page = modulePage.page;
    // Page script cannot list the listeners others have registered, so the DevTools protocol is
    // asked instead.
    const cdp = await page.context().newCDPSession(page);
    // Counts the row itself and its ancestors up to the html element. A depth of 4 yields
    // expressions climbing 0 to 3 parents.
    const depth = await page.evaluate(() => {
      let n = 0;
      for (
        let el = document.querySelector('[data-testid="mixlist.item"]');
        el;
        el = el.parentElement
      )
        n++;
      return n;
    });
    // The row, each element above it, the document and the window.
    const targets = [
      ...Array.from(
        { length: depth },
        (_, up) =>
          `(() => { let el = document.querySelector('[data-testid="mixlist.item"]'); for (let i = 0; i < ${up}; i++) el = el.parentElement; return el; })()`,
      ),
      'document',
      'window',
    ];
    // The pull to refresh cancels the touches of a pull, so its own touchmove cannot be passive.
    const blocking: string[] = [];
    for (const expression of targets) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      // A result without an objectId, such as null, has no listeners to ask for; failing here
      // keeps a missed element from passing as one that blocks nothing.
      if (!result.objectId) throw new Error(`no object for ${expression}`);
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      });
      for (const l of listeners) {
        if (/^(touchstart|touchmove|wheel|mousewheel)$/.test(l.type) && !l.passive)
          blocking.push(`${l.type} on ${result.description ?? expression}`);
      }
    }
    // The exact list also fails if the refresher's own touchmove is missing or turns passive.
    expect(blocking).toEqual(['touchmove on div.lumo-refresher']);
  });
});

describe('visibility', () => {
  test('a page is shown after its first frame and hidden while the app is not in front', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // Real focus changes between the tabs of one browser stand for the app going to the background.
    await modulePage.open('standalone', newsRoute);
    const frame = new FramePage(page);
    await frame.waitForFrame();
    const cdp = await page.context().newCDPSession(page);
    // Under focus emulation the page counts as focused even behind another tab, so the switch
    // below would go unnoticed.
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await expect.poll(() => frame.visibility()).toBe('VISIBLE');
    expect(modulePage.logLines).toContain(
      'tovrel  onVisibilityChanged>>>>>>>>FModMixListStyle3  可见',
    );
    const other = await page.context().newPage();
    await other.bringToFront();
    // Polled because the page learns of the tab change through events that arrive after
    // bringToFront() returns.
    await expect.poll(() => frame.visibility()).toBe('INVISIBLE');
    expect(modulePage.logLines).toContain(
      'tovrel  onVisibilityChanged>>>>>>>>FModMixListStyle3  隐藏',
    );
    await page.bringToFront();
    await expect.poll(() => frame.visibility()).toBe('VISIBLE');
    await other.close();
  });
});
