import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { readBrowsingHistory } from '../../baselibrary/utils/channel/host_operations';
import { getMapBoolValue, isConfigAbsent } from '../../baselibrary/utils/config_utils';
import { isEmpty } from '../../baselibrary/utils/utils';
import type { EventBaseBean } from '../../baselibrary/utils/event/EventBaseBean';
import { getNetData } from '../../baselibrary/utils/net/request_util';
import type { Cancel } from '../../baselibrary/utils/timers';
import {
  LumoBaseRoot,
  useLumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { LiveAnnouncement } from '../../baselibrary/widget/a11y/LiveAnnouncement';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';
import { LumoEmptyView } from '../../baselibrary/widget/layout/LumoEmptyView';
import { LumoNetFailureView } from '../../baselibrary/widget/layout/LumoNetFailureView';
import { NoModuleError } from '../../baselibrary/widget/layout/NoModuleError';
import { LumoListViewLayout } from '../../baselibrary/widget/list/LumoListViewLayout';
import { keepListPage, readListPage } from '../../baselibrary/utils/db/kept_pages';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';
import { initReadNews, openWindowAD, unbindReadNews } from '../utils/list_utils';
import { FloatAdView } from '../views/FloatAdView';
import { BackTopView } from './BackTopView';
import { HeaderBackground } from './items/page/header_background';
import { buildRowItem, type ListItemContext } from './items/page/list_item_builder';
import { rowLabel } from './items/page/list_row';
import { useRowLayouts } from './items/page/useRowLayouts';
import { listOutcomeText } from './list_outcome_text';
import { ChannelPlace } from './channel_place';
import { MixListController } from './mix_list_controller';
import { MixListStateView } from './MixListStateView';
import { scrollToTop } from './scroll_to_top';
import { useReadingPlace } from './useReadingPlace';

export const mixListDebugRouter =
  'modmixliststyle3?{"sign":"tuijian","id":"","useDefaultBgColor":"0"}';

/** What the page decides once its module description is there. */
interface MixListSession {
  list: MixListController;
  refresh: RefreshController;
  /** Carousels recolour the headline block's header through it. */
  bgView: HeaderBackground;
  isOpenWindowAD: boolean;
  showBackTop: boolean;
  /** Where the reader was in this channel, and is kept. */
  place: ChannelPlace;
}

const keptPages = { keep: keepListPage, read: readListPage };

function startSession(
  bean: ModuleBean,
  shown: boolean,
  scroller: () => VirtualListHandle | null,
): MixListSession {
  const refresh = new RefreshController();
  const list = new MixListController(
    bean,
    { getNetData, readBrowsingHistory, pages: keptPages },
    refresh,
  );
  list.setShown(shown);
  // Before the first request: a place kept beside the store is known at once.
  const place = new ChannelPlace(bean.moduleSign);
  place.attach(list, scroller);
  place.setShown(shown);
  const isOpenWindowAD = getMapBoolValue(bean.moduleJson, 'attrs/openWindowAD');
  if (isOpenWindowAD) openWindowAD(bean.moduleSign);
  initReadNews(bean.moduleSign);
  return {
    list,
    refresh,
    bgView: new HeaderBackground(),
    isOpenWindowAD,
    showBackTop: getMapBoolValue(bean.moduleJson, 'attrs/showBackTop'),
    place,
  };
}

/**
 * Pixels of rows built below the screen once the reader scrolls: more than a
 * fast fling moves while the next rows mount, so a fling never shows a place
 * not drawn yet.
 */
export const rowOverscan = 1500;
/**
 * What a row counts as before it is measured: the channels' rows are about
 * 150 to 170 px high, so the first render builds the first screen's rows
 * and few beyond it.
 */
export const rowEstimate = 150;

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * The mixed content list of one channel: pull to refresh, pull up for the
 * next page, advertisements at their positions, read marks, the floating
 * advertisement and the back-to-top button.
 */
export function FModMixListStyle3({ router }: LumoBaseStatefulWidget) {
  useDebugRouter(mixListDebugRouter);
  const [session, setSession] = useState<MixListSession>();
  const scroller = useRef<VirtualListHandle>(null);
  // Visibility may be known before the session starts; the session takes it over.
  const shown = useRef(true);
  const follow = (visible: boolean) => {
    shown.current = visible;
    session?.place.setShown(visible);
    session?.list.setShown(visible);
  };
  const base = useLumoBaseState({
    router,
    widgetType: 'FModMixListStyle3',
    initStateNext: (bean) => {
      const started = startSession(bean, shown.current, () => scroller.current);
      setSession(started);
      void started.list._onRefresh();
    },
    onEventListener: (event: EventBaseBean) => {
      // Every open list refreshes, whichever page the countdown that fired it is on.
      if (event.getEvent() === 'refreshList') void session?.list._onRefresh();
    },
    onPageShow: () => follow(true),
    onPageHide: () => follow(false),
  });
  const list = session?.list;
  useSyncExternalStore(list?.subscribe ?? noSubscription, list?.getVersion ?? noVersion);
  // The first rows are drawn with their layouts, never before them.
  const layoutsReady = useRowLayouts(list?.status === 'ready' ? list.listData : undefined);
  useEffect(
    () => () => {
      list?.dispose();
      unbindReadNews();
    },
    [list],
  );

  const [floatAdShown, setFloatAdShown] = useState(false);
  const scrolling = useRef<Cancel>(undefined);
  useEffect(() => () => scrolling.current?.(), []);
  const toTop = () => {
    scrolling.current?.();
    if (scroller.current) scrolling.current = scrollToTop(scroller.current);
  };

  const drawn = list?.status === 'ready' && layoutsReady ? list.rows : undefined;
  const { initialPlace } = useReadingPlace(
    session?.place,
    scroller,
    drawn,
    list?.replaced ?? 0,
    base.moduleBean.router,
  );

  // The header colour arrives with the first answer: rows made before it must see it.
  const topBgColor = list?.topBgColor;
  const context = useMemo<ListItemContext | undefined>(
    () =>
      list && {
        moduleBean: base.moduleBean,
        readMap: list.readMap,
        onTouch: (contentId) => list.markRead(contentId),
        onChangeColor: (color) => session?.bgView.changeBgImage(color),
        topBgColor,
        bgView: session?.bgView,
      },
    [list, base.moduleBean, session, topBgColor],
  );

  let content;
  if (isEmpty(base.moduleBean.moduleSign)) {
    // No frame before the description names a module: the bar reads its configuration once.
    content = base.loadingView;
  } else if (isEmpty(base.moduleBean.moduleJson) && isConfigAbsent(base.moduleBean.moduleSign)) {
    // A sign without configuration: nothing will ever load here, whatever the network does.
    // One whose configuration could not be fetched gets the failure view below, and its retry.
    content = base.frame(<NoModuleError />);
  } else if (!session || !list || !context || list.status === 'loading' || !layoutsReady) {
    content = base.frame(base.loadingView);
  } else if (list.status !== 'ready') {
    const retry = () => void list._onRefresh();
    content = base.frame(
      <MixListStateView
        refreshes={list.refreshes}
        view={
          list.status === 'empty' ? <LumoEmptyView /> : <LumoNetFailureView onRefresh={retry} />
        }
        moduleBean={base.moduleBean}
        controller={session.refresh}
        onRefresh={retry}
      />,
    );
  } else {
    const rows = list.rows;
    content = base.frame(
      <div
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
        data-testid="mixlist"
        data-refreshes={list.refreshes}
      >
        <LumoListViewLayout
          child={{
            itemCount: rows.length,
            itemBuilder: (index) => {
              const row = rows[index];
              return row ? buildRowItem(row, index, context) : null;
            },
            // Keyed by entry: an advertisement placed above moves no row's height or state.
            itemKey: (index) => rows[index]?.key ?? index,
            itemLabel: (index) => rowLabel(rows[index]),
            handle: scroller,
            readingOverscan: rowOverscan,
            estimatedItemHeight: rowEstimate,
            initialPlace,
          }}
          moduleBean={base.moduleBean}
          onRefresh={() => void list._onRefresh()}
          onLoading={() => void list._onLoading()}
          controller={session.refresh}
          enablePullUp
          onBannerTap={toTop}
        />
        {session.isOpenWindowAD ? (
          <FloatAdView moduleBean={base.moduleBean} onShown={setFloatAdShown} />
        ) : null}
        {session.showBackTop ? <BackTopView aboveAd={floatAdShown} onTap={toTop} /> : null}
      </div>,
    );
  }
  return (
    <LumoBaseRoot base={base}>
      {content}
      <LiveAnnouncement text={listOutcomeText(list?.outcome)} serial={list?.outcomes ?? 0} />
    </LumoBaseRoot>
  );
}
