import type { Request, Route } from 'playwright-core';

/** Requests held until the test lets them go; it tells which it holds. */
export class Held {
  private readonly waiting: Route[] = [];
  private open = false;

  readonly handler = async (route: Route): Promise<void> => {
    if (this.open) await route.continue();
    else this.waiting.push(route);
  };

  /** The requests held so far. */
  get requests(): Request[] {
    return this.waiting.map((route) => route.request());
  }

  async release(): Promise<void> {
    this.open = true;
    for (const route of this.waiting.splice(0)) await route.continue();
  }
}
