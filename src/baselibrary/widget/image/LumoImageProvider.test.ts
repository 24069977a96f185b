/*
 * Runs the local picture source against two faked lookups, the module's and the host's, and checks
 * which picture comes out, how often the lookups are asked and when a picture is released. Tests
 * steer the fakes through two lists of names and read the calls back in order from a third. The
 * source keeps its caches at module level, shared by its instances, so they are emptied before
 * each test. Releases run from a scheduled callback, so the checks on them have to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import * as files from '../../utils/file_utils';
import { delay } from '../../utils/timers';
import { LumoImageProvider } from './LumoImageProvider';

const picture = (name: string) => ({ src: `pic:${name}`, width: 1, height: 1 });

let packaged: string[];
/**
 * An empty list makes the host answer with undefined, while 'throws' makes its lookup reject.
 */
let hosted: string[] | 'throws';
let asked: string[];

beforeEach(() => {
  packaged = ['a.png', 'tovrel_default.png', 'mine.png'];
  hosted = [];
  asked = [];
  LumoImageProvider.clearCache();
  // Both fakes read their lists when called, so a test can change a list after this setup, even
  // between two lookups.
  vi.spyOn(files, 'getTovrelImage').mockImplementation((name) => {
    asked.push(`module:${name}`);
    return Promise.resolve(packaged.includes(name) ? picture(name) : undefined);
  });
  vi.spyOn(files, 'getFactoryImage').mockImplementation((name) => {
    asked.push(`host:${name}`);
    if (hosted === 'throws') return Promise.reject(new TypeError('no host'));
    return Promise.resolve(hosted.includes(name) ? picture(`host/${name}`) : undefined);
  });
});
afterEach(() => {
  variable.isAppFactory = false;
});

describe('LumoImageProvider', () => {
  // In the last row both nosuch.png and gone.png are missing; resolve turns the placeholder's
  // rejection into undefined, so the await does not throw.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a packaged name', 'a.png', undefined, 'pic:a.png'],
    [
      'a missing name falls back to the default picture',
      'nosuch.png',
      undefined,
      'pic:tovrel_default.png',
    ],
    ['a missing name with its own placeholder', 'nosuch.png', 'mine.png', 'pic:mine.png'],
    [
      'an empty placeholder name means the default picture',
      'nosuch.png',
      '',
      'pic:tovrel_default.png',
    ],
    ['no name shows the placeholder', undefined, 'mine.png', 'pic:mine.png'],
    ['"null" counts as no name', 'null', undefined, 'pic:tovrel_default.png'],
    ['a missing placeholder leaves nothing', 'nosuch.png', 'gone.png', undefined],
  ])('%s', async (_, name, placeholder, expected) => {
    const result = await new LumoImageProvider(name, placeholder).resolve();
    expect(result?.src).toBe(expected);
  });

  it('asks the host first in an app-factory build, then the module', async () => {
    variable.isAppFactory = true;
    hosted = ['a.png'];
    expect((await new LumoImageProvider('a.png', undefined).resolve())?.src).toBe('pic:host/a.png');
    expect((await new LumoImageProvider('mine.png', undefined).resolve())?.src).toBe(
      'pic:mine.png',
    );
    // The host's answer for a.png ends that lookup; mine.png reaches the module because the host
    // had nothing.
    expect(asked).toEqual(['host:a.png', 'host:mine.png', 'module:mine.png']);
  });

  it('treats a host that cannot answer as having no picture', async () => {
    variable.isAppFactory = true;
    hosted = 'throws';
    expect((await new LumoImageProvider('nosuch.png', undefined).resolve())?.src).toBe(
      'pic:tovrel_default.png',
    );
  });

  it('shares one picture between sources of the same name, whatever their placeholder', async () => {
    const first = new LumoImageProvider('nosuch.png', 'mine.png');
    const second = new LumoImageProvider('nosuch.png', undefined);
    expect(first.equals(second)).toBe(true);
    // Both calls start before either settles, so the second joins the first one's pending lookup.
    // The placeholder of whichever source asks first is used for both, which is why second gets
    // mine.png here.
    const [a, b] = await Promise.all([first.resolve(), second.resolve()]);
    expect(a).toBe(b);
    expect(a?.src).toBe('pic:mine.png');
    expect(second.peek()).toBe(a);
    expect(asked.filter((n) => n === 'module:nosuch.png')).toHaveLength(1);
  });

  it('keeps nameless sources with different placeholders apart', async () => {
    const a = await new LumoImageProvider(undefined, 'mine.png').resolve();
    const b = await new LumoImageProvider('', undefined).resolve();
    expect([a?.src, b?.src]).toEqual(['pic:mine.png', 'pic:tovrel_default.png']);
  });

  it('asks again after a lookup that found nothing', async () => {
    // The default picture has to be missing too. If it were found, it would be cached under
    // late.png's key and the second resolve would return it.
    packaged = [];
    expect(await new LumoImageProvider('late.png', undefined).resolve()).toBeUndefined();
    packaged = ['late.png'];
    expect((await new LumoImageProvider('late.png', undefined).resolve())?.src).toBe(
      'pic:late.png',
    );
  });

  it('frees a host picture once the last view drawing it has gone, and not before', async () => {
    variable.isAppFactory = true;
    const released: string[] = [];
    // A picture without a release stays cached when its last view goes, so this fake adds one.
    vi.mocked(files.getFactoryImage).mockImplementation((name) =>
      Promise.resolve({ ...picture(name), release: () => released.push(name) }),
    );
    const source = new LumoImageProvider('icon.png', undefined);
    const first = source.retain();
    const second = source.retain();
    await source.resolve();
    first();
    // A repeated call must not count twice, or it would use up the second view's hold and free a
    // picture still being drawn.
    first();
    await delay(5);
    expect(released).toEqual([]);
    // The count drops to zero and the drop is scheduled, but its callback checks for holders again
    // when it runs.
    second();
    // A view of the same name mounting in the same moment keeps the picture.
    const third = source.retain();
    await delay(5);
    expect(released).toEqual([]);
    third();
    await vi.waitFor(() => expect(released).toEqual(['icon.png']));
    // A freed picture must leave the cache as well, or a later view would be handed one already
    // released.
    expect(source.peek()).toBeUndefined();
  });

  it('writes its text form with the name and the scale', () => {
    expect(String(new LumoImageProvider('a.png', 'b.png'))).toBe(
      'LumoImageProvider("a.png", scale: 1.0)',
    );
  });
});
