import type { Frame, Locator, Page } from 'playwright-core';
import { moduleUrl, type Build } from '../support/fixtures';
import { Input, type Point } from '../support/input';

export const appsRoute = 'modappsstyle2?{"sign":"module"}';
export const sortRoute = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';

/** Outside web links answer with a small page of their own, off the network. */
export async function stubOutsideLinks(page: Page): Promise<void> {
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
    );
}

/** A page of the module, in its own tab or in a frame of the host simulator, with the reader's hands. */
class Screen {
  readonly input: Input;

  constructor(
    readonly page: Page,
    readonly frame: Page | Frame = page,
  ) {
    this.input = new Input(page);
  }
}

/** The services page as a reader sees it. */
export class AppsScreen extends Screen {
  async open(build: Build = 'standalone', route = appsRoute): Promise<void> {
    await this.page.goto(moduleUrl(build, route));
  }

  async waitForBlocks(): Promise<void> {
    await this.frame.getByTestId('apps.block').first().waitFor();
  }

  /** The style of each module's block in list order ("" for an empty box). */
  blockStyles(): Promise<string[]> {
    return this.frame
      .getByTestId('apps.module')
      .evaluateAll((modules) =>
        modules.map(
          (m) => m.querySelector('[data-testid="apps.block"]')?.getAttribute('data-css') ?? '',
        ),
      );
  }

  block(css: string, nth = 0): Locator {
    return this.frame.locator(`[data-testid="apps.block"][data-css="${css}"]`).nth(nth);
  }
}

/** The channel sort page as a reader sees it. */
export class SortScreen extends Screen {
  async open(build: Build = 'standalone', route = sortRoute): Promise<void> {
    await this.page.goto(moduleUrl(build, route));
    await this.waitForChannels();
  }

  async waitForChannels(): Promise<void> {
    await this.frame.getByTestId('tabsort.mine').getByTestId('tabsort.cell').first().waitFor();
  }

  cells(section: 'mine' | 'others'): Locator {
    return this.frame.getByTestId(`tabsort.${section}`).getByTestId('tabsort.cell');
  }

  cell(name: string): Locator {
    return this.frame.locator(`[data-testid="tabsort.cell"][data-name="${name}"]`);
  }

  /** The channel names of a section in their order. */
  names(section: 'mine' | 'others'): Promise<string[]> {
    return this.cells(section).evaluateAll((cells) =>
      cells.map((c) => c.getAttribute('data-name') ?? ''),
    );
  }

  editMode(): Promise<string | null> {
    return this.frame.getByTestId('tabsort').getAttribute('data-edit');
  }

  /** How many channel orders this page has had the store take. */
  async stored(): Promise<number> {
    return Number(await this.frame.getByTestId('tabsort').getAttribute('data-stored'));
  }

  action(): Locator {
    return this.frame.getByTestId('tabsort.action');
  }

  dragging(): Promise<string | null> {
    return this.frame.getByTestId('tabsort.mine').getAttribute('data-dragging');
  }

  /** Holds this page's cache writes on their way to the store, as a slow store does. */
  async holdWrites(): Promise<void> {
    await this.frame.evaluate(() =>
      (
        window as unknown as { __lumoDebug: { holdCacheWrites(): void } }
      ).__lumoDebug.holdCacheWrites(),
    );
  }

  /** Lets the writes held first go on. */
  async releaseWrites(): Promise<void> {
    await this.frame.evaluate(() =>
      (
        window as unknown as { __lumoDebug: { releaseCacheWrites(): void } }
      ).__lumoDebug.releaseCacheWrites(),
    );
  }

  /** A finger held on a channel until the page has picked it up, then moved to a point and lifted. */
  async longPressDrag(name: string, to: Point): Promise<void> {
    const from = await this.input.centre(this.cell(name));
    await this.input.drag(from, {}, { steps: 1, lift: false });
    await this.frame.locator('[data-testid="tabsort.mine"][data-dragging="1"]').waitFor();
    await this.input.drag(from, { dx: to.x - from.x, dy: to.y - from.y }, { steps: 20 });
    await this.frame.locator('[data-testid="tabsort.mine"][data-dragging="0"]').waitFor();
  }
}
