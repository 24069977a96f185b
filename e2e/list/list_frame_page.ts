import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Build } from '../support/fixtures';
import { TouchDriver, type Point } from '../support/touch';

/** The list frame's gallery page: a refreshable list on fixture rows, driven by touch and mouse. */
export class ListFramePage {
  private readonly finger: TouchDriver;

  constructor(
    readonly page: Page,
    /** The frame the gallery page is in, when a host page frames it. */
    private readonly frame?: Frame,
  ) {
    this.finger = new TouchDriver(page);
  }

  static url(build: Build, query: Record<string, string> = {}): string {
    const params = new URLSearchParams({ page: 'ListFrame', ...query });
    return new URL(`${build}/gallery.html?${params.toString()}`, inject('baseUrl')).href;
  }

  private get doc(): Page | Frame {
    return this.frame ?? this.page;
  }

  async open(query: Record<string, string> = {}, build: Build = 'standalone'): Promise<void> {
    await this.page.goto(ListFramePage.url(build, query));
    await this.waitForRows();
  }

  async waitForRows(): Promise<void> {
    await this.doc.locator('.gallery-row').first().waitFor();
  }

  /** Puts a finger down, moves it by (dx, dy) in steps a frame apart, and optionally lifts it. */
  touchDrag(from: Point, dy: number, options: { dx?: number; lift?: boolean } = {}): Promise<void> {
    return this.finger.drag(from, dy, options);
  }

  touchUp(): Promise<void> {
    return this.finger.lift();
  }

  async mouseDrag(from: Point, dy: number): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(from.x, from.y + dy, { steps: 12 });
    await mouse.up();
  }

  /** A pull down from the middle of the list's top part. */
  pullDown(distance: number): Promise<void> {
    return this.touchDrag({ x: 180, y: 150 }, distance);
  }

  private async count(testId: string): Promise<number> {
    return Number(await this.doc.getByTestId(testId).innerText());
  }

  refreshes(): Promise<number> {
    return this.count('listframe.refreshes');
  }

  loads(): Promise<number> {
    return this.count('listframe.loads');
  }

  rows(): Promise<number> {
    return this.count('listframe.rows');
  }

  /** The pull-down state the frame is in. */
  headerState(): Promise<string | null> {
    return this.doc.getByTestId('list.refresher').getAttribute('data-refresh');
  }

  footer() {
    return this.doc.locator('.lumo-list-footer');
  }

  async footerText(): Promise<string> {
    const text = this.doc.getByTestId('list.footer.text');
    return (await text.count()) > 0 ? text.innerText() : '';
  }

  /** Scrolls the list to its end as a fling or the wheel would, without a drag. */
  async scrollToEnd(): Promise<void> {
    await this.doc.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  scrollTop(): Promise<number> {
    return this.doc.evaluate(
      () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')?.scrollTop ?? -1,
    );
  }

  async scrollTo(top: number): Promise<void> {
    await this.doc.evaluate((t) => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop = t;
    }, top);
  }

  renderedRows(): Promise<number> {
    return this.doc.locator('.gallery-row').count();
  }

  route(): Promise<string> {
    return this.doc.evaluate(
      () => (window as unknown as { __listFrame: { route: string } }).__listFrame.route,
    );
  }

  /** The host's "new items" announcement, addressed to a page route. */
  announce(route: string, payload: unknown): Promise<void> {
    return this.doc.evaluate(
      ([r, p]) =>
        (
          window as unknown as { __listFrame: { announce(r: string, p: unknown): void } }
        ).__listFrame.announce(r, p),
      [route, payload] as const,
    );
  }

  banner() {
    return this.doc.getByTestId('list.banner');
  }

  toast() {
    return this.doc.getByTestId('lumo.toast');
  }
}
