import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until every carousel drawn in the document says it follows a finger
 * (`data-ready`), so that a drag on a busy machine never lands on a
 * carousel that is not yet listening.
 */
export async function carouselsReady(doc: Page | Frame): Promise<void> {
  await expect.poll(() => doc.locator('.lumo-swiper:not([data-ready="true"])').count()).toBe(0);
}
