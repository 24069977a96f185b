import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { describe, expect, launchArgs, test } from '../support/fixtures';
import { ModuleOrigin, opened, storageOf, type ChannelPage } from './cache_origin';

const imageKept = '本环境的私有文件不能同步读写，缓存数据库的映像存于 IndexedDB';
const inMemory = '缓存数据库不能持久保存，本次只用内存';
const readFromStore = '读取数据库缓存';
const probePrefix = '.opfs-sahpool-sync-check-';
/** What the refusing engine's stand-in writes each time sync access is asked for. */
const asked = 'sync access asked';

/**
 * How an engine can lack sync access to its private files, as the cache
 * worker meets it (the page keeps its own file system API either way):
 * - `missing`: no `createSyncAccessHandle` at all;
 * - `refused`: it is there but rejects with NotSupportedError, as WebKit's does;
 * - `no IndexedDB`: refused, and no IndexedDB either (a private window).
 */
type Engine = 'missing' | 'refused' | 'no IndexedDB';

const refusing = `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
  console.info(${JSON.stringify(asked)});
  return Promise.reject(new DOMException('The operation is not supported.', 'NotSupportedError'));
};`;

const engines: Record<Engine, string> = {
  missing: 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;',
  refused: refusing,
  'no IndexedDB': `${refusing}\nObject.defineProperty(self, 'indexedDB', { value: undefined });`,
};

/** Every cache worker of the context starts on an engine of this kind. */
async function onEngine(context: BrowserContext, engine: Engine): Promise<void> {
  await context.route(/\/static\/cache_db\.worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${engines[engine]}\n${await response.text()}` });
  });
}

/** The probe files left in the origin's private files. */
function probeLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      if (name.startsWith(prefix)) names.push(name);
    return names;
  }, probePrefix);
}

/** Probe files an earlier module left behind, a few loads' worth. */
async function leaveProbeFiles(origin: ModuleOrigin): Promise<void> {
  const bare = await origin.bare();
  await bare.evaluate(async (prefix) => {
    const root = await navigator.storage.getDirectory();
    for (const n of [1, 2, 3]) await root.getFileHandle(`${prefix}${n}`, { create: true });
  }, probePrefix);
  expect(await probeLeftovers(bare)).toHaveLength(3);
  await bare.close();
}

/** The copies kept beside the store would show a channel without it. */
async function forgetEarlyCopies(origin: ModuleOrigin): Promise<void> {
  const bare = await origin.bare();
  await bare.evaluate(() => localStorage.clear());
  await bare.close();
}

const profiles: string[] = [];
afterAll(async () => {
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/** A browser on a profile of its own, which a restart opens again. */
async function launch(dir: string, engine: Engine): Promise<ModuleOrigin> {
  const context = await chromium.launchPersistentContext(dir, {
    serviceWorkers: 'block',
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await onEngine(context, engine);
  return new ModuleOrigin(context);
}

describe('an engine without sync access to its private files', () => {
  test.for<Engine>(['missing', 'refused'])(
    '%s: the cache is kept in IndexedDB at once, no probe file is left, and a restart with the network down shows what was stored right before closing',
    async (engine) => {
      const dir = await mkdtemp(join(tmpdir(), 'lumo-profile-'));
      profiles.push(dir);
      let origin = await launch(dir, engine);
      try {
        await leaveProbeFiles(origin);
        const first = await origin.channel();
        // The browser goes the moment the page says the channel is stored: what it
        // acknowledged must already be committed.
        await first.storedOnce;
        await origin.close();
        expect(first.said(opened).map(storageOf)).toEqual(['indexeddb']);
        console.info(
          `${engine}: the image store opened ${first.when(opened)} ms after the page was asked for`,
        );
        expect(first.said(imageKept)).toHaveLength(1);
        // Asked once: a refusal is not worth a second try.
        expect(first.said(asked)).toHaveLength(engine === 'refused' ? 1 : 0);
        expect(first.said(inMemory)).toEqual([]);
        expect(first.errors).toEqual([]);

        origin = await launch(dir, engine);
        await origin.networkDown();
        await forgetEarlyCopies(origin);
        const again = await origin.channel();
        await again.showsChannel();
        expect(again.said(opened).map(storageOf)).toEqual(['indexeddb']);
        expect(again.said(readFromStore).length).toBeGreaterThan(0);
        expect(again.errors).toEqual([]);
        expect(await probeLeftovers(again.page)).toEqual([]);
      } finally {
        await origin.close();
      }
    },
  );

  test('pages sharing the cache: the holder closes, the next holder restores what every page stored, and so does a restart', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lumo-profile-'));
    profiles.push(dir);
    const signs = ['news', 'tuijian', 'video'];
    let origin = await launch(dir, 'missing');
    try {
      const pages: ChannelPage[] = [];
      for (const sign of signs) {
        const page = await origin.channel(sign);
        await page.storedOnce;
        pages.push(page);
      }
      const [holder, next] = pages;
      expect(holder?.said('本页持有缓存数据库（indexeddb）')).toHaveLength(1);
      await holder?.page.close();
      await expect.poll(() => next?.said('本页持有缓存数据库（indexeddb）')).toHaveLength(1);

      await origin.networkDown();
      await forgetEarlyCopies(origin);
      for (const sign of ['tuijian', 'video']) {
        const page = await origin.channel(sign);
        await page.showsChannel();
        await expect.poll(() => page.said(readFromStore)).toHaveLength(1);
      }
      await origin.close();

      origin = await launch(dir, 'missing');
      await origin.networkDown();
      await forgetEarlyCopies(origin);
      for (const sign of signs) {
        const page = await origin.channel(sign);
        await page.showsChannel();
        await expect.poll(() => page.said(readFromStore)).toHaveLength(1);
        expect(page.errors).toEqual([]);
      }
    } finally {
      await origin.close();
    }
  });

  test('with no IndexedDB either: the channel shows from the network and the log says the cache is in memory', async ({
    browser,
  }) => {
    const origin = await ModuleOrigin.open(browser);
    try {
      await onEngine(origin.context, 'no IndexedDB');
      const page = await origin.channel();
      await page.showsChannel();
      await expect.poll(() => page.said(opened).map(storageOf)).toEqual(['memory']);
      expect(page.said(inMemory)).toHaveLength(1);
      expect(page.said(inMemory)[0]).toMatch(/IndexedDB/);
      expect(page.said(asked)).toHaveLength(1);
      expect(page.errors).toEqual([]);
      expect(await probeLeftovers(page.page)).toEqual([]);
    } finally {
      await origin.close();
    }
  });
});
