import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useRefreshSettings, type RefreshSettings } from '../LumoListConfig';
import { VirtualList, type VirtualRows } from '../virtual/VirtualList';
import { classicFooter, classicHeader } from './classic_indicators';
import { RefresherEngine, type RefresherOptions } from './RefresherEngine';
import type { RefreshController } from './RefreshController';
import type { LoadFooter, RefreshIndicator } from './refresh_indicator';
import './LumoRefresher.css';

/** The one list the control wraps: built lazily, entry by entry, each time the list asks. */
export type RefreshableList = VirtualRows;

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
  const busy = useSyncExternalStore(controller.subscribe, controller.getBusy, controller.getBusy);
  const footerView = useMemo(
    () => (pullUp ? <FooterView controller={controller} footer={footer} /> : null),
    [controller, footer, pullUp],
  );
  const scrollerRef = useCallback(
    (el: HTMLElement | null) => engine.setScroller(el ?? undefined),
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
        <VirtualList
          {...props.list}
          className="lumo-refresher__list"
          footer={footerView}
          busy={busy}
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
