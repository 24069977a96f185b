/*
 * Follows the lead carousel's `data-autoplay` attribute while the host announces that the page is
 * covered and then shown again.
 */
import { describe, test } from 'vitest';
import { hostForFile } from './support/host_for_file';

const channel = 'modmixliststyle3?{"sign":"tuijian"}';
const lead = '[data-index="0"] .lumo-swiper';

const host = hostForFile(channel);

/** Waits until the lead carousel says its beat is `state`. */
function leadAutoplay(state: 'on' | 'off'): Promise<unknown> {
  // Null keeps the wait polling, both before the carousel exists and while it reports the other
  // state.
  return host().waitFor(
    `const s = document.querySelector(${JSON.stringify(lead)});
     return s && s.getAttribute('data-autoplay') === '${state}' ? true : null;`,
    `the lead carousel's autoplay ${state}`,
  );
}

describe('what the reader sees, in the WebKit host', () => {
  test('the lead carousel turns while on screen, stops while the host covers the page, and turns again when it comes back', async () => {
    await leadAutoplay('on');
    await host().pushEvent({
      eventName: 'viewWillDisappear',
      data: JSON.stringify({ router: channel }),
    });
    // Must be seen before the page is shown again, or the last wait could pass on the earlier
    // "on".
    await leadAutoplay('off');
    await host().pushEvent({
      eventName: 'viewWillAppear',
      data: JSON.stringify({ router: channel }),
    });
    await leadAutoplay('on');
  });
});
