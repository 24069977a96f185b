import type { CDPSession, Page } from 'playwright-core';

export type Point = { x: number; y: number };

/** A finger on the page, through Chromium's touch input, moved a frame at a time. */
export class TouchDriver {
  private cdp: CDPSession | undefined;

  constructor(private readonly page: Page) {}

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y }] : [],
    });
  }

  /** Puts a finger down, moves it by (dx, dy) in steps, and lifts it unless told not to. */
  async drag(
    from: Point,
    dy: number,
    options: { dx?: number; lift?: boolean } = {},
  ): Promise<void> {
    const steps = 12;
    const dx = options.dx ?? 0;
    await this.touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
      await this.page.waitForTimeout(16);
    }
    if (options.lift ?? true) await this.lift();
  }

  async lift(): Promise<void> {
    await this.touch('touchEnd');
  }
}
