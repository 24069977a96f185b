import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { Adapt } from '../../../utils/adapt';
import { FeedNavigation, type FeedView } from './feed_navigation';
import type { RowPlace } from './reading_place';
import type { VirtualListHandle } from './VirtualListHandle';
import { VirtualListModel, type VirtualListSettings } from './VirtualListModel';
import './VirtualList.css';

/** The rows of a virtual list, built lazily, entry by entry, as the list needs them. */
export interface VirtualRows {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per entry, so that entries keep their state and height when the list changes. */
  itemKey?: ((index: number) => Key) | undefined;
  /** Reads and moves the list (for example back to its top). */
  handle?: Ref<VirtualListHandle> | undefined;
  /** Pixels built beyond each edge of the viewport. */
  overscan?: number | undefined;
  /**
   * Pixels built below the viewport, ahead of the reader, once the reader
   * has scrolled (`overscan` until then, and above it always): the first
   * screen mounts little, so that it shows soon, and every row kept beyond
   * the viewport is one more in the DOM.
   */
  readingOverscan?: number | undefined;
  /** The height a row counts as before rows are measured. */
  estimatedItemHeight?: number | undefined;
  /**
   * Makes the list a feed for assistive technology: each row an article
   * named by this (its title), with its place and the list's length, and
   * Page Down and Page Up move from article to article.
   */
  itemLabel?: ((index: number) => string | undefined) | undefined;
  /**
   * A row to open the list at, and how far into it the view starts (a
   * reader's place kept from before): taken once, when the list is made, so
   * its first paint shows that row, not the top.
   */
  initialPlace?: RowPlace | undefined;
}

export interface VirtualListProps extends VirtualRows {
  /** Drawn after the last row, inside the scroller. */
  footer?: ReactNode;
  className?: string | undefined;
  /** The scrolling element, for whoever follows its gestures. */
  scrollerRef?: ((scroller: HTMLElement | null) => void) | undefined;
}

const defaultOverscan = 240;
const defaultEstimate = 100;

interface RowProps {
  model: VirtualListModel;
  index: number;
  rowKey: Key;
  build: (index: number) => ReactNode;
  /**
   * In a feed: the article's name and the feed's length, as plain values, so
   * that a render of the list leaves the rows whose place did not change alone.
   */
  feed: boolean;
  label: string | undefined;
  setSize: number;
}

/** One built row: measured while it is mounted, drawn again only when its place or builder changes. */
const VirtualRow = memo(function VirtualRow({
  model,
  index,
  rowKey,
  build,
  feed,
  label,
  setSize,
}: RowProps) {
  const observe = useCallback(
    (row: HTMLDivElement | null) => (row ? model.observeRow(row, rowKey) : undefined),
    [model, rowKey],
  );
  // Rows off screen are not built, so each article says where it stands itself.
  const feedItem = feed
    ? {
        role: 'article',
        'aria-posinset': index + 1,
        'aria-setsize': setSize,
        'aria-label': label === '' ? undefined : label,
        tabIndex: -1,
      }
    : undefined;
  return (
    <div ref={observe} className="lumo-virtual__row" data-index={index} {...feedItem}>
      {build(index)}
    </div>
  );
});

/** The built row element of a list index, inside the list's items. */
function builtRow(items: HTMLElement | null, index: number): HTMLElement | undefined {
  const row = items?.querySelector(`:scope > [data-index="${index}"]`);
  return row instanceof HTMLElement ? row : undefined;
}

/**
 * A vertical list that builds only the rows near the viewport. The rows sit
 * in normal flow between two spacers, so a row that changes height moves the
 * rows after it and the browser's scroll anchoring keeps the reader's place
 * when one above the viewport does. The first render builds the first screen
 * from estimated heights; scrolling renders only when the rows needed leave
 * the built ones (in steps of about a screen).
 */
