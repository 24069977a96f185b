import type { Cancel } from '../../../../baselibrary/utils/timers';
import type { Animate } from './Gallery3DRing';

/** The marquee's timing for a title of `length` characters. */
export function marqueeTiming(length: number): {
  durationMs: number;
  backMs: number;
  pauseMs: number;
} {
  return { durationMs: (length - 22) * 500, backMs: 1, pauseMs: 3000 };
}

export interface MarqueeLoopOptions {
  durationMs: number;
  backMs: number;
  pauseMs: number;
  /** How far the child reaches past its box; 0 when it fits or is not laid out. */
  extent: () => number;
  setOffset: (offset: number) => void;
  schedule: (callback: () => void, ms: number) => Cancel;
  animate: Animate;
}

/**
 * How fast a title runs when its timing gives no positive duration: one
 * 17-point character each 500 ms, the pace of the character-count timing.
 * A title of 22 characters or fewer can still be a few pixels wider than
 * its box (wide glyphs), and left still it would be cut mid-glyph.
 */
export const fallbackPxPerSecond = 34;

/**
 * The marquee's endless loop: pause, scroll to the end, pause, jump back.
 * A title that fits stands still; one that overflows always runs, at the
 * fallback pace when its timing gives no positive duration.
 * Stopping cancels whatever step runs; starting again begins from the front.
 */
export class MarqueeLoop {
  private cancel: Cancel | undefined;
  private running = false;
  private lastOffset = 0;

  constructor(private readonly options: MarqueeLoopOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.setOffset(0);
    this.pause(() => this.forward());
  }

  stop(): void {
    this.running = false;
    this.cancel?.();
    this.cancel = undefined;
  }

  private pause(then: () => void): void {
    this.cancel = this.options.schedule(() => {
      if (this.running) then();
    }, this.options.pauseMs);
  }

  private move(to: number, ms: number, then: () => void): void {
    const from = to === 0 ? this.lastOffset : 0;
    this.cancel = this.options.animate(
      to - from,
      ms,
      (value) => this.setOffset(from + value),
      () => {
        if (this.running) then();
      },
    );
  }

  private setOffset(offset: number): void {
    this.lastOffset = offset;
    this.options.setOffset(offset);
  }

  private forward(): void {
    const extent = this.options.extent();
    if (extent <= 0) {
      // Nothing to scroll this round; look again after the next pause.
      this.pause(() => this.forward());
      return;
    }
    const given = this.options.durationMs;
    const ms = given > 0 ? given : Math.ceil((extent * 1000) / fallbackPxPerSecond);
    this.move(extent, ms, () =>
      this.pause(() => this.move(0, this.options.backMs, () => this.pause(() => this.forward()))),
    );
  }
}
