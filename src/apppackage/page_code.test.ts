/*
 * Tests the page code cache with loaders that count their calls, through one fetch that succeeds
 * and one that fails first.
 */
import { describe, expect, it } from 'vitest';
import { loadedPageCode, loadPageCode, type PageComponent } from './page_code';

const Page: PageComponent = () => null;

describe('page code', () => {
  it('is fetched once and then known at once, so the page draws in its first render', async () => {
    let fetches = 0;
    // The cache is keyed by the function itself, so a new loader in each test starts with nothing
    // known.
    const module = () => {
      fetches += 1;
      return Promise.resolve(Page);
    };
    expect(loadedPageCode(module)).toBeUndefined();
    const first = loadPageCode(module);
    // Asked before the first load has settled, this call shares its pending promise.
    const second = loadPageCode(module);
    expect(await first).toBe(Page);
    expect(await second).toBe(Page);
    expect(loadedPageCode(module)).toBe(Page);
    expect(fetches).toBe(1);
  });

  it('that failed to arrive is asked for again by the next load (a retry)', async () => {
    let fetches = 0;
    const module = () => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page);
    };
    await expect(loadPageCode(module)).rejects.toThrow('offline');
    // The rejection removed the entry, which lets the next load call the loader a second time.
    expect(loadedPageCode(module)).toBeUndefined();
    expect(await loadPageCode(module)).toBe(Page);
    expect(fetches).toBe(2);
  });
});
