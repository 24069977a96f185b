/*
 * Shows the module list in a pull-to-refresh view and picks what stands in its place while there
 * is none. Once the base state has delivered a module with configuration, a manager and a refresh
 * controller are created as a pair and the first load starts. Every finished load comes back
 * through the manager's callback, which copies the modules into React state together with how the
 * load ended. Rendering then goes through the possible situations in a fixed order, from an
 * unready module to the filled list.
 */
import { useMemo, useState } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getNetData } from '../../baselibrary/utils/net/request_util';
import { isEmpty, type JsonMap } from '../../baselibrary/utils/utils';
import {
  LumoBaseRoot,
  useLumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/LumoBaseState';
import { useDebugRouter } from '../../baselibrary/widget/fulwidget/useDebugRouter';
import { LumoListViewLayout } from '../../baselibrary/widget/list/LumoListViewLayout';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import { LumoNetFailureView } from '../../baselibrary/widget/layout/LumoNetFailureView';
import { NoModuleError } from '../../baselibrary/widget/layout/NoModuleError';
import { DataFetchManage } from '../model/DataFetchManage';
import { readAppsStyle } from '../views/apps_geometry';
import { _itemView } from './app_blocks';

export const appsDebugRouter = 'fmodappsstyle2?{"sign":"module"}';

/** Where the first load stands; once modules are shown, later failures only end the pull. */
type FirstLoad = 'loading' | 'failed' | 'empty' | 'shown';

/**
 * The two belong together: the manager ends pulls on this very controller, and the list control is
 * given the same one. Replacing only one of them would leave a pull without its end.
 */
interface AppsSession {
  manager: DataFetchManage;
  refresh: RefreshController;
}

/**
 * The services page: one block per module of the list (a picture grid, a
 * titled icon section or a column of banners), refreshed by pulling down.
 */
export function FModAppsStyle2({ router }: LumoBaseStatefulWidget) {
  useDebugRouter(appsDebugRouter);
  const [session, setSession] = useState<AppsSession>();
  // Modules and state sit in one value so that they change in the same render; the list is never
  // drawn with the state of another load.
  const [list, setList] = useState<{ modules: readonly JsonMap[]; state: FirstLoad }>({
    modules: [],
    state: 'loading',
  });

  // Runs once the module is known. A failed request is caught by the manager and arrives as
  // success = false, which is why the promise of start() can be dropped.
  const _initData = (bean: ModuleBean) => {
    const refresh = new RefreshController();
    const manager = new DataFetchManage(
      bean,
      (success, _isDBData, data) => {
        // The manager's own list: a copy tells React that it changed.
        const modules = data.list as JsonMap[];
        // The callback outlives the render that made it, so the earlier state is taken from the
        // updater and not from `list`. Having modules wins over success: a failed pull with 3
        // modules on the page still hands over those 3, and they stay shown. With none, a success
        // gives 'empty' and a failed first load gives 'failed'.
        setList((before) => {
          if (modules.length > 0) return { modules: [...modules], state: 'shown' };
          if (before.state === 'shown') return { modules: [], state: success ? 'empty' : 'shown' };
          return { modules: [], state: success ? 'empty' : 'failed' };
        });
      },
      refresh,
      { getNetData },
    );
    setSession({ manager, refresh });
    void manager.start();
  };

  const base = useLumoBaseState({
    router,
    widgetType: 'FModAppsStyle2',
    // The same condition decides on the "no module" view below, so without configuration there is
    // no session and no request.
    initStateNext: (bean) => {
      if (!isEmpty(bean.moduleJson)) _initData(bean);
    },
  });
  const bean = base.moduleBean;
  const style = useMemo(() => readAppsStyle(bean), [bean]);

  let content;
  // The order of these branches matters. This one must come before the configuration check,
  // because until the base state is done an empty module only means that it has not arrived, and
  // the page would briefly claim there is no module.
  if (isEmpty(bean.moduleSign) && base.status !== 'done') {
    content = base.loadingView;
  } else if (isEmpty(bean.moduleJson)) {
    // No sign, or a sign without configuration: nothing will ever load here.
    content = base.frame(<NoModuleError />);
  } else if (list.state === 'failed') {
    content = base.frame(
      <LumoNetFailureView
        onRefresh={() => {
          // Returning to 'loading' replaces the failure view while the request runs. The same
          // manager can start over, since a failed load added nothing to its list.
          setList({ modules: [], state: 'loading' });
          void session?.manager.start();
        }}
      />,
    );
  } else if (list.state === 'empty') {
    content = base.noDataView;
  } else if (!session || list.modules.length === 0) {
    // Covers the first load and the retry after a failure. It also guarantees the session that the
    // branch below takes apart.
    content = base.frame(base.loadingView);
  } else {
    const { manager, refresh } = session;
    const modules = list.modules;
    content = base.frame(
      <div style={{ position: 'absolute', inset: 0, background: '#F6F6F6' }} data-testid="apps">
        <LumoListViewLayout
          child={{
            itemCount: modules.length,
            itemBuilder: (index) => _itemView(modules, index, style),
            // Modules may come without an id, so the position is the key; it is unique in any
            // list.
            itemKey: (index) => index,
          }}
          moduleBean={bean}
          onRefresh={() => void manager.beginRefresh()}
          onLoading={() => void manager.beginLoading()}
          controller={refresh}
          enablePullUp={false}
        />
      </div>,
    );
  }
  return <LumoBaseRoot base={base}>{content}</LumoBaseRoot>;
}
