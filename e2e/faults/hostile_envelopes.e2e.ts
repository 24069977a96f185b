import { describe, expect, test } from '../support/fixtures';
import { hostileEnvelopes } from './hostile_content';
import { useHostilePage } from './hostile_page';

// Whole channel and advertisement answers of the wrong shape: no entry of theirs
// can be drawn, but the page shows entries, the empty view or the failure view.
describe('hostile channel and advertisement answers as a whole', () => {
  const cases = hostileEnvelopes(404, 28);
  const page = useHostilePage();

  test.for(cases.map((c, i) => [i, c] as const))('answer %i', async ([i, c]) => {
    const hostile = page();
    // Each answer is given to the channel and, the next one round, to its advertisements.
    await hostile.load(c, cases[(i + 1) % cases.length]);
    await expect.poll(() => hostile.state()).not.toBe('blank');
    await expect.poll(() => hostile.page.getByTestId('lumo.loading').isVisible()).toBe(false);
    expect(await hostile.state()).not.toBe('blank');
    await hostile.expectUnharmed(`answer ${i}`);
  });
});
