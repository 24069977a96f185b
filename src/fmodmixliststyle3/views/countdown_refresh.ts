/** The least time between two list refreshes that countdowns ask for. */
export const countdownRefreshFloorMs = 30_000;
/** Start times remembered; older ones are forgotten first. */
const rememberedStarts = 200;

/**
 * Decides whether a countdown that has reached its start may refresh the
 * lists. A refresh reaches every open list, so one start time refreshes
 * once, whichever blocks and views count down to it; and refreshes asked
 * for by countdowns keep a floor between them, so a channel whose every
 * answer brings a start a moment later cannot keep the list refreshing.
 */
export class CountdownRefreshGate {
  private readonly started = new Set<number>();
  private lastAt: number | undefined;

  constructor(private readonly floorMs = countdownRefreshFloorMs) {}

  /** True when a countdown to `start`, ended at `now`, refreshes; it is then counted as done. */
  take(start: number, now: number): boolean {
    if (this.started.has(start)) return false;
    // A clock set back is no reason to wait for the floor all over again.
    const last = this.lastAt;
    if (last !== undefined && now >= last && now - last < this.floorMs) return false;
    this.started.add(start);
    if (this.started.size > rememberedStarts) {
      const oldest = this.started.values().next();
      if (!oldest.done) this.started.delete(oldest.value);
    }
    this.lastAt = now;
    return true;
  }

  /** Forgets every refresh so far. */
  clear(): void {
    this.started.clear();
    this.lastAt = undefined;
  }
}

/** The module's one gate: the refresh it guards reaches every list of the module. */
export const countdownRefreshes = new CountdownRefreshGate();
