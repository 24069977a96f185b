import {
  keepReadingPlace,
  readEarlyPlace,
  readStoredPlace,
} from '../../baselibrary/utils/db/reading_place_store';
import { schedule, type Cancel } from '../../baselibrary/utils/timers';
import { converToMap, errorMessage, printlog } from '../../baselibrary/utils/utils';
import {
  placeText,
  readPlace,
  resolvePlace,
  samePlace,
  type ReadingPlace,
  type RowPlace,
} from '../../baselibrary/widget/list/virtual/reading_place';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';
import type { Row } from './items/page/list_row';
import type { MixListController } from './mix_list_controller';

/** Where a channel's place is kept; the page passes the real store. */
export interface PlaceStore {
  readEarly(sign: string): string | undefined;
  readStored(sign: string): Promise<string | undefined>;
  keep(sign: string, text: string): Promise<void>;
}

export const placeStore: PlaceStore = {
  readEarly: readEarlyPlace,
  readStored: readStoredPlace,
  keep: keepReadingPlace,
};

/**
 * How long after the reader starts moving the list the place is kept: at
 * most once a second while reading, so a teardown without notice loses
 * little, and no timer at all while the list is still.
 */
export const placeSaveMs = 1000;

function parsePlace(text: string | undefined): ReadingPlace | undefined {
  return text === undefined ? undefined : readPlace(converToMap(text));
}

/**
 * The reader's place in one channel page: read when the page starts (the
 * copy beside the store at once, else the store), handed to the list so it
 * opens there, and kept again whenever it changes. Framework-free; the page
 * subscribes for a place that arrives after the list was drawn.
 */
export class ChannelPlace {
  /** The place kept from before: 'pending' while the store has not answered. */
  kept: ReadingPlace | undefined | 'pending' = 'pending';
  /** Until the list is first drawn: it opens at the kept place then, and only then. */
  private notDrawn = true;
  /** A place the store gave after the list was drawn, not yet landed on. */
  private lateWaiting = false;
  private written: ReadingPlace | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private list: (() => VirtualListHandle | null) | undefined;
  private controller: MixListController | undefined;
  /** Whether the page is shown, and so follows the reader's scrolling. */
  private following = false;
  /** The keeping that a scroll has asked for, due within `placeSaveMs`. */
  private due: Cancel | undefined;
  private readonly onScroll = (): void => {
    this.due ??= schedule(() => {
      this.due = undefined;
      this.save();
    }, placeSaveMs);
  };

  constructor(
    private readonly sign: string,
    private readonly store: PlaceStore = placeStore,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Ties the place to the page's list data and its drawn list: the data
   * reads back the later pages down to the kept row, and a refresh keeps
   * those pages while the reader is below the top.
   */
  attach(controller: MixListController, list: () => VirtualListHandle | null): void {
    this.controller = controller;
    this.list = list;
    controller.keepLaterPages = () => {
      const drawn = list();
      // The pages read back for a late place are kept while it waits to be landed on.
      if (drawn) return !drawn.place().top || this.lateWaiting;
      return this.kept !== undefined && this.kept !== 'pending' && !this.kept.top;
    };
    const early = parsePlace(this.store.readEarly(this.sign));
    if (early) {
      this.adopt(early);
      return;
    }
    this.store.readStored(this.sign).then(
      (text) => this.adopt(parsePlace(text)),
      (error: unknown) => {
        printlog(`阅读位置无法读取：${errorMessage(error)}`, 'db');
        this.adopt(undefined);
      },
    );
  }

  private adopt(place: ReadingPlace | undefined): void {
    if (this.kept !== 'pending') return;
    this.kept = place;
    this.written = place;
    if (place && !place.top) {
      this.lateWaiting = !this.notDrawn;
      this.controller?.restoreUntil((rows) => this.holds(place, rows), this.lateWaiting);
    }
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private holds(place: ReadingPlace, rows: readonly Row[]): boolean {
    return !place.top && resolvePlace(place, keysOf(rows))?.key === place.key;
  }

  /** Where the kept place lands in these rows; undefined for the top (or nothing kept). */
  landing(rows: readonly Row[]): RowPlace | undefined {
    const kept = this.kept;
    if (kept === undefined || kept === 'pending') return undefined;
    return resolvePlace(kept, keysOf(rows));
  }

  /**
   * For a place the store gave after the list was drawn: where it lands in
   * these rows, once they hold its own row or no more kept pages are being
   * read back ('waiting' until then); nothing once the reader has moved.
   */
  lateLanding(rows: readonly Row[], readerAtTop: boolean): RowPlace | undefined | 'waiting' {
    const kept = this.kept;
    if (!readerAtTop || kept === undefined || kept === 'pending' || kept.top) {
      this.lateWaiting = false;
      return undefined;
    }
    const landing = resolvePlace(kept, keysOf(rows));
    if (landing?.key !== kept.key && this.controller?.restoringPages) return 'waiting';
    this.lateWaiting = false;
    return landing;
  }

  get opening(): boolean {
    return this.notDrawn;
  }

  /** The list has been drawn for the first time; answers whether the kept place was still unknown. */
  listDrawn(): boolean {
    this.notDrawn = false;
    return this.kept === 'pending';
  }

  /**
   * Follows the page's visibility. While shown, scrolling (the list's, and
   * whatever else scrolls: the place is kept only when it changed) asks for
   * the place to be kept within `placeSaveMs`, off the scroll path; going out
   * of sight, it is kept at once, as the page may never come back.
   */
  setShown(shown: boolean): void {
    if (typeof document === 'undefined') return;
    const options = { capture: true, passive: true } as const;
    if (shown) {
      // Scroll events do not bubble; the document hears them on their way down.
      if (!this.following) document.addEventListener('scroll', this.onScroll, options);
      this.following = true;
      return;
    }
    if (this.following) document.removeEventListener('scroll', this.onScroll, options);
    this.following = false;
    this.due?.();
    this.due = undefined;
    this.save();
  }

  /** The page goes: its place is kept, its timer stopped. */
  dispose(): void {
    this.setShown(false);
  }

  /** Keeps where the reader is now, when it changed since it was last kept. */
  save(): void {
    // Until the kept place is known, the list's top is not the reader's place.
    if (this.kept === 'pending') return;
    const place = this.list?.()?.place();
    if (!place) return;
    if (this.written && samePlace(this.written, place)) return;
    this.written = place;
    void this.store.keep(this.sign, placeText(place));
  }
}

function keysOf(rows: readonly Row[]): string[] {
  return rows.map((row) => row.key);
}
