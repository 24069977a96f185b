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

/**
 * Damages the cache database file in the origin's private files, as a broken
 * disk or an interrupted write would: the file keeps its place in the pool,
 * but its pages are no longer a database. Must run while no page of the
 * origin holds the pool. Answers how many files were damaged.
 */
export function corruptCacheFile(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const headerSize = 4096;
    let damaged = 0;
    async function visit(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (
        dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind === 'directory') {
          await visit(handle as FileSystemDirectoryHandle);
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
        if (name !== '/qbo4_tovrel.db' || file.size <= headerSize) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({
          keepExistingData: true,
        });
        const garbage = new Uint8Array(Math.min(8192, file.size - headerSize)).fill(0x5a);
        await writable.write({ type: 'write', position: headerSize, data: garbage });
        await writable.close();
        damaged += 1;
      }
    }
    await visit(await navigator.storage.getDirectory());
    return damaged;
  });
}
