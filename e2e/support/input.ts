import type { CDPSession, Locator, Page } from 'playwright-core';

export type Point = { x: number; y: number };
export type Delta = { dx?: number; dy?: number };

export interface DragOptions {
  /** Moves between the finger going down and lifting; more steps make a slower drag. */
  steps?: number;
  /** False keeps the finger down at the end (lift it with `lift`). */
  lift?: boolean;
}

/** Between two touch moves of a slow drag: a frame, so the page sees a hand, not a jump. */
const frameMs = 16;

/**
 * The reader's hands on the page: a finger, a mouse with its wheel and a
 * keyboard, all through the browser's own input layer (CDP input events and
 * Playwright's mouse and keyboard), so that what scrolls, pans and taps is
 * decided by the browser exactly as for a person.
 */
export class Input {
  private cdp: CDPSession | undefined;
  private finger: Point | undefined;

  constructor(private readonly page: Page) {}

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
    });
    this.finger = at;
  }

  /** The middle of what a locator points at, in the page's coordinates. */
  async centre(target: Locator): Promise<Point> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to touch: the element has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private async point(target: Locator | Point): Promise<Point> {
    return 'x' in target ? target : this.centre(target);
  }

  /** A finger tap: down and up on one spot. */
  async tap(target: Locator | Point): Promise<void> {
    const at = await this.point(target);
    await this.touch('touchStart', at);
    await this.touch('touchEnd');
  }

  /**
   * A slow finger drag by (dx, dy), a frame a step, so it leaves no momentum
   * worth speaking of: the content moves about as far as the finger.
   */
  async drag(from: Point, by: Delta, options: DragOptions = {}): Promise<void> {
    const steps = Math.max(1, options.steps ?? 16);
    const dx = by.dx ?? 0;
    const dy = by.dy ?? 0;
    await this.touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
      await this.page.waitForTimeout(frameMs);
    }
    if (options.lift ?? true) {
      // Held still a moment before lifting, as a finger that stops does: no fling.
      await this.page.waitForTimeout(100);
      await this.lift();
    }
  }

  /**
   * A fast swipe by (dx, dy) let go while still moving, so the browser's
   * momentum carries the content on beyond the finger's way. The moves go
   * through Chromium's synthetic gesture, which gives them real timing.
   */
  async fling(from: Point, by: Delta): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: from.x,
      y: from.y,
      xDistance: by.dx ?? 0,
      yDistance: by.dy ?? 0,
      speed: 3000,
      gestureSourceType: 'touch',
      preventFling: false,
    });
  }

  /** Lifts a finger left down by `drag(…, { lift: false })`. */
  async lift(): Promise<void> {
    if (this.finger === undefined) return;
    await this.touch('touchEnd');
  }

  /** Mouse wheel turns over a point: positive dy scrolls the content up (towards its end). */
  async wheel(at: Point, dy: number, dx = 0): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(dx, dy);
  }

  /** A mouse click. */
  async click(target: Locator | Point): Promise<void> {
    const at = await this.point(target);
    await this.page.mouse.click(at.x, at.y);
  }

  /** A mouse drag with the left button held, a frame a step. */
  async mouseDrag(from: Point, to: Point, steps = 16): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    for (let i = 1; i <= steps; i++) {
      await mouse.move(
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
      await this.page.waitForTimeout(frameMs);
    }
    await mouse.up();
  }

  /** A key press on whatever has focus. */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }
}
