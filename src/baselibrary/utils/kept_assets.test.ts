// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetUrl, setAssetLoader } from './assets';
import { isConfigText, isKeptBuildDescription } from './config_utils';
import { keptAssetMaxLength, keepAsset, loadKeptAsset, readKeptAsset } from './kept_assets';
import { SpUtil } from './sp_util';
import { delay } from './timers';
import { textSum } from './text_sum';

const path = 'assets/data/module_news.json';
const oldText = '{"attrs":{"navBarTitle":"新闻"}}';
const newText = '{"attrs":{"navBarTitle":"要闻"}}';

/** The file as the server answers it now; `undefined` is a request that never ends. */
let answer: (() => Response) | undefined;
let asked = 0;
let restore: () => void;

/**
 * Repeats the private key format of kept_assets.ts. The two must change together, or the clean-up
 * and the planted values below would touch an entry the code does not read.
 */
const storedAt = (file: string) => `lumo_kept_asset:${assetUrl(file)}`;

beforeEach(async () => {
  await SpUtil.init();
  SpUtil.remove(storedAt(path));
  asked = 0;
  // A pending promise stands for a file that does not answer, so a load that waited for it would
  // hang its test. `answer` is not reset between tests; each one that loads sets it first.
  restore = setAssetLoader(() => {
    asked += 1;
    return answer ? Promise.resolve(answer()) : new Promise<Response>(() => undefined);
  });
});
afterEach(() => restore());

/**
 * Builds a new Response on each call, because a response body can be read just once.
 */
const serves =
  (text: string, status = 200) =>
  () =>
    new Response(text, { status });
/** Lets the background load of the file finish. */
const settle = () => delay(0);

describe('a packaged file kept for the next load', () => {
  it('is fetched and kept on a first load, then used at once while the file is asked for again', async () => {
    answer = serves(oldText);
    expect(await loadKeptAsset(path, isConfigText)).toBe(oldText);
    // The next load does not wait for the file: it never answers here.
    answer = undefined;
    expect(await loadKeptAsset(path, isConfigText)).toBe(oldText);
    // One request per load: using the kept text does not spare the second one.
    expect(asked).toBe(2);
  });

  // The last column is what remains for the next load. The 503 row relies on the failed load
  // rejecting, which skips `follow`, so the kept text is neither replaced nor dropped.
  it.each<[string, () => Response, string | undefined]>([
    ['a changed file takes effect on the next load', serves(newText), newText],
    ['a file that cannot be fetched leaves the kept text', serves('', 503), oldText],
    ['an unchanged file keeps its text', serves(oldText), oldText],
    ['a file that came back unusable drops the kept text', serves('<html>'), undefined],
  ])('%s', async (_name, now, next) => {
    keepAsset(path, oldText);
    answer = now;
    // This load starts from what it kept, whatever the file says now.
    expect(await loadKeptAsset(path, isConfigText)).toBe(oldText);
    // The load returned the kept text before `follow` ran on the file's answer; reading at once
    // would still find the old text.
    await settle();
    expect(readKeptAsset(path, isConfigText)).toBe(next);
  });

  // Each row is refused by readKeptAsset. The "[1]" row has a matching checksum, so it is the
  // file's own test that turns it down.
  it.each<[string, string]>([
    ['not JSON', '{"text":'],
    ['of the wrong shape', JSON.stringify({ text: 5, sum: textSum('5') })],
    ['changed behind its checksum', JSON.stringify({ text: newText, sum: textSum(oldText) })],
    ['no configuration', JSON.stringify({ text: '[1]', sum: textSum('[1]') })],
    [
      'too large',
      JSON.stringify({ text: `"${'x'.repeat(keptAssetMaxLength)}"`, sum: textSum('x') }),
    ],
  ])('is never used when what was kept is %s, and is dropped', async (_name, raw) => {
    SpUtil.setString(storedAt(path), raw);
    answer = serves(newText);
    expect(await loadKeptAsset(path, isConfigText)).toBe(newText);
    // Needs no settling: with nothing usable kept, the load itself waited for `follow` to store
    // the new text.
    expect(readKeptAsset(path, isConfigText)).toBe(newText);
  });

  it('is never kept when too large for the preference storage', async () => {
    // The wrapper adds 10 characters, giving 65546 against a limit of 65536. The text is still
    // delivered, just not stored.
    const large = JSON.stringify({ pad: 'x'.repeat(keptAssetMaxLength) });
    answer = serves(large);
    expect(await loadKeptAsset(path, isConfigText)).toBe(large);
    expect(readKeptAsset(path, isConfigText)).toBeUndefined();
  });

  it('belongs to the file’s full address', () => {
    keepAsset(path, oldText);
    expect(readKeptAsset('assets/data/module_other.json', isConfigText)).toBeUndefined();
  });
});

describe('which build descriptions are kept', () => {
  // Among these rows, a text is kept when it says isAppFactory is false and has at most a boolean
  // openDebugLog beside it.
  it.each<[string, string, boolean]>([
    ['the stand-alone build', 'isAppFactory: false\nopenDebugLog: true\n', true],
    ['the stand-alone build without the log flag', 'isAppFactory: false\n', true],
    ['the app-factory build', 'isAppFactory: true\nopenDebugLog: true\n', false],
    ['one that does not say its build', 'openDebugLog: true\n', false],
    [
      'one naming the origins the bridge trusts',
      'isAppFactory: false\nhostOrigins:\n  - self\n',
      false,
    ],
    ['one deciding which links open', 'isAppFactory: false\nallowIntentLinks: true\n', false],
    ['a flag of the wrong type', 'isAppFactory: false\nopenDebugLog: 1\n', false],
    ['malformed YAML', 'isAppFactory: [false\n', false],
  ])('%s: %s', (_name, text, kept) => {
    expect(isKeptBuildDescription(text)).toBe(kept);
  });
});
