import { whenIdle } from './timers';
import { errorMessage, printlog } from './utils';

/** The stand-alone build's service worker, beside the module's page. */
const workerAddress = './sw.js';

/**
 * What the page tells its worker once it is there: the pictures drawn before.
 * The worker is a script of its own, built apart; it reads the same word.
 */
export const keepPicturesMessage = 'lumo-keep-pictures';

/** Whether pages of this address may keep their files with a service worker: only web pages. */
export function mayKeepFiles(protocol: string, isAppFactory: boolean): boolean {
  return !isAppFactory && (protocol === 'http:' || protocol === 'https:');
}

/**
 * Lets the stand-alone build open without the network after one visit: its
 * service worker keeps the module's files of this build (the content is in
 * the cache store already). It is registered once the page has loaded and
 * the browser is idle, so its fetches never compete with the first rows.
 *
 * A host build never keeps files this way: its host serves them, often from
 * files of its own or a custom scheme, and a worker left by an earlier
 * stand-alone visit under the same folder is taken away.
 */
export function keepFilesOffline(isAppFactory: boolean): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return;
  if (!mayKeepFiles(location.protocol, isAppFactory)) {
    if (isAppFactory) void dropWorkers(container);
    return;
  }
  const register = () =>
    whenIdle(() => {
      container.register(workerAddress).then(
        () => {
          printlog('offline files: the service worker keeps this build');
          void container.ready.then((registration) =>
            registration.active?.postMessage({
              kind: keepPicturesMessage,
              pictures: drawnPictures(),
            }),
          );
        },
        (error: unknown) => printlog(`offline files: no service worker (${errorMessage(error)})`),
      );
    }, 5_000);
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}

/** The web pictures this page has drawn, which it loaded before its worker was there. */
function drawnPictures(): string[] {
  return [...document.images]
    .filter((image) => image.complete && image.naturalWidth > 0)
    .map((image) => image.currentSrc || image.src)
    .filter((address) => /^https?:/i.test(address));
}

async function dropWorkers(container: ServiceWorkerContainer): Promise<void> {
  try {
    const registrations = await container.getRegistrations();
    for (const registration of registrations)
      if (location.href.startsWith(registration.scope)) await registration.unregister();
  } catch {
    // Nothing was kept, or nothing can be taken away: either way nothing to do.
  }
}
