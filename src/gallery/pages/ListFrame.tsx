/*
 * Runs the list frame against a fake source whose answers come from the address. The main
 * configuration is set while the module loads, before any component renders; the component then
 * makes one module bean and one controller and keeps them. A pull or a scroll to the end calls
 * onRefresh or onLoading, which wait, change the row state and report the outcome to the
 * controller. Row state is a count and a generation, and rows are derived from index and
 * generation, so no row data is stored. An effect adds the host bridge and the hooks tests use.
 */
import { useEffect, useState } from 'react';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { variable } from '../../baselibrary/constants/variable';
import { getHostTransport } from '../../baselibrary/utils/channel/host_transport';
import { installHostTransport } from '../../baselibrary/utils/channel/install_transport';
import { initBuildInfo } from '../../baselibrary/utils/config_utils';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { md5, type JsonMap } from '../../baselibrary/utils/utils';
import { delay } from '../../baselibrary/utils/timers';
import { LumoListView } from '../../baselibrary/widget/list/LumoListView';
import { LumoListViewLayout } from '../../baselibrary/widget/list/LumoListViewLayout';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import { EVENT_SHOW_REFRESH_NUM } from '../../baselibrary/widget/list/refresh_announcement';
import { LumoToastHost } from '../../baselibrary/widget/toast';
import { fixtureRow, summaryText, type FixtureRow } from './ListFrameRows';

/**
 * The refreshable list frame on fixture rows. Query parameters choose what
 * the fake source does and which flags the frame gets:
 * rows, refresh=ok|fail, load=ok|fail|nomore, wait (ms), pullUp=0,
 * isListHeader, isInExpandContainer, extend=1 (draw behind the action bar),
 * headerStyle (attrs/LMRefreshStyle), bannerStyle (attrs/refreshbannerstyle),
 * noMoreTip (attrs/noMoreDataTip), strip=1 (a horizontal strip as first row).
 * anchoring=off (the list's scroller without the browser's scroll anchoring,
 * as in a browser that has none). `window.__listFrame.grow(index, px)` makes
 * a row taller, as late content does.
 */
const query = new URLSearchParams(window.location.search);
/**
 * Turns a missing parameter into undefined so that ?? defaults apply. One that is present but
 * empty stays an empty string: ?rows= gives Number('') = 0 rows, not the default 30.
 */
const param = (name: string): string | undefined => query.get(name) ?? undefined;

/**
 * Copies just the parameters that are present, so an absent one leaves its attribute out of attrs
 * altogether.
 */
function mainConfiguration(): JsonMap {
  const attrs: JsonMap = {};
  const headerStyle = param('headerStyle');
  const bannerStyle = param('bannerStyle');
  const noMoreTip = param('noMoreTip');
  if (headerStyle !== undefined) attrs.LMRefreshStyle = headerStyle;
  if (bannerStyle !== undefined) attrs.refreshbannerstyle = bannerStyle;
  if (noMoreTip !== undefined) attrs.noMoreDataTip = noMoreTip;
  return { sign: 'main', attrs };
}

/**
 * The flags are put both into the route text and into the params object, which have to agree.
 * Their values pass through as the strings given, whereas extend becomes a boolean that is true
 * for exactly "1".
 */
function moduleBean(): ModuleBean {
  const params: JsonMap = { sign: 'gallery' };
  for (const flag of ['isListHeader', 'isInExpandContainer']) {
    const value = param(flag);
    if (value !== undefined) params[flag] = value;
  }
  const moduleJson: JsonMap = { attrs: { extendBodyBehindAppBar: param('extend') === '1' } };
  return new ModuleBean(
    `listframe?${JSON.stringify(params)}`,
    params,
    'gallery',
    moduleJson,
    true,
    true,
    '',
  );
}

// The configuration a page would have loaded before building its list.
variable.mainJson = mainConfiguration();

/**
 * Growth goes into the bottom padding: extra = 40 makes it 12 + 40 = 52 px, and the content above
 * stays where it was. ListFrameBench imports this component too, and that import also runs this
 * module's assignment to variable.mainJson.
 */
export function FixtureRowView({ row, extra = 0 }: { row: FixtureRow; extra?: number }) {
  return (
    <div
      className="gallery-row"
      style={{
        display: 'flex',
        gap: 10,
        padding: `12px 16px ${12 + extra}px`,
        borderBottom: '1px solid #eee',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, lineHeight: '22px', color: '#222' }}>{row.title}</div>
        {row.summaryLines > 0 ? (
          <div style={{ fontSize: 13, lineHeight: '18px', color: '#666', marginTop: 4 }}>
            {summaryText(row.summaryLines)}
          </div>
        ) : null}
        <div style={{ fontSize: 11, color: '#999', marginTop: 6 }}>
          <span>{row.source}</span> · <span>刚刚</span>
        </div>
      </div>
      {row.withPicture ? (
        <div
          style={{ width: 112, height: 74, flex: 'none', borderRadius: 4, background: '#dfe6ee' }}
        />
      ) : null}
    </div>
  );
}

/**
 * Ten cards of 120 px, nine gaps of 8 and 16 px of padding at either end make 1304 px, wider than
 * a phone screen, so there is something to scroll sideways. flex: 'none' stops the cards from
 * shrinking to fit.
 */
