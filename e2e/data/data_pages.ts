import type { Page } from 'playwright-core';
import type { NetDataOptions } from '../../src/baselibrary/utils/net/request_util';
import type { HarnessCall } from './harness/harness_api';

/** The data access harness: the module's request pipeline and cache, driven from a test. */
export class HarnessPage {
  constructor(
    readonly page: Page,
    private readonly baseUrl: string,
  ) {}

  /** A content API address on the harness's own server. */
  api(path: string): string {
    return new URL(path, this.baseUrl).href;
  }

  async open(): Promise<void> {
    await this.page.goto(new URL('standalone/index.html', this.baseUrl).href);
    await this.page.locator('body[data-harness="ready"]').waitFor({ state: 'attached' });
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.locator('body[data-harness="ready"]').waitFor({ state: 'attached' });
  }

  openDb(): Promise<{ ms: number; storage: string }> {
    return this.page.evaluate(() => window.lumoHarness.openDb());
  }

  request(path: string, options: NetDataOptions = {}): Promise<HarnessCall[]> {
    const url = this.api(path);
    return this.page.evaluate(([u, o]) => window.lumoHarness.request(u, o), [
      url,
      options,
    ] as const);
  }

  /** The kinds of the callbacks of one request, in order. */
  async kinds(path: string, options: NetDataOptions = {}): Promise<string[]> {
    return (await this.request(path, options)).map((call) => call.kind);
  }

  /** Waits until the copies the pipeline stores behind the reader are written. */
  storesSettled(): Promise<void> {
    return this.page.evaluate(() => window.lumoHarness.storesSettled());
  }

  /**
   * The toasts shown so far, read once a marker toast shown now is on screen:
   * the queue shows toasts in order, so any toast an earlier step queued, however
   * late, comes before the marker.
   */
  async toastsBefore(marker: string): Promise<string[]> {
    await this.page.evaluate((text) => window.lumoHarness.showToast(text), marker);
    await this.toast().filter({ hasText: marker }).waitFor();
    const shown = await this.page.evaluate(() => window.lumoHarness.toasts());
    return shown.slice(0, shown.lastIndexOf(marker));
  }

  toast() {
    return this.page.getByTestId('lumo.toast');
  }
}
