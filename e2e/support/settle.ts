import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ModulePage } from './fixtures';

/*
 * Absence checks. "Nothing happened" is only true once the moment has passed
 * at which it would have happened; a fixed sleep passes whenever the event
 * merely comes late. These wait for a later event instead.
 */

/**
 * Resolves once the page has drawn `count` more frames: whatever an input or
 * event handler changed synchronously is on screen by then.
 */
export function framesDrawn(target: Page | Frame, count = 2): Promise<void> {
  return target.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => next(left - 1));
        next(n);
      }),
    count,
  );
}

let markers = 0;

/**
 * The console lines the page wrote before now. The page writes a marker line
 * and the lines are read once it has arrived: console messages arrive in
 * order, so every line written before the marker is there.
 */
export async function linesBeforeNow(modulePage: ModulePage): Promise<string[]> {
  const marker = `lumo-test-marker-${++markers}`;
  await modulePage.page.evaluate((text) => console.info(text), marker);
  await expect.poll(() => modulePage.logLines.includes(marker)).toBe(true);
  return modulePage.logLines.slice(0, modulePage.logLines.indexOf(marker));
}
