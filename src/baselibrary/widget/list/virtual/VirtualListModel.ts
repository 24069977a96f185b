import type { Key } from 'react';
import { schedule, type Cancel } from '../../../utils/timers';
import { nextFrame } from '../refresh/frames';
import { HeightIndex } from './height_index';
import { nextSlice } from './mount_slice';
import { covers, emptyRange, nextRange, type RangeView, type RowRange } from './range_rule';
import {
  placeAt,
  placeFollowers,
  topPlace,
  type ReadingPlace,
  type RowPlace,
} from './reading_place';

/**
 * Told when the rows to build change: `urgent` when rows the reader sees
 * now are not drawn (they are wanted in this frame); otherwise only the
 * margins ran short, and the rows may come over the next frames.
 */
export type RangeListener = (urgent: boolean) => void;

const anchoringSupported = typeof CSS !== 'undefined' && CSS.supports('overflow-anchor', 'auto');

/**
 * Of the viewport's height, the pixels of rows one commit mounts beyond those
 * in view while the list catches up with a fling: a row or two, so that the
 * task mounting them stays short on a slow phone.
 */
const mountStepShare = 0.25;

export interface VirtualListSettings {
  /** Pixels built above the viewport, and below it until the reader scrolls. */
  overscan: number;
  /** Pixels built below the viewport once the reader has scrolled. */
  readingOverscan: number;
  /** The height a row counts as before any row is measured. */
  estimatedHeight: number;
  /** The viewport's height until the scroller is measured. */
  initialViewport: number;
}

/**
 * The virtual list outside React: which rows are built, the heights measured
 * so far (kept per key, so a row keeps its height when rows before it come or
 * go), and the two spacers that stand for the rows not built. Scrolling and
 * measuring change the built range only when the rows needed leave it, so a
 * fling renders a few times, not on every scroll event; the spacers follow
 * the measurements directly, without a render.
 *
 * The scroll path lays nothing out of turn: the scroll position is read once
 * a frame, at its start, before anything is written; sizes come from the
 * ResizeObserver; after a write the model goes on from the value it wrote.
 * A range that brings many rows is mounted in slices, the rows in view in
 * the frame that needs them and the rest a step a task after it.
 */
export class VirtualListModel {
  private readonly index: HeightIndex;
  private readonly heights = new Map<Key, number>();
  private keys: Key[] = [];
  private positions = new Map<Key, number>();
  /** The rows wanted built. */
  private range: RowRange = emptyRange;
  /** The rows in the DOM, as the last commit left them: what the spacers stand beside. */
  private drawn: RowRange = emptyRange;
  private settings: VirtualListSettings;
  private scrollTop = 0;
  private viewport: number;
  private direction: -1 | 0 | 1 = 0;
  private reading = false;
  private hidden = false;
  /**
   * Whether the browser keeps the reader's place itself when content above
   * the viewport changes height (scroll anchoring, unless the scroller turns
   * it off); where it does not, the list moves the scroll position by what
   * changed above the row in view.
   */
  private browserAnchors = anchoringSupported;
  private scroller: HTMLElement | undefined;
  private topSpacer: HTMLElement | undefined;
  private bottomSpacer: HTMLElement | undefined;
  private readonly rows = new Map<Element, Key>();
  private observer: ResizeObserver | undefined;
  private readonly listeners = new Set<RangeListener>();
  private releaseScroller: (() => void) | undefined;
  /**
   * Home or End pressed: the list's top or end until the reader does
   * anything else. Rows reached by a jump are drawn at estimated heights and
   * then measured; held by scroll anchoring, the reader would be left where
   * those rows' corrections put them, short of the top or the end.
   */
  private pinned: 'top' | 'end' | undefined;
  /**
   * The row kept where it is on screen, and how far into it the view starts,
   * until the reader scrolls, touches or presses a key: the row the reader
   * was at when rows came or went (a refresh brought rows above, an
   * advertisement was placed there), or a place opened again. Every commit
   * and measurement puts the reader back on it, in every engine: rows above
   * it come, go and are measured without moving it, whether or not the
   * browser anchors, and whether or not the old row was still drawn.
   */
  private kept: RowPlace | undefined;
  /** The frame that reads the scroll position, once scroll events asked for it. */
  private pendingRead: Cancel | undefined;
  /** The task that mounts the next slice of the wanted rows. */
  private pendingSlice: Cancel | undefined;