export function VirtualList(props: VirtualListProps) {
  const { itemCount, itemBuilder, itemKey, itemLabel, handle } = props;
  const overscan = props.overscan ?? defaultOverscan;
  const settings: VirtualListSettings = {
    overscan,
    readingOverscan: props.readingOverscan ?? overscan,
    estimatedHeight: props.estimatedItemHeight ?? defaultEstimate,
    initialViewport: Adapt.screenH(),
  };
  const [model] = useState(() => {
    const made = new VirtualListModel(settings);
    if (props.initialPlace) made.keepRow(props.initialPlace);
    return made;
  });
  const keys = useMemo(
    () => Array.from({ length: Math.max(0, itemCount) }, (_, i) => itemKey?.(i) ?? i),
    [itemCount, itemKey],
  );
  const range = model.sync(keys, settings);
  const [, setVersion] = useState(0);
  useEffect(
    () =>
      model.subscribe((urgent) => {
        const redraw = () => setVersion((v) => v + 1);
        // Rows on screen not drawn: drawn now, in this frame. Rows only
        // ahead of the reader: rendered in a task of their own, after this
        // frame, so it is not held up by rows the reader has not reached.
        if (urgent) flushSync(redraw);
        else redraw();
      }),
    [model],
  );
  useEffect(() => model.connect(), [model]);
  useLayoutEffect(() => model.committed(range));

  const [navigation] = useState(() => new FeedNavigation());
  const scrollerEl = useRef<HTMLDivElement | null>(null);
  const itemsEl = useRef<HTMLDivElement | null>(null);
  const feedView = (): FeedView | undefined =>
    scrollerEl.current
      ? {
          scroller: scrollerEl.current,
          count: itemCount,
          row: (index) => builtRow(itemsEl.current, index),
        }
      : undefined;
  const feed = itemLabel !== undefined;
  useLayoutEffect(() => {
    const view = feed ? feedView() : undefined;
    if (view) navigation.committed(view);
  });
  const articleOf = (target: EventTarget): HTMLElement | undefined => {
    const row = target instanceof Element ? target.closest('.lumo-virtual__row') : null;
    return row instanceof HTMLElement && row.parentElement === itemsEl.current ? row : undefined;
  };
  const feedEvents = feed
    ? {
        role: 'feed',
        onPointerDown: navigation.onPointerDown,
        onPointerCancel: navigation.onPointerDone,
        onClickCapture: navigation.onPointerDone,
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          const view = feedView();
          if (view) navigation.onKeyDown(event.nativeEvent, articleOf(event.target), view);
        },
        onFocus: (event: FocusEvent<HTMLDivElement>) => {
          const row = articleOf(event.target);
          const view = feedView();
          if (row && view) navigation.onFocusIn(row, view);
        },
      }
    : undefined;
  useImperativeHandle(
    handle,
    () => ({
      scrollTop: () => model.getScrollTop(),
      scrollTo: (top: number) => model.scrollTo(top),
      place: () => model.place(),
      keepRow: (place: RowPlace) => model.keepRow(place),
    }),
    [model],
  );

  const { scrollerRef } = props;
  const onScroller = useCallback(
    (scroller: HTMLDivElement | null) => {
      scrollerEl.current = scroller;
      model.setScroller(scroller);
      scrollerRef?.(scroller);
    },
    [model, scrollerRef],
  );

  const onTopSpacer = useCallback((el: HTMLDivElement | null) => model.setTopSpacer(el), [model]);
  const onBottomSpacer = useCallback(
    (el: HTMLDivElement | null) => model.setBottomSpacer(el),
    [model],
  );

  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = keys[i] ?? i;
    rows.push(
      <VirtualRow
        key={key}
        model={model}
        index={i}
        rowKey={key}
        build={itemBuilder}
        feed={feed}
        label={itemLabel?.(i)}
        setSize={itemCount}
      />,
    );
  }
  return (
    <div
      ref={onScroller}
      className={`lumo-virtual${props.className ? ` ${props.className}` : ''}`}
      data-testid="list.scroller"
      // Focusable, so arrows, Page Down and End scroll it as they would any page.
      tabIndex={0}
    >
      <div className="lumo-virtual__items" data-testid="list.items" ref={itemsEl} {...feedEvents}>
        <div className="lumo-virtual__spacer" ref={onTopSpacer} aria-hidden />
        {rows}
        <div className="lumo-virtual__spacer" ref={onBottomSpacer} aria-hidden />
      </div>
      {props.footer}
    </div>
  );
}
