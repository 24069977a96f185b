import { delay } from './timers';
import { printlog } from './utils';

/**
 * Work a page must finish before the reader leaves it: a write the reader
 * asked for (a channel order stored by "完成") is lost when the host closes
 * the page while it is still on its way to the store. Every way out of a
 * page (the bar's back, the system back, the edge swipe, a tapped channel)
 * leaves through `leaveAfterHeldWork`: it waits for all held work, at most
 * `leaveWaitMs`, then runs the pages' last words (a notice still waiting for
 * its moment goes out at once) and leaves. A page closed under the module
 * (the host shutting its frame) cannot be waited for: its last words are
 * said as it goes.
 */
const held = new Set<Promise<unknown>>();
const lastWords = new Set<() => void>();

/** The longest a reader's "back" waits for held work: a stuck store never keeps the reader. */
export const leaveWaitMs = 3_000;

/** Holds leaving until `work` has settled (failed or not). */
export function holdLeave(work: Promise<unknown>): void {
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  held.add(settled);
  void settled.then(() => held.delete(settled));
}

/** Runs every page's last words, once each time the reader leaves. */
export function sayLastWords(): void {
  for (const words of [...lastWords]) words();
}

/** Runs `words` just before the page is left; the answer unregisters it. */
export function beforeLeave(words: () => void): () => void {
  if (lastWords.size === 0 && typeof window !== 'undefined')
    window.addEventListener('pagehide', sayLastWords);
  lastWords.add(words);
  return () => {
    lastWords.delete(words);
    if (lastWords.size === 0 && typeof window !== 'undefined')
      window.removeEventListener('pagehide', sayLastWords);
  };
}

/** Whether leaving must wait for something. */
export function leaveIsHeld(): boolean {
  return held.size > 0;
}

/**
 * Settles once all the held work has settled, or after `limitMs`, whichever
 * comes first; work still going then is given up on, so that it never holds
 * the reader twice.
 */
export async function heldWorkDone(limitMs = leaveWaitMs): Promise<void> {
  if (held.size === 0) return;
  const waited = [...held];
  await Promise.race([Promise.all(waited), delay(limitMs)]);
  for (const work of waited) held.delete(work);
}

/** The way out a waiting leave will take; absent while none waits. */
let waitingLeave: (() => void) | undefined;

/**
 * Leaves by `leave` once the held work is done, after the last words. Asked
 * again while waiting (a second "back", the system back after the bar's),
 * the reader leaves once, by the way asked last: the system back has already
 * moved the history, so it must not be moved a second time.
 */
export function leaveAfterHeldWork(leave: () => void): void {
  if (waitingLeave) {
    waitingLeave = leave;
    return;
  }
  if (!leaveIsHeld()) {
    sayLastWords();
    leave();
    return;
  }
  waitingLeave = leave;
  printlog('离开页面前等待保存完成');
  void heldWorkDone().then(() => {
    const way = waitingLeave;
    waitingLeave = undefined;
    sayLastWords();
    way?.();
  });
}
