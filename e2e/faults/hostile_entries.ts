import { describe, expect, test } from '../support/fixtures';
import { hostileLoads } from './hostile_content';
import { useHostilePage } from './hostile_page';

/**
 * A table of page loads, each served `batch` generated channel answers and as
 * many advertisement answers merged: the ordinary entries among them are all
 * drawn, and nothing of the hostile ones runs, gets into the page or leaves it.
 */
export function hostileEntrySuite(name: string, seed: number, loads: number, batch: number): void {
  describe(name, () => {
    const cases = hostileLoads(seed, loads, batch);
    const page = useHostilePage();

    test.for(cases.map((c, i) => [i, c] as const))(`seed ${seed}, load %i`, async ([i, c]) => {
      const hostile = page();
      await hostile.load(c.channel, c.ad);
      await expect.poll(() => hostile.titles()).toEqual(expect.arrayContaining(c.sentinels));
      expect(await hostile.state()).toBe('entries');
      await hostile.tapHostileEntries(c.sentinels, 2);
      await hostile.expectUnharmed(`seed ${seed}, load ${i}`);
    });
  });
}
