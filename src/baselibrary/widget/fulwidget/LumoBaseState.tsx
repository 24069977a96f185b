import {
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ModuleBean } from '../../beans/ModuleBean';
import type { WidgetVisibility } from '../../boost/VisibilityAwareState';
import { globle_variable } from '../../constants/globle_variable';
import { Adapt } from '../../utils/adapt';
import type { EventBaseBean } from '../../utils/event/EventBaseBean';
import { subscribe } from '../../utils/event/event_bus';
import { getPageRouter } from '../../router/router_utils';
import { isEmpty, printlog } from '../../utils/utils';
import { appBarHeight } from '../layout/app_bar_height';
import { LumoBaseContant } from '../layout/LumoBaseContant';
import { LumoEmptyView } from '../layout/LumoEmptyView';
import { LumoLoadingView } from '../layout/LumoLoadingView';
import { LumoNetFailureView } from '../layout/LumoNetFailureView';
import { emptyModuleBean, LumoBasePageState } from './LumoBasePageState';
import { LumoPageContext } from './page_context';
import { lockPortrait } from './screen_orientation';
import { useModuleBean, type Bootstrap, type BootstrapState } from './useModuleBean';
import { statusBarChangedEvent } from '../../utils/channel/host_operations';
import { reviewConfigLater } from '../../utils/config/config_startup_review';
import './LumoBaseState.css';

/** What a module page view carries: its route string as the host gave it (may be absent). */
export interface LumoBaseStatefulWidget {
  router?: string | undefined;
}

export interface LumoBaseStateOptions extends LumoBaseStatefulWidget {
  /** The page type's name (for example "FModMixListStyle3"). */
  widgetType: string;
  /** Runs once the module description is ready, after the base start. */
  initStateNext?: ((bean: ModuleBean) => void) | undefined;
  /** Every event of the bus, after the base handling. */
  onEventListener?: ((event: EventBaseBean) => void) | undefined;
  onPageShow?: (() => void) | undefined;
  onPageHide?: (() => void) | undefined;
  /** The page's bootstrap; the module's own unless a test hands in another. */
  bootstrap?: Bootstrap | undefined;
}

export interface LumoBaseStateApi {
  status: BootstrapState['status'];
  /** The page's description: empty until the bootstrap completes. */
  moduleBean: ModuleBean;
  /** The route string the page answers to. */
  route: string;
  visibility: WidgetVisibility | undefined;
  /** 0 for a page without action bar, else the standard bar height. */
  barHeight: number;
  loadingView: ReactElement;
  /** Ready-made frames for failed and empty content, once the description is ready. */
  failedView: ReactElement | undefined;
  noDataView: ReactElement | undefined;
  /** Rebuilds the page while it is mounted. */
  onRefresh: () => void;
  /** The page frame around the given content, with this page's configuration. */
  frame: (content: ReactNode) => ReactElement;
}

const emptyBean = emptyModuleBean();

/** The status bar height is measured by the first page that finds one. */
function measureStatusBar(): void {
  if (globle_variable.statusBarHeight !== 0) return;
  const height = Adapt.getStatusBarH();
  if (height > 0) {
    globle_variable.statusBarHeight = height;
    printlog(`状态栏高度：statusBarHeight>>>>>> ${height}`);
  }
}

/**
 * The base of every module page as a hook: bootstraps the page, follows its
 * visibility, turns host events addressed to it into show and hide notices
 * and hands out its frame and state views.
 */
export function useLumoBaseState(options: LumoBaseStateOptions): LumoBaseStateApi {
  const latest = useRef(options);
  const mounted = useRef(false);
  const started = useRef(false);
  const [visibility, setVisibility] = useState<WidgetVisibility | undefined>(undefined);
  const [page] = useState(
    // eslint-disable-next-line react-hooks/refs -- the callbacks read the options when the tracker calls them, never while rendering
    () =>
      new LumoBasePageState(options.router, options.widgetType, {
        onVisibility: setVisibility,
        onPageShow: () => latest.current.onPageShow?.(),
        onPageHide: () => latest.current.onPageHide?.(),
      }),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    latest.current = options;
  });
  const bootstrap = useModuleBean(options.router, options.bootstrap);

  useEffect(() => {
    mounted.current = true;
    const release = subscribe((event) => {
      // The host told a new status bar height: the frame and its bars are laid out again.
      if (event.getEvent() === statusBarChangedEvent) rebuild();
      page.onEventListener(event);
      latest.current.onEventListener?.(event);
    });
    return () => {
      mounted.current = false;
      page.dispose();
      release();
    };
  }, [page]);

  useEffect(() => {
    if (bootstrap.status !== 'done' || started.current) return;
    started.current = true;
    page.setModuleBean(bootstrap.bean);
    page.initStateNext();
    lockPortrait();
    latest.current.initStateNext?.(bootstrap.bean);
  }, [bootstrap, page]);

  // A debug build tells what is wrong with the page's configurations, once it is drawn.
  useEffect(
    () => (bootstrap.status === 'done' ? reviewConfigLater(bootstrap.bean) : undefined),
    [bootstrap],
  );

  measureStatusBar();

  const ready = bootstrap.status === 'done';
  const bean = ready ? bootstrap.bean : emptyBean;
  const route = isEmpty(options.router) && ready ? getPageRouter() : (options.router ?? '');
  const barHeight = bean.hideappbar ? 0 : appBarHeight();
  const onRefresh = useMemo(
    () => () => {
      if (mounted.current) rebuild();
    },
    [],
  );
  const frame = (content: ReactNode) => (
    <LumoBaseContant
      moduleJson={bean.moduleJson}
      content={content}
      canGoBack={bean.canGoBack}
      barHeight={barHeight}
    />
  );
  return {
    status: bootstrap.status,
    moduleBean: bean,
    route,
    visibility,
    barHeight,
    loadingView: <LumoLoadingView />,
    failedView: ready
      ? frame(<LumoNetFailureView onRefresh={onRefresh} />)
      : bootstrap.status === 'failed'
        ? frame(<LumoNetFailureView onRefresh={bootstrap.retry} />)
        : undefined,
    noDataView: ready ? frame(<LumoEmptyView />) : undefined,
    onRefresh,
    frame,
  };
}

/** The page's root element; it shows the bootstrap's progress and the page's visibility. */
export function LumoBaseRoot({ base, children }: { base: LumoBaseStateApi; children: ReactNode }) {
  const page = useMemo(
    () => ({ route: base.route, visibility: base.visibility }),
    [base.route, base.visibility],
  );
  return (
    <LumoPageContext value={page}>
      <div
        className="lumo-base"
        data-bootstrap={base.status}
        data-visibility={base.visibility ?? 'unset'}
        style={{ position: 'absolute', inset: 0 }}
      >
        {/* A page whose bootstrap failed shows why it is empty, with a retry, never a spinner for ever. */}
        {base.status === 'failed' ? base.failedView : children}
      </div>
    </LumoPageContext>
  );
}

export interface LumoBaseStateProps extends LumoBaseStateOptions {
  /** The page's content once its module sign is known; nothing keeps the loading view. */
  getContentView?: ((base: LumoBaseStateApi) => ReactNode) | undefined;
}

/**
 * The base page as a component: the loading view until the module sign is
 * known and the content is there, then the content.
 */
export function LumoBaseState({ getContentView, ...options }: LumoBaseStateProps) {
  const base = useLumoBaseState(options);
  const content = isEmpty(base.moduleBean.moduleSign) ? undefined : getContentView?.(base);
  return <LumoBaseRoot base={base}>{content ?? base.loadingView}</LumoBaseRoot>;
}
