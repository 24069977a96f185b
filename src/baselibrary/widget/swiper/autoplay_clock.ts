import { scheduleInterval, type Cancel } from '../../utils/timers';

/**
 * The beat of carousels that turn by themselves. One clock can drive several
 * carousels (the two lines of a ticker block), so that they turn on the same
 * tick and can never drift apart; it runs only while its owner says so and
 * starts a whole delay again each time it is started.
 */
export class AutoplayClock {
  private readonly ticks = new Set<() => void>();
  private readonly changes = new Set<() => void>();
  private cancel: Cancel | undefined;

  constructor(
    readonly delayMs: number,
    private readonly every: (callback: () => void, ms: number) => Cancel = scheduleInterval,
  ) {}

  get running(): boolean {
    return this.cancel !== undefined;
  }

  setRunning(on: boolean): void {
    if (on === this.running) return;
    if (on) {
      this.cancel = this.every(() => {
        for (const tick of [...this.ticks]) tick();
      }, this.delayMs);
    } else {
      this.cancel?.();
      this.cancel = undefined;
    }
    for (const change of [...this.changes]) change();
  }

  /** Called on every tick. */
  onTick(listener: () => void): Cancel {
    this.ticks.add(listener);
    return () => {
      this.ticks.delete(listener);
    };
  }

  /** Called when the clock starts or stops. */
  subscribe = (listener: () => void): Cancel => {
    this.changes.add(listener);
    return () => {
      this.changes.delete(listener);
    };
  };
}
