import { isJsonMap, type JsonMap } from '../../baselibrary/utils/utils';
import { parseList } from '../../fmodmixliststyle3/utils/list_utils';

/** Reads a channel page by page, moving the offset as the list does: by the feed's length. */
export async function channelEntries(sign: string): Promise<JsonMap[]> {
  const entries: JsonMap[] = [];
  let offset = 0;
  for (let page = 0; page < 50; page++) {
    // eslint-disable-next-line no-restricted-globals -- a benchmark page reads the demo server's answers as they are, with no cache or retries
    const response: unknown = await (await fetch(`/api/channel/${sign}?offset=${offset}`)).json();
    const groups = isJsonMap(response) && Array.isArray(response.data) ? response.data : [];
    if (groups.length === 0) break;
    entries.push(...parseList(groups));
    const last: unknown = groups.at(-1);
    const step = isJsonMap(last) && Array.isArray(last.data) ? last.data.length : 0;
    if (step === 0) break;
    offset += step;
  }
  return entries;
}