  constructor(settings: VirtualListSettings) {
    this.settings = settings;
    this.index = new HeightIndex(settings.estimatedHeight);
    this.viewport = settings.initialViewport;
  }

  subscribe(listener: RangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Takes the list's rows as they are now (called while rendering; the same
   * keys change nothing) and answers the rows this render builds (a slice of
   * the wanted ones while they are mounted a step at a time): a list that
   * grew, shrank or was replaced keeps the reader's scroll position, and its
   * rows keep the heights their keys were measured at.
   */
  sync(keys: readonly Key[], settings: VirtualListSettings): RowRange {
    this.settings = settings;
    if (!sameKeys(keys, this.keys)) {
      // Rows that came or went end a pin: a page added at the end is the next
      // page to read, not a new end to follow.
      this.pinned = undefined;
      const anchor = this.kept ?? this.anchorNow();
      const candidates = anchor ? [anchor, ...this.followers(anchor)] : [];
      this.keys = [...keys];
      this.positions = new Map(this.keys.map((key, i) => [key, i]));
      this.index.reset(this.keys.length, (i) => {
        const key = this.keys[i];
        return key === undefined ? undefined : this.heights.get(key);
      });
      if (this.range.end > this.keys.length) this.range = emptyRange;
      this.keepAcrossChange(candidates);
    }
    const view = this.view();
    this.range = nextRange(this.index, this.range, view);
    return this.slice(view);
  }

  /**
   * The part of the wanted rows to mount now: where rows in view are not
   * drawn, only those and the plain overscan ahead of them (rows not yet
   * measured may be shorter than estimated, and the screen must be full
   * when it is painted); else a step more.
   */
  private slice(view: RangeView): RowRange {
    const top = view.scrollTop;
    const bottom = top + view.viewport;
    const inView = covers(this.index, this.drawn, top, bottom);
    const step = inView ? Math.max(1, Math.round(view.viewport * mountStepShare)) : 0;
    const margin = this.settings.overscan;
    return nextSlice(this.index, this.drawn, this.range, {
      top: view.direction < 0 ? top - margin : top,
      bottom: view.direction < 0 ? bottom : bottom + margin,
      step,
      direction: view.direction,
    });
  }

  /** A commit put these rows in the DOM: the spacers take their places before paint. */
  committed(range: RowRange): void {
    this.drawn = range;
    this.applySpacers();
    this.holdKept();
    this.holdPin();
    if (!sameRange(range, this.range)) this.sliceNext();
  }

  /**
   * The next slice, in a task of its own after this one: slices follow each
   * other as fast as they mount, and the browser draws frames between them.
   */
  private sliceNext(): void {
    if (this.pendingSlice) return;
    this.pendingSlice = schedule(() => {
      this.pendingSlice = undefined;
      if (!sameRange(this.drawn, this.range)) this.notify(false);
    }, 0);
  }

  private notify(urgent: boolean): void {
    for (const listener of this.listeners) listener(urgent);
  }

  /**
   * Keeps a row where it is on screen from now on (a place opened again),
   * until the reader moves the list; the rows are built around it from the
   * next render, so the first paint shows it.
   */
  keepRow(place: RowPlace): void {
    this.kept = place;
    this.pinned = undefined;
    if (this.positions.has(place.key)) this.scrollTop = this.keptTop(place) + place.within;
    this.holdKept();
  }

  /** Where the reader is: the row kept, else the row at the last scroll position seen. */
  place(): ReadingPlace {
    // A kept row that starts below the view's top is not the row the reader is at.
    const kept =
      this.kept && this.kept.within >= 0 && this.positions.has(this.kept.key)
        ? this.kept
        : undefined;
    const at = kept ?? this.anchorNow();
    const position = at === undefined ? undefined : this.positions.get(at.key);
    return at === undefined || position === undefined
      ? topPlace
      : placeAt(this.keys, position, at.within);
  }

  /**
   * The rows changed: the row kept (or the one the reader was at) stays on
   * screen when it is still in the list, else the nearest row after it that
   * is, where it was on screen; the range about to be built is the one
   * around it, not the one at the old scroll position.
   */
  private keepAcrossChange(candidates: readonly RowPlace[]): void {
    this.kept = candidates.find((place) => this.positions.has(place.key));
    if (this.kept) this.scrollTop = this.keptTop(this.kept) + this.kept.within;
  }

