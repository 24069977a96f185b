import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { beforeLeave } from '../../baselibrary/utils/leave_guard';
import { md5 } from '../../baselibrary/utils/utils';
import { EVENT_SHOW_REFRESH_NUM } from '../../baselibrary/widget/list/refresh_announcement';
import { newRowsAbove, type RowPlace } from '../../baselibrary/widget/list/virtual/reading_place';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';
import type { ChannelPlace } from './channel_place';
import type { Row } from './items/page/list_row';

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * The reader's place for the page's list: the place the list opens at, the
 * notice when a refresh brought rows above the reader, and the keeping of
 * the place while reading, when the page is hidden or left, and as it goes.
 * `rows` and `replaced` are the rows drawn and the controller's count of
 * replaced lists, absent while no list is drawn.
 */
export function useReadingPlace(
  place: ChannelPlace | undefined,
  handle: RefObject<VirtualListHandle | null>,
  rows: readonly Row[] | undefined,
  replaced: number,
  router: string,
): { initialPlace: RowPlace | undefined } {
  useSyncExternalStore(place?.subscribe ?? noSubscription, place?.getVersion ?? noVersion);
  const kept = place?.kept;
  // The list takes its opening place once, when it is first made.
  const initialPlace = rows && place?.opening ? place.landing(rows) : undefined;
  /** Whether the list was drawn before the kept place was known. */
  const drawnEarly = useRef(false);

  useLayoutEffect(() => {
    if (!rows || !handle.current || !place?.opening) return;
    drawnEarly.current = place.listDrawn();
  }, [rows, handle, place]);

  // A place the store gave after the list was drawn: taken while the reader
  // has not moved, once the kept pages read back for it hold its row.
  useLayoutEffect(() => {
    const list = handle.current;
    if (!drawnEarly.current || kept === 'pending' || !rows || !place || !list) return;
    const landing = place.lateLanding(rows, list.place().top);
    if (landing === 'waiting') return;
    drawnEarly.current = false;
    if (landing) list.keepRow(landing);
  }, [kept, rows, place, handle]);

  // A refresh that brought rows above the reader says how many, as the host's count does.
  const shownKeys = useRef<readonly string[]>([]);
  const lastReplaced = useRef(replaced);
  useLayoutEffect(() => {
    if (!rows) return;
    const before = shownKeys.current;
    const keys = rows.map((row) => row.key);
    shownKeys.current = keys;
    if (replaced === lastReplaced.current) return;
    lastReplaced.current = replaced;
    const reader = handle.current?.place();
    if (!reader || reader.top || before.length === 0) return;
    const count = newRowsAbove(before, keys, reader.key);
    if (count > 0) fireEvent(`${EVENT_SHOW_REFRESH_NUM}${md5(router)}`, count);
  }, [rows, replaced, handle, router]);

  // Kept when the reader leaves, and as the page goes: a layout effect,
  // whose release runs while the list can still say where it is.
  useLayoutEffect(() => {
    if (!place) return undefined;
    const stopLeave = beforeLeave(() => place.save());
    return () => {
      stopLeave();
      place.dispose();
    };
  }, [place]);

  return { initialPlace };
}
