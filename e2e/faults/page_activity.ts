import type { BrowserContext, Frame, Page } from 'playwright-core';

/**
 * One timer or frame callback a page has asked for and not yet had or cancelled,
 * or a piece of work the page waits on: a fetch, the reading of its body, a request
 * of its own, the decoding of a picture.
 */
export interface PendingCallback {
  kind: 'timeout' | 'interval' | 'frame' | 'fetch' | 'body' | 'xhr' | 'decode';
  /** Where it was asked for: the script lines of the call. */
  stack: string;
}

export interface PageActivity {
  /** Timer and frame callbacks run since the last `mark`, once each. */
  ran: PendingCallback[];
  pending: PendingCallback[];
  /** Videos of the document that are playing now. */
  playingVideos: number;
  /** Animations (CSS and scripted) running in the document now. */
  runningAnimations: string[];
}

/**
 * Follows, in every module document of a browser context, the timer and
 * frame callbacks the page asks for: which are waiting and how many ran
 * since a mark. The browser's own functions are wrapped before any script of
 * the page runs, so each of the module's callbacks passes through them.
 */
export async function followPageActivity(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!/\/(standalone|factory)\//.test(location.pathname)) return;
    type Kind = 'timeout' | 'interval' | 'frame' | 'fetch' | 'body' | 'xhr' | 'decode';
    const pending = new Map<string, { kind: Kind; stack: string }>();
    const ran = new Map<string, { kind: Kind; stack: string }>();
    const record = (kind: Kind, stack: string) => ran.set(`${kind}${stack}`, { kind, stack });
    const where = () => (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    const w = window as unknown as Record<string, unknown>;
    const setTimeout0 = window.setTimeout.bind(window);
    const clearTimeout0 = window.clearTimeout.bind(window);
    const setInterval0 = window.setInterval.bind(window);
    const clearInterval0 = window.clearInterval.bind(window);
    const raf0 = window.requestAnimationFrame.bind(window);
    const caf0 = window.cancelAnimationFrame.bind(window);
    type Handler = (...args: unknown[]) => void;
    w.setTimeout = (handler: Handler, ms?: number, ...args: unknown[]) => {
      if (typeof handler !== 'function') return setTimeout0(handler, ms, ...args);
      const stack = where();
      const id: number = setTimeout0(() => {
        pending.delete(`t${id}`);
        record('timeout', stack);
        handler(...args);
      }, ms);
      pending.set(`t${id}`, { kind: 'timeout', stack });
      return id;
    };
    w.setInterval = (handler: Handler, ms?: number, ...args: unknown[]) => {
      if (typeof handler !== 'function') return setInterval0(handler, ms, ...args);
      const stack = where();
      const id = setInterval0(() => {
        record('interval', stack);
        handler(...args);
      }, ms);
      pending.set(`t${id}`, { kind: 'interval', stack });
      return id;
    };
    // Timeouts and intervals share their numbers: either clear ends either.
    const clear = (id: unknown) => {
      pending.delete(`t${String(id)}`);
    };
    w.clearTimeout = (id?: number) => {
      clear(id);
      clearTimeout0(id);
    };
    w.clearInterval = (id?: number) => {
      clear(id);
      clearInterval0(id);
    };
    w.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const stack = where();
      const id = raf0((time) => {
        pending.delete(`f${id}`);
        record('frame', stack);
        callback(time);
      });
      pending.set(`f${id}`, { kind: 'frame', stack });
      return id;
    };
    w.cancelAnimationFrame = (id: number) => {
      pending.delete(`f${id}`);
      caf0(id);
    };
    // What the page waits on without a timer: the step after it (a picture made from a
    // fetched body, then drawn) comes from a promise, which a timer count never sees.
    let work = 0;
    const waitOn = <T>(kind: Kind, promise: Promise<T>): Promise<T> => {
      const key = `w${++work}`;
      const stack = where();
      pending.set(key, { kind, stack });
      record(kind, stack);
      const done = () => {
        pending.delete(key);
        record(kind, stack);
      };
      promise.then(done, done);
      return promise;
    };
    const fetch0 = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => waitOn('fetch', fetch0(...args));
    // The browser's own methods, taken off their prototypes to be called on each object.
    const own = <F>(prototype: object, name: string) =>
      Object.getOwnPropertyDescriptor(prototype, name)?.value as F;
    for (const name of ['arrayBuffer', 'blob', 'json', 'text']) {
      const read = own<(this: Response) => Promise<unknown>>(Response.prototype, name);
      Object.defineProperty(Response.prototype, name, {
        configurable: true,
        writable: true,
        value(this: Response) {
          return waitOn('body', read.call(this));
        },
      });
    }
    const decode0 = own<(this: HTMLImageElement) => Promise<void>>(
      HTMLImageElement.prototype,
      'decode',
    );
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return waitOn('decode', decode0.call(this));
    };
    const send0 = own<
      (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) => void
    >(XMLHttpRequest.prototype, 'send');
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      let ended = () => undefined as void;
      void waitOn(
        'xhr',
        new Promise<void>((resolve) => {
          ended = resolve;
          this.addEventListener('loadend', () => resolve(), { once: true });
        }),
      );
      try {
        send0.call(this, body);
      } catch (error) {
        ended();
        throw error;
      }
    };
    w.__lumoActivity = {
      mark() {
        ran.clear();
      },
      read() {
        return {
          ran: [...ran.values()],
          pending: [...pending.values()],
          playingVideos: [...document.querySelectorAll('video')].filter(
            (v) => !v.paused && !v.ended,
          ).length,
          runningAnimations: document
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              const name = (a as CSSAnimation).animationName ?? a.id;
              const pages = [...document.querySelectorAll('.lumo-base')];
              const page = target ? pages.findIndex((p) => p.contains(target)) : -1;
              return `${name} on ${target?.className ?? '?'} of page ${page}`;
            }),
        };
      },
    };
  });
}

type Doc = Page | Frame;

export function readActivity(doc: Doc): Promise<PageActivity> {
  return doc.evaluate(() =>
    (window as unknown as { __lumoActivity: { read(): PageActivity } }).__lumoActivity.read(),
  );
}

export function markActivity(doc: Doc): Promise<void> {
  return doc.evaluate(() =>
    (window as unknown as { __lumoActivity: { mark(): void } }).__lumoActivity.mark(),
  );
}