  /**
   * The rows after a held one, each with the view's start measured from its
   * own top (negative: the row starts below it), as the list is now.
   */
  private followers(anchor: RowPlace): RowPlace[] {
    const position = this.positions.get(anchor.key);
    if (position === undefined) return [];
    const top = this.index.offsetOf(position);
    return this.keys.slice(position + 1, position + 1 + placeFollowers).map((key, i) => ({
      key,
      within: anchor.within - (this.index.offsetOf(position + 1 + i) - top),
    }));
  }

  private keptTop(place: RowPlace): number {
    return this.index.offsetOf(this.positions.get(place.key) ?? 0);
  }

  private anchorNow(): RowPlace | undefined {
    if (this.scrollTop <= 0 || this.keys.length === 0) return undefined;
    const index = this.index.indexAt(this.scrollTop);
    const key = this.keys[index];
    return key === undefined
      ? undefined
      : { key, within: this.scrollTop - this.index.offsetOf(index) };
  }

  private holdKept(): void {
    const kept = this.kept;
    const scroller = this.scroller;
    // A list out of the layout has no place to show; it is put back when it shows again.
    if (!kept || !scroller || this.hidden || !this.positions.has(kept.key)) return;
    const top = this.drawnTop(kept.key, scroller) ?? this.keptTop(kept);
    const wanted = top + kept.within;
    if (Math.abs(wanted - scroller.scrollTop) >= 1) this.moveTo(wanted);
    else this.scrollTop = scroller.scrollTop;
  }

  /**
   * Moves the reader by a position the model worked out, and goes on from it
   * without reading it back (a read after the write would lay the page out
   * in this task); the next frame reads what the browser made of it.
   */
  private moveTo(top: number): void {
    if (!this.scroller) return;
    this.scroller.scrollTop = top;
    this.scrollTop = top;
    this.readNextFrame();
  }

  /**
   * Where a drawn row starts in the scroller's content, as laid out: rows
   * drawn but not measured yet (a place opened again, rows a refresh
   * brought) are not where the heights known so far put them. Read only
   * while a row is kept, never on the scroll path.
   */
  private drawnTop(key: Key, scroller: HTMLElement): number | undefined {
    for (const [row, rowKey] of this.rows) {
      if (rowKey !== key || !scroller.contains(row)) continue;
      return (
        row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      );
    }
    return undefined;
  }

  /** The reader moves the list: nothing is held for them any more. */
  private release = (): void => {
    this.pinned = undefined;
    this.kept = undefined;
  };

  /** The spacers' heights: the rows above and below the drawn ones. */
  spacers(): { top: number; bottom: number } {
    const { start, end } = this.drawn;
    const top = this.index.offsetOf(start);
    return { top, bottom: Math.max(0, this.index.total() - this.index.offsetOf(end)) };
  }

  setTopSpacer = (spacer: HTMLElement | null): void => {
    this.topSpacer = spacer ?? undefined;
    this.applySpacers();
  };

  setBottomSpacer = (spacer: HTMLElement | null): void => {
    this.bottomSpacer = spacer ?? undefined;
    this.applySpacers();
  };

  applySpacers(): void {
    const { top, bottom } = this.spacers();
    if (this.topSpacer) this.topSpacer.style.height = `${top}px`;
    if (this.bottomSpacer) this.bottomSpacer.style.height = `${bottom}px`;
  }

