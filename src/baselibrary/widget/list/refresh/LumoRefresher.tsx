import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type ContextProp, type VirtuosoHandle } from 'react-virtuoso';
import { useRefreshSettings, type RefreshSettings } from '../LumoListConfig';
import { classicFooter, classicHeader } from './classic_indicators';
import { RefresherEngine, type RefresherOptions } from './RefresherEngine';
import type { RefreshController } from './RefreshController';
import type { LoadFooter, RefreshIndicator } from './refresh_indicator';
import './LumoRefresher.css';

/** The one list the control wraps: built lazily, entry by entry, each time the list asks. */
export interface RefreshableList {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per entry, so that entries keep their state when the list changes. */
  itemKey?: ((index: number) => Key) | undefined;
  /** Scrolls the list (for example back to its top). */
  handle?: Ref<VirtuosoHandle> | undefined;
  /** Pixels built beyond each edge of the viewport. */
  overscan?: number | undefined;
  /**
   * Pixels built below the viewport, ahead of the reader, once the reader
   * has scrolled (`overscan` until then, and above it always): the first
   * screen mounts little, so that it shows soon, and every row kept beyond
   * the viewport is one more the list renders and measures on each scroll.
   */
  readingOverscan?: number | undefined;
}

export interface LumoRefresherProps {
  list: RefreshableList;
  controller: RefreshController;
  enablePullDown?: boolean | undefined;
  enablePullUp?: boolean | undefined;
  onRefresh?: (() => void) | undefined;
  onLoading?: (() => void) | undefined;
  /** The pull-down header; the inherited settings' header when absent. */
  header?: RefreshIndicator | undefined;
  footer?: LoadFooter | undefined;
  /** Settings of this list only; the inherited ones when absent. */
  settings?: RefreshSettings | undefined;
  testId?: string | undefined;
}

interface FooterContext {
  controller: RefreshController;
  footer: LoadFooter;
  enabled: boolean;
}

function FooterView({ controller, footer }: { controller: RefreshController; footer: LoadFooter }) {
  const status = useSyncExternalStore(
    controller.subscribe,
    controller.getFooterStatus,
    controller.getFooterStatus,
  );
  return (
    <div className="lumo-refresher__footer" data-status={status} style={{ height: footer.height }}>
      {footer.build(status)}
    </div>
  );
}

function FooterSlot({ context }: ContextProp<FooterContext>) {
  return context.enabled ? (
    <FooterView controller={context.controller} footer={context.footer} />
  ) : null;
}

// Stable for the list's lifetime: a new components object would rebuild every entry.
const listComponents = { Footer: FooterSlot };

/**
 * The pull-to-refresh list control: a virtualized list with a pull-down
 * header and a load-more footer, driven by touch and by mouse drags. The
 * page starts nothing itself: it answers `onRefresh` and `onLoading` and ends
 * them through the controller.
 */
export function LumoRefresher(props: LumoRefresherProps) {
  const inherited = useRefreshSettings();
  const settings = props.settings ?? inherited;
  const header = props.header ?? settings.header?.(0) ?? classicHeader;
  const footer = useMemo(
    () => props.footer ?? classicFooter(settings.footer.height, settings.footer.spacing),
    [props.footer, settings.footer.height, settings.footer.spacing],
  );
  const pullDown = props.enablePullDown ?? true;
  const pullUp = props.enablePullUp ?? false;
  const options: RefresherOptions = {
    settings,
    headerHeight: header.height,
    headerCompleteMs: header.completeDurationMs,
    pullDown,
    pullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
  };
  const { controller } = props;
  const engine = useMemo(
    () => new RefresherEngine(controller, options),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the engine lives with its controller; options reach it below on every render
    [controller],
  );
  useLayoutEffect(() => engine.setOptions(options));
  useEffect(() => engine.connect(), [engine]);

  const frameRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = frameRef.current;
    return frame ? engine.attachFrame(frame) : undefined;
  }, [engine]);
  useLayoutEffect(() => engine.setLayers(bodyRef.current, headerRef.current));

  const status = useSyncExternalStore(
    controller.subscribe,
    controller.getHeaderStatus,
    controller.getHeaderStatus,
  );
  const { itemCount, itemBuilder, itemKey, handle, overscan = 240, readingOverscan } = props.list;
  // The footer waits for the first rows: drawn before them, it would be moved down by them.
  const [rowsDrawn, setRowsDrawn] = useState(false);
  const onItemsRendered = useCallback((items: unknown[]) => {
    if (items.length > 0) setRowsDrawn(true);
  }, []);
  const footerShown = pullUp && (rowsDrawn || itemCount === 0);
  const context = useMemo<FooterContext>(
    () => ({ controller, footer, enabled: footerShown }),
    [controller, footer, footerShown],
  );
  const [reading, setReading] = useState(false);
  const onScrolling = useCallback((scrolling: boolean) => {
    if (scrolling) setReading(true);
  }, []);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) =>
      engine.setScroller(el instanceof HTMLElement ? el : undefined),
    [engine],
  );
  return (
    <div
      ref={frameRef}
      className="lumo-refresher"
      data-testid={props.testId}
      data-refresh={status}
      data-pull-down={pullDown ? '1' : '0'}
      data-pull-up={pullUp ? '1' : '0'}
    >
      <div ref={bodyRef} className="lumo-refresher__body">
        <Virtuoso<unknown, FooterContext>
          ref={handle}
          className="lumo-refresher__list"
          style={{ height: '100%' }}
          // Focusable, so arrows, Page Down and End scroll it as they would any page.
          tabIndex={0}
          totalCount={itemCount}
          itemContent={(index) => itemBuilder(index)}
          computeItemKey={itemKey ? (index) => itemKey(index) : undefined}
          increaseViewportBy={
            reading && readingOverscan !== undefined
              ? { top: overscan, bottom: readingOverscan }
              : overscan
          }
          isScrolling={readingOverscan === undefined ? undefined : onScrolling}
          itemsRendered={rowsDrawn ? undefined : onItemsRendered}
          components={listComponents}
          context={context}
          scrollerRef={scrollerRef}
        />
      </div>
      {pullDown ? (
        <div
          ref={headerRef}
          className="lumo-refresher__header"
          style={{ height: header.height }}
          aria-hidden={status === 'idle'}
        >
          {header.render({ status, pull: engine.pull })}
        </div>
      ) : null}
    </div>
  );
}
