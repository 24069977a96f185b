import type { CDPSession, Locator, Page } from 'playwright-core';

export type Point = { x: number; y: number };

function isPoint(target: Locator | Point): target is Point {
  return typeof (target as Partial<Point>).x === 'number';
}

/**
 * The reader's input through the browser's own input layer: a finger
 * through CDP touch events, the mouse and its wheel, and the keyboard.
 */
export class Input {
  private cdp: CDPSession | undefined;
  private finger: Point | undefined;

  constructor(private readonly page: Page) {}

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y }] : [],
    });
  }

  async centre(locator: Locator): Promise<Point> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private async point(target: Locator | Point): Promise<Point> {
    return isPoint(target) ? target : this.centre(target);
  }

  async tap(target: Locator | Point): Promise<void> {
    const at = await this.point(target);
    await this.touch('touchStart', at);
    await this.touch('touchEnd');
  }

  /** A slow finger drag by (dx, dy) in steps, a frame apart; lifted unless told not to. */
  async drag(
    from: Point,
    by: { dx?: number; dy?: number },
    options: { steps?: number; lift?: boolean } = {},
  ): Promise<void> {
    const steps = options.steps ?? 12;
    const dx = by.dx ?? 0;
    const dy = by.dy ?? 0;
    await this.touch('touchStart', from);
    this.finger = from;
    for (let i = 1; i <= steps; i++) {
      this.finger = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.touch('touchMove', this.finger);
      await this.page.waitForTimeout(16);
    }
    if (options.lift ?? true) await this.lift();
  }

  /** A fast swipe that leaves momentum. */
  async fling(from: Point, by: { dx?: number; dy?: number }): Promise<void> {
    await this.drag(from, by, { steps: 4 });
  }

  async lift(): Promise<void> {
    await this.touch('touchEnd');
    this.finger = undefined;
  }

  async wheel(at: Point, dy: number, dx = 0): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(dx, dy);
  }

  async click(target: Locator | Point): Promise<void> {
    const at = await this.point(target);
    await this.page.mouse.click(at.x, at.y);
  }

  async mouseDrag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x, to.y, { steps });
    await this.page.mouse.up();
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }
}