  /** Starts measuring; the returned release stops it (rows stay known, to be measured again). */
  connect(): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = new ResizeObserver((entries) => this.onResize(entries));
    this.observer = observer;
    if (this.scroller) observer.observe(this.scroller);
    for (const row of this.rows.keys()) observer.observe(row);
    return () => {
      observer.disconnect();
      if (this.observer === observer) this.observer = undefined;
      this.pendingSlice?.();
      this.pendingSlice = undefined;
    };
  }

  setScroller(scroller: HTMLElement | null): void {
    if ((scroller ?? undefined) === this.scroller) return;
    this.releaseScroller?.();
    this.releaseScroller = undefined;
    if (this.scroller) this.observer?.unobserve(this.scroller);
    this.scroller = scroller ?? undefined;
    if (!scroller) return;
    this.browserAnchors =
      anchoringSupported && getComputedStyle(scroller).overflowAnchor !== 'none';
    const onScroll = () => this.onScroll();
    const onKey = (event: KeyboardEvent) => this.onKey(event, scroller);
    const other = ['wheel', 'touchstart', 'pointerdown'] as const;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('keydown', onKey);
    for (const type of other) scroller.addEventListener(type, this.release, { passive: true });
    this.releaseScroller = () => {
      this.pendingRead?.();
      this.pendingRead = undefined;
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('keydown', onKey);
      for (const type of other) scroller.removeEventListener(type, this.release);
    };
    this.observer?.observe(scroller);
  }

  /** Measures a built row from now on; the returned release stops it. */
  observeRow(row: Element, key: Key): () => void {
    this.rows.set(row, key);
    this.observer?.observe(row);
    return () => {
      this.observer?.unobserve(row);
      this.rows.delete(row);
    };
  }

  /** The last scroll position seen (read by the scroll event, never by a render). */
  getScrollTop(): number {
    return this.scroller?.scrollTop ?? this.scrollTop;
  }

  scrollTo(top: number): void {
    this.release();
    if (this.scroller) this.scroller.scrollTop = top;
  }

  private view(): RangeView {
    const { overscan, readingOverscan } = this.settings;
    return {
      scrollTop: this.scrollTop,
      viewport: this.viewport,
      above: overscan,
      below: this.reading ? readingOverscan : overscan,
      chunk: this.viewport,
      direction: this.direction,
    };
  }

  /**
   * Scroll events only ask for the frame's read: however many come, the
   * position is read once, in the frame's animation callbacks, which run
   * after the scroll events and before anything of that frame is written.
   */
  private onScroll(): void {
    this.reading = true;
    this.readNextFrame();
  }

  private readNextFrame(): void {
    if (this.pendingRead) return;
    this.pendingRead = nextFrame(() => {
      this.pendingRead = undefined;
      this.readScroll();
    });
  }

  private readScroll(): void {
    if (!this.scroller) return;
    const top = this.scroller.scrollTop;
    this.direction = top > this.scrollTop ? 1 : top < this.scrollTop ? -1 : 0;
    this.scrollTop = top;
    this.update();
  }

  /** Home and End go to the list's top and end, and stay there while the rows are measured. */
  private onKey(event: KeyboardEvent, scroller: HTMLElement): void {
    const plain = !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    const editing =
      event.target instanceof HTMLElement &&
      (event.target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(event.target.tagName));
    this.kept = undefined;
    if (!plain || editing || (event.key !== 'Home' && event.key !== 'End')) {
      this.pinned = undefined;
      return;
    }
    event.preventDefault();
    this.pinned = event.key === 'Home' ? 'top' : 'end';
    this.holdPin(scroller);
  }

  private holdPin(scroller = this.scroller): void {
    if (!this.pinned || !scroller) return;
    const top = this.pinned === 'top' ? 0 : scroller.scrollHeight - scroller.clientHeight;
    if (Math.abs(scroller.scrollTop - top) >= 1) scroller.scrollTop = top;
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    let changed = false;
    const size = (entry: ResizeObserverEntry) =>
      entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
    const own = entries.find((entry) => entry.target === this.scroller);
    if (own) {
      const height = size(own);
      // A list out of the layout (its page hidden under another) measures
      // every row at 0: those are no heights, and nothing is built anew for them.
      this.hidden = height === 0;
      if (height > 0 && height !== this.viewport) {
        this.viewport = height;
        changed = true;
      }
    }
    if (this.hidden) return;
    const anchor = this.index.indexAt(this.scrollTop);
    const anchorTop = this.index.offsetOf(anchor);
    for (const entry of entries) {
      const key = this.rows.get(entry.target);
      if (key === undefined) continue;
      const height = size(entry);
      this.heights.set(key, height);
      const position = this.positions.get(key);
      if (position !== undefined && this.index.set(position, height)) changed = true;
    }
    if (!changed) return;
    this.applySpacers();
    this.holdPin();
    const shift = this.index.offsetOf(anchor) - anchorTop;
    if (this.kept) this.holdKept();
    else if (!this.browserAnchors && shift !== 0 && this.scrollTop > 0) {
      this.moveTo(this.scrollTop + shift);
    }
    this.update();
  }

  /**
   * Asks for a render when the wanted rows change or rows in view are not
   * drawn (a fling that outran the slices); a slice still to come for the
   * same wanted rows comes on its own.
   */
  private update(): void {
    const view = this.view();
    const next = nextRange(this.index, this.range, view);
    const urgent = !covers(this.index, this.drawn, view.scrollTop, view.scrollTop + view.viewport);
    if (next === this.range && !urgent) return;
    this.range = next;
    this.notify(urgent);
  }
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

function sameKeys(a: readonly Key[], b: readonly Key[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
