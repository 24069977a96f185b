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
  private clock = 0;

  constructor(private readonly page: Page) {}

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /**
   * One touch event. Its time stamp is the gesture's own clock, not the
   * moment the event happens to get through: the browser reads a finger's
   * speed (and so a fling's momentum) from these stamps, which keeps every
   * gesture the same on a loaded machine.
   */
  private async touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at: Point | undefined,
    timestamp: number,
  ): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
      timestamp: timestamp / 1000,
    });
    this.finger = type === 'touchEnd' ? undefined : at;
    this.clock = timestamp;
  }

  /** A gesture's clock: from now, or on from the last event of a finger still down. */
  private start(): number {
    return Math.max(Date.now(), this.clock);
  }

  /**
   * Moves a finger down at `from` through `steps` equal moves by (dx, dy),
   * `stepMs` apart, stamped with the real time (a slow drag) or with the
   * gesture's own fixed pace (a fling, whose speed must not depend on load).
   */
  private async stroke(
    from: Point,
    by: Delta,
    steps: number,
    stepMs: number,
    clock: 'gesture' | 'real',
  ): Promise<number> {
    const dx = by.dx ?? 0;
    const dy = by.dy ?? 0;
    let time = this.start();
    if (this.finger === undefined) await this.touch('touchStart', from, time);
    for (let i = 1; i <= steps; i++) {
      time = clock === 'real' ? Math.max(time + 1, Date.now()) : time + stepMs;
      await this.touch(
        'touchMove',
        { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps },
        time,
      );
      await this.page.waitForTimeout(stepMs);
    }
    return time;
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
    const time = this.start();
    await this.touch('touchStart', at, time);
    await this.touch('touchEnd', undefined, time + 50);
  }

  /**
   * A slow finger drag by (dx, dy), a frame a step, held still before it
   * lifts, so it leaves no momentum: the content moves as far as the finger.
   */
  async drag(from: Point, by: Delta, options: DragOptions = {}): Promise<void> {
    const steps = Math.max(1, options.steps ?? 16);
    const time = await this.stroke(from, by, steps, frameMs, 'real');
    if (options.lift ?? true) {
      await this.page.waitForTimeout(100);
      await this.touch('touchEnd', undefined, Math.max(time + 100, Date.now()));
    }
  }

  /**
   * A fast swipe by (dx, dy), let go while still moving, so the browser's
   * momentum carries the content on beyond the finger's way.
   */
  async fling(from: Point, by: Delta): Promise<void> {
    const time = await this.stroke(from, by, 5, frameMs / 2, 'gesture');
    await this.touch('touchEnd', undefined, time + frameMs / 2);
  }

  /** Lifts a finger left down by `drag(…, { lift: false })`. */
  async lift(): Promise<void> {
    if (this.finger === undefined) return;
    await this.touch('touchEnd', undefined, this.start() + frameMs);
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