function Strip() {
  return (
    <LumoListView
      axis="horizontal"
      testId="listframe.strip"
      style={{ gap: 8, padding: '10px 16px' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <div
          key={i}
          style={{
            flex: 'none',
            width: 120,
            height: 64,
            borderRadius: 6,
            background: '#e8eef7',
            padding: 8,
            boxSizing: 'border-box',
            fontSize: 13,
          }}
        >
          专题 {i + 1}
        </div>
      ))}
    </LumoListView>
  );
}

export default function ListFrame() {
  const [bean] = useState(moduleBean);
  const [controller] = useState(() => new RefreshController());
  const initialRows = Number(param('rows') ?? 30);
  const waitMs = Number(param('wait') ?? 300);
  const withStrip = param('strip') === '1';
  // The generation goes into the row keys and titles. It rises with each successful refresh, so
  // new rows replace the old ones even when the count is the same.
  const [rows, setRows] = useState({ count: initialRows, generation: 1 });
  const [calls, setCalls] = useState({ refreshes: 0, loads: 0 });
  // Rows that have grown since they were drawn, as a row does when a late picture arrives.
  const [grown, setGrown] = useState<ReadonlyMap<number, number>>(new Map());

  useEffect(() => {
    // In the app-factory build the host simulator frames this page: reach it like a module page does.
    void initBuildInfo().then(
      () => {
        // Has to come before getHostTransport is read below, as the attribute reports whether a
        // transport is there after the install. If initBuildInfo fails, the error is dropped and
        // the attribute is not set.
        installHostTransport();
        // Tests wait for this before they touch: a touch before the bridge exists reaches no host.
        document.documentElement.dataset.hostBridge = getHostTransport() ? 'connected' : 'none';
      },
      () => undefined,
    );
    const hooks = {
      // The event name ends in the md5 of the route, so an announcement is addressed to one list;
      // route, next to it, gives this page's own.
      announce: (route: string, payload: unknown) =>
        fireEvent(`${EVENT_SHOW_REFRESH_NUM}${md5(route)}`, payload),
      route: bean.router,
      // Amounts add up: grow(3, 40) and then grow(3, 20) leave row 3 at 60 px extra. The index is
      // the list's, so with a strip the first fixture row is 1. A new Map is needed for React to
      // see a change.
      grow: (index: number, by: number) =>
        setGrown((rows) => new Map(rows).set(index, (rows.get(index) ?? 0) + by)),
    };
    (window as unknown as { __listFrame: typeof hooks }).__listFrame = hooks;
  }, [bean]);

  // The call is counted at once, before the wait, so the counter shows requests and not results.
  // On failure the rows and the generation stay as they were. On success the count returns to its
  // starting value, dropping loaded pages, and resetNoData runs before refreshCompleted ends the
  // refresh.
  const onRefresh = () => {
    setCalls((c) => ({ ...c, refreshes: c.refreshes + 1 }));
    void delay(waitMs).then(() => {
      if (param('refresh') === 'fail') {
        controller.refreshFailed();
        return;
      }
      setRows((r) => ({ count: initialRows, generation: r.generation + 1 }));
      controller.resetNoData();
      controller.refreshCompleted();
    });
  };
  const onLoading = () => {
    setCalls((c) => ({ ...c, loads: c.loads + 1 }));
    void delay(waitMs).then(() => {
      const load = param('load') ?? 'ok';
      if (load === 'fail') controller.loadFailed();
      else if (load === 'nomore') controller.loadNoData();
      else {
        // Any load value other than fail and nomore ends up here. 30 rows become 40 in the same
        // generation, so the keys of the first 30 don't change and those rows are kept.
        setRows((r) => ({ ...r, count: r.count + 10 }));
        controller.loadComplete();
      }
    });
  };

  // Shifts the fixture rows by one when the strip takes index 0: 30 rows give an itemCount of 31,
  // and index 1 shows fixture row 0.
  const offset = withStrip ? 1 : 0;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: 12,
          padding: '6px 12px',
          fontSize: 12,
          color: '#555',
          background: '#f6f6f6',
        }}
      >
        <span>
          刷新 <b data-testid="listframe.refreshes">{calls.refreshes}</b>
        </span>
        <span>
          加载 <b data-testid="listframe.loads">{calls.loads}</b>
        </span>
        <span>
          条目 <b data-testid="listframe.rows">{rows.count}</b>
        </span>
      </div>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
        className={param('anchoring') === 'off' ? 'gallery-no-anchoring' : undefined}
      >
        <style>{'.gallery-no-anchoring .lumo-refresher__list { overflow-anchor: none; }'}</style>
        <LumoListViewLayout
          child={{
            itemCount: rows.count + offset,
            // The strip's key is the same in every generation, so it outlives a refresh, while row
            // 5 goes from "1-5" to "2-5" and is built anew.
            itemKey: (index) =>
              withStrip && index === 0 ? 'strip' : `${rows.generation}-${index}`,
            itemBuilder: (index) =>
              withStrip && index === 0 ? (
                <Strip />
              ) : (
                <FixtureRowView
                  row={fixtureRow(index - offset, rows.generation)}
                  extra={grown.get(index)}
                />
              ),
          }}
          moduleBean={bean}
          onRefresh={onRefresh}
          onLoading={onLoading}
          controller={controller}
          enablePullUp={param('pullUp') !== '0'}
        />
      </div>
      <LumoToastHost />
    </div>
  );
}
