import type { WebKitHost } from './webkit_host';

/** A scroller's position once it has been still for a few frames (a finger's momentum spent). */
export function listSettled(host: WebKitHost, scroller: string): Promise<number> {
  return host.evaluate<number>(`
    const el = document.querySelector(${JSON.stringify(scroller)});
    return await new Promise((done) => {
      let last = el.scrollTop, still = 0;
      const tick = () => {
        still = el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
        if (still >= 6) done(el.scrollTop); else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });`);
}
