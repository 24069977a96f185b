import { converToMap, isJsonMap, parseString } from '../../baselibrary/utils/utils';

export const refreshSubscribeState = 'refreshSubscribeState';

/**
 * The subscribed flag a "refreshSubscribeState" payload gives the
 * subscription with this id; undefined when the payload is not about it.
 */
export function subscribedStateFor(payload: unknown, siteId: number): boolean | undefined {
  const text = parseString(payload);
  if (!text.trimStart().startsWith('{')) return undefined;
  const map = converToMap(text);
  if (!isJsonMap(map) || !('subscribeId' in map) || !('isSubscribe' in map)) return undefined;
  if (parseString(map.subscribeId) !== String(siteId)) return undefined;
  return parseString(map.isSubscribe) === '1';
}
