import type { Frame, Locator, Page } from 'playwright-core';
import type { Input, Point } from './input';

/** Frames in a row without movement before a scroll counts as over (momentum spent). */
const stillFrames = 6;

/**
 * A list's scroller as a test reads it: where it is, whether it has come to
 * rest, and the reader's gestures on it. Its position is only ever read; it
 * moves by input alone.
 */
export class ListScroller {
  constructor(readonly element: Locator) {}

  top(): Promise<number> {
    return this.element.evaluate((el) => el.scrollTop);
  }

  /** How far the content can still scroll towards its end. */
  toEnd(): Promise<number> {
    return this.element.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  }

  /** The scroller's box in the page's coordinates (frames included). */
  async box(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.element.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    return box;
  }

  /** A point inside the list, at fractions of its width and height. */
  async at(fx: number, fy: number): Promise<Point> {
    const box = await this.box();
    return { x: box.x + box.width * fx, y: box.y + box.height * fy };
  }

  /** Resolves once the list has not moved for a few frames. */
  async settled(): Promise<number> {
    return this.element.evaluate(
      (el, frames) =>
        new Promise<number>((done) => {
          let last = el.scrollTop;
          let still = 0;
          const tick = () => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= frames) done(el.scrollTop);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      stillFrames,
    );
  }

  /** A slow finger drag from the list's lower part by `dy` (negative reads on). */
  async drag(input: Input, dy: number): Promise<number> {
    const from = await this.at(0.5, dy < 0 ? 0.85 : 0.15);
    await input.drag(from, { dy });
    return this.settled();
  }

  /** One fling towards the end, from the list's lower part; resolves when the list rests. */
  async fling(input: Input, dy = -400): Promise<number> {
    const from = await this.at(0.5, dy < 0 ? 0.85 : 0.15);
    await input.fling(from, { dy });
    return this.settled();
  }

  /** Flings until the list rests at its end (the content may grow on the way). */
  async flingToEnd(input: Input, limit = 60): Promise<void> {
    for (let i = 0; i < limit; i++) {
      await this.fling(input);
      if ((await this.toEnd()) < 1) return;
    }
    throw new Error('the list never came to its end');
  }
}

/** The scroller of the refreshable list in a page or a framed page. */
export function listScroller(doc: Page | Frame): ListScroller {
  return new ListScroller(
    doc.locator('[data-testid="list.refresher"] [data-testid="list.scroller"]'),
  );
}
