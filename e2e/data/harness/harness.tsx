// A page that drives the module's real data access (cache worker, request
// pipeline, toast) for browser tests and benchmarks, served by the demo server.
import { createRoot } from 'react-dom/client';
import { variable } from '../../../src/baselibrary/constants/variable';
import { DbUtils } from '../../../src/baselibrary/utils/db/DbUtils';
import { openCacheDb } from '../../../src/baselibrary/utils/db/open_cache_db';
import { storesSettled } from '../../../src/baselibrary/utils/db/request_cache';
import {
  getHttpClient,
  getNetData,
  type NetDataOptions,
} from '../../../src/baselibrary/utils/net/request_util';
import { LumoToastHost } from '../../../src/baselibrary/widget/toast';
import { showToast, toastQueue } from '../../../src/baselibrary/utils/toast_queue';
import { installAppRequestEffects } from '../../../src/apppackage/request_effects';
import type { HarnessApi, HarnessCall } from './harness_api';

variable.openDebugLog = true;
// The toasts, links and login a response asks for, as the module's own start-up hands them in.
installAppRequestEffects();
// As a module page's bootstrap does; the open is timed from here, when this
// script starts (after the page has loaded it), not from the page's navigation.
const openStarted = performance.now();
void openCacheDb();
const openMs = DbUtils.getInstance()
  .openDb()
  .then(() => performance.now() - openStarted);

// Every toast that came on screen, in order: an absent toast is checked against a later one.
const toastsShown: string[] = [];
let lastToastId = 0;
toastQueue.subscribe(() => {
  const toast = toastQueue.snapshot().toast;
  if (!toast || toast.id === lastToastId) return;
  lastToastId = toast.id;
  toastsShown.push(toast.text);
});

const api: HarnessApi = {
  async openDb() {
    return { ms: await openMs, storage: DbUtils.getInstance().storage ?? 'none' };
  },

  async request(url: string, options: NetDataOptions = {}) {
    const started = performance.now();
    const calls: HarnessCall[] = [];
    await getNetData(
      url,
      {
        onSuccess: (isDBData, _url, data) =>
          calls.push({
            kind: isDBData ? 'cache' : 'network',
            ms: performance.now() - started,
            text: typeof data === 'string' ? data : JSON.stringify(data),
          }),
        onError: (code, message) =>
          calls.push({ kind: 'error', ms: performance.now() - started, code, message }),
      },
      options,
    );
    return calls;
  },

  storesSettled,

  showToast(text: string) {
    showToast(text);
  },

  toasts() {
    return [...toastsShown];
  },

  setTimeouts(connectMs: number, receiveMs: number) {
    getHttpClient().options.connectTimeout = connectMs;
    getHttpClient().options.receiveTimeout = receiveMs;
  },
};

window.lumoHarness = api;
const root = document.getElementById('root');
if (root) createRoot(root).render(<LumoToastHost />);
document.body.dataset.harness = 'ready';
