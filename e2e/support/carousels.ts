import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until every carousel drawn in the document follows a finger: the
 * carousel library binds its gestures a render after the slides are drawn,
 * and a drag before that (on a busy machine) moves nothing.
 */
export async function carouselsReady(doc: Page | Frame): Promise<void> {
  await expect.poll(() => doc.locator('.lumo-swiper:not([data-ready="true"])').count()).toBe(0);
}
