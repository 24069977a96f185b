import { assetUrl, loadAssetText } from './assets';
import { SpUtil } from './sp_util';
import { errorMessage, printerror } from './utils';
import { isSummedText, summed, sumHolds } from './text_sum';

/**
 * Packaged files a reload has already: the build description and the
 * stand-alone configurations are kept in the preference storage once read,
 * so that a reload starts from them at once instead of waiting a round trip
 * for each over a slow link. Every load still asks for the file; what it
 * answers is kept for the next load:
 *
 * - a changed file takes effect on the next load (this load keeps the text it
 *   started from, as configurations never change under a running page);
 * - a file that could not be fetched (offline, an error status) leaves the
 *   kept text as it is, so nothing is lost;
 * - a file that came back unusable drops the kept text, so the next load
 *   meets the file as the server has it and reports it;
 * - a kept text is checked when read (shape, size, checksum, and the same
 *   test its file must pass) and dropped when it fails.
 */
const keyPrefix = 'lumo_kept_asset:';

/** A larger file is only ever fetched: the preference storage is small and shared. */
export const keptAssetMaxLength = 64 * 1024;

/** Kept texts belong to the file's full address: each build and origin has its own. */
function storageKey(path: string): string {
  return keyPrefix + assetUrl(path);
}

/** The text kept for a file, when it is sound and still passes the file's test. */
export function readKeptAsset(path: string, usable: (text: string) => boolean): string | undefined {
  const raw = SpUtil.getString(storageKey(path));
  if (raw === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    decoded = undefined;
  }
  if (isSummedText(decoded, keptAssetMaxLength) && sumHolds(decoded) && usable(decoded.text))
    return decoded.text;
  dropKeptAsset(path);
  return undefined;
}

export function keepAsset(path: string, text: string): void {
  if (text.length > keptAssetMaxLength) dropKeptAsset(path);
  else SpUtil.setString(storageKey(path), JSON.stringify(summed(text)));
}

export function dropKeptAsset(path: string): void {
  SpUtil.remove(storageKey(path));
}

/** What a load makes of the file's answer for the next load. */
function follow(path: string, usable: (text: string) => boolean) {
  return (text: string): string => {
    if (usable(text)) keepAsset(path, text);
    else dropKeptAsset(path);
    return text;
  };
}

/**
 * A packaged file's text: the kept one at once when there is a sound one
 * (the file is asked for meanwhile, for the next load), else the file's own
 * answer. `usable` is the test the file's text must pass to be kept and used.
 */
export function loadKeptAsset(path: string, usable: (text: string) => boolean): Promise<string> {
  const kept = readKeptAsset(path, usable);
  const fresh = loadAssetText(path).then(follow(path, usable));
  if (kept === undefined) return fresh;
  fresh.catch((error: unknown) => {
    // The kept text stands: it was the file's last good answer.
    printerror(`${path}: ${errorMessage(error)}`);
  });
  return Promise.resolve(kept);
}
