import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Build } from '../support/fixtures';
import { Input, type Point } from '../support/input';
import { listScroller } from '../support/scroller';

/** One frame in which the list scrolled, as `watchScrollFrames` saw it. */
export interface ScrollFrame {
  gapBefore: boolean;
  built: boolean;
  /** Rows mounted in the frame. */
  mounted: number;
  gapAtPaint: boolean;
  /** Rows on screen at paint. */
  inView: number;
  /** Whether the rows in the DOM at paint were one run of places in order. */
  inOrder: boolean;
}

/** The list frame's gallery page: a refreshable list on fixture rows, driven by touch and mouse. */
export class ListFramePage {
  readonly input: Input;

  constructor(
    readonly page: Page,
    /** The frame the gallery page is in, when a host page frames it. */
    private readonly frame?: Frame,
  ) {
    this.input = new Input(page);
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
    return this.input.drag(from, { dx: options.dx ?? 0, dy }, { lift: options.lift ?? true });
  }

  touchUp(): Promise<void> {
    return this.input.lift();
  }

  mouseDrag(from: Point, dy: number): Promise<void> {
    return this.input.mouseDrag(from, { x: from.x, y: from.y + dy });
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

  /** The list's scroller, read (never moved) by the tests. */
  scroller() {
    return listScroller(this.doc);
  }

  /** Flings the list up until it rests at its end, as a reader's thumb does. */
  async flingToEnd(): Promise<void> {
    await this.scroller().flingToEnd(this.input);
  }

  scrollTop(): Promise<number> {
    return this.scroller().top();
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

  /** Makes the row at `index` taller by `by` pixels, as a picture arriving late does. */
  grow(index: number, by: number): Promise<void> {
    return this.doc.evaluate(
      ([i, px]) =>
        (
          window as unknown as { __listFrame: { grow(i: number, px: number): void } }
        ).__listFrame.grow(i, px),
      [index, by] as const,
    );
  }

  /** The built rows on screen, top to bottom: list index and top edge in the viewport. */
  rowsOnScreen(): Promise<Array<{ index: number; top: number }>> {
    return this.scroller().element.evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('[data-testid="list.items"] > [data-index]')]
        .map((row) => ({
          index: Number(row.getAttribute('data-index')),
          box: row.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        .map(({ index, box }) => ({ index, top: box.top - view.top }));
    });
  }

  /** Points down the middle of the list that show no row: what a reader sees as a gap. */
  blankPoints(): Promise<number> {
    return this.scroller().element.evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      const x = view.left + view.width / 2;
      const ys = [0.02, 0.25, 0.5, 0.75, 0.98].map((f) => view.top + view.height * f);
      return ys.filter((y) => !document.elementFromPoint(x, y)?.closest('[data-index]')).length;
    });
  }

  /**
   * Watches every frame in which the list scrolls, from now on: whether the
   * rows on screen were built when the frame's scrolling came (seen before
   * the list's own listeners), whether rows were built in the frame (and how
   * many mounted), and when the frame was about to be painted, whether the
   * screen had a gap, how many rows it showed and whether the rows in the DOM
   * were one run in order. Read with `scrollFrames()`.
   */
  watchScrollFrames(): Promise<void> {
    return this.scroller().element.evaluate((scroller) => {
      const items = scroller.querySelector('[data-testid="list.items"]');
      if (!items) throw new Error('no rows');
      const gap = () => {
        const view = scroller.getBoundingClientRect();
        const rows = [...items.querySelectorAll(':scope > [data-index]')].map((row) =>
          row.getBoundingClientRect(),
        );
        return [0.02, 0.5, 0.98]
          .map((f) => view.top + view.height * f)
          .some((y) => !rows.some((r) => r.top <= y && r.bottom > y));
      };
      const inView = () => {
        const view = scroller.getBoundingClientRect();
        return [...items.querySelectorAll(':scope > [data-index]')]
          .map((row) => row.getBoundingClientRect())
          .filter((r) => r.bottom > view.top && r.top < view.bottom).length;
      };
      const inOrder = () => {
        const indices = [...items.querySelectorAll(':scope > [data-index]')].map((row) =>
          Number(row.getAttribute('data-index')),
        );
        return indices.every((index, i) => i === 0 || index === (indices[i - 1] ?? 0) + 1);
      };
      const frames: ScrollFrame[] = [];
      Object.defineProperty(window, '__scrollFrames', { value: frames });
      let current: ScrollFrame | undefined;
      // The capture phase on the document comes before every listener on the scroller.
      document.addEventListener(
        'scroll',
        (event) => {
          if (event.target !== scroller || current) return;
          current = {
            gapBefore: gap(),
            built: false,
            mounted: 0,
            gapAtPaint: false,
            inView: 0,
            inOrder: true,
          };
          frames.push(current);
        },
        { capture: true, passive: true },
      );
      new MutationObserver((records) => {
        if (!current) return;
        current.built = true;
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('data-index'))
              current.mounted += 1;
      }).observe(items, { childList: true });
      // A frame's scroll events come before its animation frame callbacks, and
      // both before paint. Asked for by a listener on the scroller added after
      // the list's own, this callback runs after any the list asked for from
      // the same scroll events: it sees the screen as the frame paints it.
      let asked = false;
      scroller.addEventListener(
        'scroll',
        () => {
          if (asked) return;
          asked = true;
          requestAnimationFrame(() => {
            asked = false;
            if (current) {
              current.gapAtPaint = gap();
              current.inView = inView();
              current.inOrder = inOrder();
            }
            current = undefined;
          });
        },
        { passive: true },
      );
    });
  }

  scrollFrames(): Promise<ScrollFrame[]> {
    return this.doc.evaluate(
      () => (window as unknown as { __scrollFrames: ScrollFrame[] }).__scrollFrames,
    );
  }

  banner() {
    return this.doc.getByTestId('list.banner');
  }

  toast() {
    return this.doc.getByTestId('lumo.toast');
  }
}
