import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';

export interface HostLogEntry {
  kind: 'call' | 'answer' | 'event' | 'note';
  tab: number | null;
  method: string;
  detail: unknown;
}

/** The host simulator page: module tabs, their calls, and the event controls. */
export class HostSimulator {
  constructor(readonly page: Page) {}

  /**
   * Opens the simulator with one tab per route; `options` are the simulator's
   * other query parameters (`silent`, `statusBar`, `platform`, `moduleOrigin`).
   */
  async open(
    routes: string[],
    options: Record<string, string | string[]> = {},
    baseUrl: string = inject('baseUrl'),
  ): Promise<void> {
    // The simulator lays its panels side by side: give it a desktop-sized window.
    await this.page.setViewportSize({ width: 1440, height: 900 });
    const query = new URLSearchParams(routes.map((r) => ['open', r]));
    for (const [name, value] of Object.entries(options))
      for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
    await this.page.goto(new URL(`host/?${query.toString()}`, baseUrl).href);
  }

  openTab(route: string): Promise<number> {
    return this.page.evaluate(
      (r) =>
        (
          window as unknown as { hostSimulator: { openTab: (r: string) => number } }
        ).hostSimulator.openTab(r),
      route,
    );
  }

  /** Closes a tab as the host does when the reader leaves it: the page goes away. */
  async closeTab(tab: number): Promise<void> {
    await this.page.evaluate(
      (id) =>
        (
          window as unknown as { hostSimulator: { closeTab: (id: number) => void } }
        ).hostSimulator.closeTab(id),
      tab,
    );
    await this.page.locator(`iframe[data-tab="${tab}"]`).waitFor({ state: 'detached' });
  }

  log(): Promise<HostLogEntry[]> {
    return this.page.evaluate(() =>
      (window as unknown as { hostSimulator: { log: HostLogEntry[] } }).hostSimulator.log.slice(),
    );
  }

  async calls(method: string, tab?: number): Promise<HostLogEntry[]> {
    return (await this.log()).filter(
      (e) => e.kind === 'call' && e.method === method && (tab === undefined || e.tab === tab),
    );
  }

  tabs(): Promise<Array<{ id: number; route: string; listening: boolean }>> {
    return this.page.evaluate(() =>
      (
        window as unknown as {
          hostSimulator: { tabs: () => Array<{ id: number; route: string; listening: boolean }> };
        }
      ).hostSimulator.tabs(),
    );
  }

  /** The module frame of a tab. */
  async frame(tab: number): Promise<Frame> {
    const handle = await this.page.waitForSelector(`iframe[data-tab="${tab}"]`, {
      state: 'attached',
    });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error(`tab ${tab} has no frame`);
    return frame;
  }

  /** The module frame of a tab once its page has finished its bootstrap. */
  async bootstrappedFrame(tab: number): Promise<Frame> {
    const frame = await this.frame(tab);
    await frame.locator('[data-bootstrap="done"]').waitFor({ state: 'attached' });
    return frame;
  }

  async waitForListening(tab: number): Promise<void> {
    await this.page.waitForFunction(
      (id) =>
        (
          window as unknown as {
            hostSimulator: { tabs: () => Array<{ id: number; listening: boolean }> };
          }
        ).hostSimulator
          .tabs()
          .some((t) => t.id === id && t.listening),
      tab,
    );
  }

  async target(tab: number | 'all'): Promise<void> {
    await this.page.getByTestId('host.target').selectOption(String(tab));
  }

  async pushLifecycle(name: string): Promise<void> {
    await this.page.getByTestId(`host.event.${name}`).click();
  }
}
