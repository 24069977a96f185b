import type { NetDataOptions } from '../../../src/baselibrary/utils/net/request_util';

/** One callback of a request, with the time since the request started. */
export type HarnessCall =
  | { kind: 'cache' | 'network'; ms: number; text: string }
  | { kind: 'error'; ms: number; code: number; message: string };

/** What the harness page offers to the tests and the benchmark. */
export interface HarnessApi {
  /** Waits for the cache opened at page start; ms is how long that open took. */
  openDb(): Promise<{ ms: number; storage: string }>;
  request(url: string, options?: NetDataOptions): Promise<HarnessCall[]>;
  /** Resolves once every background cache store begun so far has been written. */
  storesSettled(): Promise<void>;
  showToast(text: string): void;
  /** The texts of every toast that came on screen since the page loaded, in order. */
  toasts(): string[];
  setTimeouts(connectMs: number, receiveMs: number): void;
}

declare global {
  interface Window {
    lumoHarness: HarnessApi;
  }
}
