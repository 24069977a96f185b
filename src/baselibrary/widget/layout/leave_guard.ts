import { delay } from '../../utils/timers';

/**
 * Work a page must finish before the reader leaves it: a write the reader
 * asked for (a channel order stored by "完成") is lost when the host closes
 * the page while it is still on its way to the store. Leaving waits for the
 * held work, at most `leaveWaitMs`, then runs the pages' last words (a
 * notice still waiting for its moment goes out at once) and leaves.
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

/** Runs `words` just before the page is left; the answer unregisters it. */
export function beforeLeave(words: () => void): () => void {
  lastWords.add(words);
  return () => lastWords.delete(words);
}

/** Whether leaving must wait for something. */
export function leaveIsHeld(): boolean {
  return held.size > 0;
}

/** Runs every page's last words, once each time the reader leaves. */
export function sayLastWords(): void {
  for (const words of [...lastWords]) words();
}

/**
 * Settles once the held work has settled, or after `limitMs`, whichever
 * comes first; work still going then is given up on, so that it never holds
 * the reader twice.
 */
export async function heldWorkDone(limitMs = leaveWaitMs): Promise<void> {
  if (held.size === 0) return;
  const waited = [...held];
  await Promise.race([Promise.all(waited), delay(limitMs)]);
  for (const work of waited) held.delete(work);
}
