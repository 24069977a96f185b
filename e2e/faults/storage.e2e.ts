import { describe, expect, test } from '../support/fixtures';
import type { Damage } from './cache_file';
import { ModuleOrigin, opened, storageOf } from './cache_origin';

const rebuilt = '缓存数据库无法读取，已换成新的空库';
const holds = '本页持有缓存数据库';
const full = '缓存数据库所在存储已满，本次只读已存的缓存';
const inMemory = '缓存数据库不能持久保存，本次只用内存';

/** A first page that stores the channel, then closes. */
async function storeChannel(origin: ModuleOrigin): Promise<void> {
  const first = await origin.channel();
  await first.showsChannel();
  await first.hasStored();
  await first.page.close();
}

describe('a cache database found damaged between two loads', () => {
  test.for<Damage>(['garbage', 'truncated', 'pages'])(
    '%s: the page shows its channel, the file is rebuilt on that load and said once, and keeps what comes next',
    async (damage, { browser }) => {
      const origin = await ModuleOrigin.open(browser);
      try {
        await storeChannel(origin);
        await origin.damage(damage);

        const second = await origin.channel();
        await second.showsChannel();
        // The copy of this load is stored in the new file: the rebuild is long over.
        await second.hasStored();
        expect(second.said(rebuilt)).toHaveLength(1);
        // Rebuilt while this load opened the file, before anything was read from it.
        expect(second.order(rebuilt)).toBeLessThan(second.order(opened));
        expect(second.said(opened).map(storageOf)).toEqual(['opfs']);
        console.info(`${damage}: rebuilt ${second.when(rebuilt)} ms after the page was asked for`);
        expect(second.errors).toEqual([]);
        await second.page.close();

        // The new file holds the channel again: with the network down it is what the page shows.
        await origin.networkDown();
        const third = await origin.channel();
        await third.showsChannel();
        expect(third.said(rebuilt)).toEqual([]);
      } finally {
        await origin.close();
      }
    },
  );

  test('met by three pages at once: each shows its channel, one rebuilds the file and says so once', async ({
    browser,
  }) => {
    const origin = await ModuleOrigin.open(browser);
    try {
      await storeChannel(origin);
      await origin.damage('garbage');
      const pages = await Promise.all([origin.channel(), origin.channel(), origin.channel()]);
      for (const page of pages) await page.showsChannel();
      for (const page of pages) await page.hasStored();
      expect(pages.flatMap((p) => p.said(rebuilt))).toHaveLength(1);
      expect(pages.flatMap((p) => p.said(holds))).toHaveLength(1);
      expect(pages.flatMap((p) => p.errors)).toEqual([]);
    } finally {
      await origin.close();
    }
  });
});

/** A full disk met by a page: whether the origin had stored the channel before, and what the log must say. */
type FullDisk = [visit: string, stored: boolean, says: string, saysNot: string];

describe('storage with no room left', () => {
  test.for<FullDisk>([
    // Read from the stored file, with the network down: nothing of the cache is lost.
    ['a stored channel is still read and shown with the network down', true, full, inMemory],
    ['a first visit shows the channel from the network', false, inMemory, full],
  ])('%s, and the log says why once', async ([, stored, says, saysNot], { browser }) => {
    const origin = await ModuleOrigin.open(browser);
    let release: (() => Promise<void>) | undefined;
    try {
      if (stored) await storeChannel(origin);
      release = await origin.fillStorage();
      if (stored) await origin.networkDown();
      const page = await origin.channel();
      await page.showsChannel();
      await expect.poll(() => page.said(opened).map(storageOf)).toEqual(['memory']);
      expect(page.said(says)).toHaveLength(1);
      expect(page.said(saysNot)).toEqual([]);
      expect(page.errors).toEqual([]);
    } finally {
      await release?.();
      await origin.close();
    }
  });
});
