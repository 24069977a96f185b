import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { isEmpty, isJsonMap, parseString } from '../../../../baselibrary/utils/utils';

type Live = Pick<ModMixListStyle3ItemBean, 'time_status' | 'live_info'>;

/** The broadcast's stream: the first stream record's address, or "". */
export function liveUrl(item: Pick<Live, 'live_info'>): string {
  const first = item.live_info[0];
  return isJsonMap(first) ? parseString(first.url) : '';
}

export function isValidLiveUrl(item: Pick<Live, 'live_info'>): boolean {
  return !isEmpty(liveUrl(item));
}

/** The label over a broadcast that has begun: live now, or a replay (any other state). */
export function statusLabel(item: Pick<Live, 'time_status'>): string | undefined {
  if (item.time_status === 0) return undefined;
  return item.time_status === 1 ? '直播中' : '直播回顾';
}

/** The play mark shows where the picture could turn into the stream. */
export function showsPlayIcon(item: Live): boolean {
  return item.time_status !== 0 && isValidLiveUrl(item);
}

/** A tap on the picture asks for playback: a live broadcast, or a replay that has a stream. */
export function startsPlayback(item: Live): boolean {
  return item.time_status === 1 || (item.time_status === 2 && isValidLiveUrl(item));
}

/** The stream plays in place of the picture while playback is on and the broadcast has one. */
export function showsPlayer(item: Live, playing: boolean): boolean {
  return playing && showsPlayIcon(item);
}
