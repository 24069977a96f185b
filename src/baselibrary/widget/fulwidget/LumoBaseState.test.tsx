// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../beans/ModuleBean';
import { VisibilityAwareState } from '../../boost/VisibilityAwareState';
import { variable } from '../../constants/variable';
import * as initialRoute from '../../router/initial_route';
import { EventBaseBean } from '../../utils/event/EventBaseBean';
import { fire, subscribe } from '../../utils/event/event_bus';
import { md5, type JsonMap } from '../../utils/utils';
import { LumoBaseState, type LumoBaseStateApi, type LumoBaseStateProps } from './LumoBaseState';

/**
 * Host events reach a page through the md5 of this exact string, and the page's name on the stack
 * ends with the same hash, so tests must hash it unchanged.
 */
const route = 'modmixliststyle3?{"sign":"news"}';
/**
 * Callbacks waiting for the next frame. They run only in `drawFrame`, which lets a test look at
 * the page before it joins the visibility stack.
 */
let frames: Array<() => void> = [];

/**
 * Overrides are applied with "??", so an empty sign or a false flag given by a test is kept and
 * only an absent one takes the default.
 */
function bean(
  overrides: { route?: string; params?: JsonMap; hideappbar?: boolean; sign?: string } = {},
) {
  return new ModuleBean(
    overrides.route ?? route,
    overrides.params ?? { sign: 'news' },
    overrides.sign ?? 'news',
    { name: '新闻' },
    overrides.hideappbar ?? false,
    true,
    '',
  );
}

/** Lets the bootstrap's promise, the bus and React settle. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function drawFrame(): Promise<void> {
  await act(async () => {
    // The queue is emptied before the callbacks run, so one that asks for another frame waits for
    // the next `drawFrame`.
    const due = frames;
    frames = [];
    for (const f of due) f();
    await Promise.resolve();
  });
}

async function send(target: string, payload: unknown): Promise<void> {
  fire(new EventBaseBean(target, payload));
  await settle();
}

function root(): HTMLElement {
  const node = document.querySelector<HTMLElement>('.lumo-base');
  if (!node) throw new Error('no page root');
  return node;
}

/**
 * Opens a page and brings it to its visible state. `moduleBean` is split off because it only feeds
 * the default bootstrap; the other props are spread last and so replace the defaults, including
 * `bootstrap` itself.
 */
async function openPage(props: Partial<LumoBaseStateProps> & { moduleBean?: ModuleBean } = {}) {
  const { moduleBean = bean(), ...rest } = props;
  const view = render(
    <LumoBaseState
      router={route}
      widgetType="TestPage"
      bootstrap={() => Promise.resolve(moduleBean)}
      getContentView={(base) => base.frame(<p>内容</p>)}
      {...rest}
    />,
  );
  // The order matters: the page asks for its frame only once the bootstrap has settled, so drawing
  // first would find nothing queued and leave the visibility unset.
  await settle();
  await drawFrame();
  return view;
}

beforeEach(() => {
  frames = [];
  // The stack and its listeners are static and outlive a page, so each test starts from a reset
  // with a fixed clock, hand-driven frames and a lifecycle source that reports nothing.
  VisibilityAwareState.resetForTests({
    now: () => 1_000,
    afterFrame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((f) => f !== callback);
      };
    },
    observeLifecycle: () => () => undefined,
  });
});
afterEach(() => {
  // Unmounting comes first, as a page that goes away still changes the shared stack, which is
  // reset afterwards.
  cleanup();
  vi.useRealTimers();
  VisibilityAwareState.resetForTests();
  variable.debugRouter = '';
});

describe('the base page', () => {
  it('shows the loading view until the description is ready, then its content in the frame', async () => {
    // Replaced by the real resolver once the page calls its bootstrap, so the test can hold the
    // page in its pending state and then complete it.
    let finish: (b: ModuleBean) => void = () => undefined;
    // Holds the module sign and the number of stack listeners at the moment initStateNext runs;
    // "news:0" means the description is already there while no page listens yet.
    const started: string[] = [];
    render(
      <LumoBaseState
        router={route}
        widgetType="TestPage"
        bootstrap={() => new Promise((ok) => (finish = ok))}
        initStateNext={(b) =>
          started.push(`${b.moduleSign}:${VisibilityAwareState._listeners.size}`)
        }
        getContentView={(base) => base.frame(<p>内容</p>)}
      />,
    );
    await settle();
    expect(screen.getByTestId('lumo.loading')).toBeTruthy();
    expect(root().dataset.bootstrap).toBe('pending');
    finish(bean());
    await settle();
    expect(root().dataset.bootstrap).toBe('done');
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByTestId('actionbar')).toBeTruthy();
    // Registered, not yet on the stack: that waits for the next frame.
    expect(started).toEqual(['news:0']);
    expect(root().dataset.visibility).toBe('unset');
    await drawFrame();
    expect(root().dataset.visibility).toBe('VISIBLE');
    expect(VisibilityAwareState.widgetStack).toEqual([`TestPage${md5(route)}`]);
  });

  it('keeps the loading view when the description names no module', async () => {
    await openPage({ moduleBean: bean({ sign: '' }) });
    expect(screen.getByTestId('lumo.loading')).toBeTruthy();
  });

  it('shows the failure view after a failed bootstrap, whose retry runs it again', async () => {
    let attempts = 0;
    await openPage({
      bootstrap: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('no host')) : Promise.resolve(bean());
      },
    });
    expect(root().dataset.bootstrap).toBe('failed');
    expect(screen.queryByTestId('lumo.loading')).toBeNull();
    // openPage has drawn a frame by now, so the empty stack shows that a failed page does not join
    // it.
    expect(VisibilityAwareState.widgetStack).toEqual([]);
    fireEvent.click(within(screen.getByTestId('lumo.failure')).getByRole('button'));
    await settle();
    expect(attempts).toBe(2);
    expect(root().dataset.bootstrap).toBe('done');
  });

  it('follows host show and hide events addressed to its route', async () => {
    await openPage();
    // Same event, but hashed from another route: the page compares the hash with its own and stays
    // visible.
    await send(md5('other?{}'), 'onPause');
    expect(root().dataset.visibility).toBe('VISIBLE');
    await send(md5(route), 'onPause');
    expect(root().dataset.visibility).toBe('INVISIBLE');
    await send(md5(route), 'onResume');
    expect(root().dataset.visibility).toBe('VISIBLE');
    // Unlike onPause, this event takes the page off the stack without reporting a change, so the
    // last visibility remains on the root.
    await send(md5(route), 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE');
    expect(VisibilityAwareState.widgetStack).toEqual([]);
    expect(root().dataset.visibility).toBe('VISIBLE');
  });

  it('ignores host lifecycle events when opened from the app list container', async () => {
    await openPage({ moduleBean: bean({ params: { sign: 'news', isFromAppListContainer: '1' } }) });
    // The event is addressed correctly, so it is the isFromAppListContainer parameter that keeps
    // the page visible.
    await send(md5(route), 'onPause');
    expect(root().dataset.visibility).toBe('VISIBLE');
  });

  it('opened without route takes the bootstrap route for its name and its events', async () => {
    const own = 'modappsstyle2?{"sign":"module"}';
    // With no router the route starts empty, and setModuleBean then fills it from getPageRouter
    // rather than from the description. The empty initial route and debugRouter set the value it
    // finds.
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue('');
    variable.debugRouter = own;
    const seen: string[] = [];
    await openPage({
      router: undefined,
      moduleBean: bean({ route: own }),
      getContentView: (base: LumoBaseStateApi) => {
        seen.push(base.route);
        return base.frame(null);
      },
    });
    // Only the last build counts, since the content may have been built before the route was
    // known.
    expect(seen.at(-1)).toBe(own);
    expect(VisibilityAwareState.widgetStack).toEqual([`TestPage${md5(own)}`]);
    await send(md5(own), 'onStop');
    expect(root().dataset.visibility).toBe('INVISIBLE');
  });

  it('announces each show on the bus 100 ms later', async () => {
    // Only the timeout functions are faked; promises stay real, so `settle` still works while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A route of its own: notices of earlier pages still arrive on their real timers.
    const own = 'modmixliststyle3?{"sign":"timing"}';
    const notices: unknown[] = [];
    const release = subscribe((e) => {
      if (e.getEventObj() === 'EVENT_TAB_INVALIDATE' && e.getEvent() === md5(own))
        notices.push(e.getEvent());
    });
    const advance = async (ms: number) => {
      await act(async () => {
        vi.advanceTimersByTime(ms);
        await Promise.resolve();
      });
    };
    await openPage({ router: own, moduleBean: bean({ route: own }) });
    await advance(99);
    expect(notices).toEqual([]);
    await advance(1);
    expect(notices).toEqual([md5(own)]);
    // Two more shows follow, at 100 ms and 140 ms on the fake clock. Their notices are due at 200
    // and 240: after 40 + 59 ms the clock is at 199 with one notice, the next millisecond brings
    // the second, and 40 more bring the third. The hide at 140 does not cancel the notice of the
    // show before it.
    await send(md5(own), 'onPause');
    await send(md5(own), 'onResume');
    await advance(40);
    await send(md5(own), 'onPause');
    await send(md5(own), 'onResume');
    await advance(59);
    expect(notices).toHaveLength(1);
    await advance(1);
    expect(notices).toHaveLength(2);
    await advance(40);
    expect(notices).toEqual([md5(own), md5(own), md5(own)]);
    release();
  });

  it('frames a page without action bar when the description hides it', async () => {
    await openPage({ moduleBean: bean({ hideappbar: true }) });
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByTestId('actionbar')).toBeNull();
    // Removes the first page, so that the lookup below can find only the second page's bar.
    cleanup();
    await openPage();
    expect(screen.getByTestId('actionbar').style.height).toBe('50px');
  });

  it('rebuilds when the failure view asks to refresh', async () => {
    let builds = 0;
    await openPage({
      getContentView: (base) => {
        builds++;
        return base.failedView;
      },
    });
    const before = builds;
    // A direct DOM click is not wrapped by the testing library as fireEvent is, so act is needed
    // here for React to finish the rebuild before the count is read.
    await act(async () => {
      screen.getByRole('button', { name: '刷新' }).click();
      await Promise.resolve();
    });
    // Exactly one more build is expected, and the failure view remains because getContentView
    // returns it again.
    expect(builds).toBe(before + 1);
    expect(screen.getByTestId('lumo.failure')).toBeTruthy();
  });

  it('leaves the stack, ends hidden and stops listening when it goes away', async () => {
    const hidden: string[] = [];
    const heard: unknown[] = [];
    const view = await openPage({
      onPageHide: () => hidden.push('hide'),
      onEventListener: (e) => heard.push(e.getEvent()),
    });
    // The page may have heard events while opening, so the count is taken just before it goes away
    // and compared, not expected to be zero.
    const before = heard.length;
    view.unmount();
    expect(VisibilityAwareState.widgetStack).toEqual([]);
    expect(VisibilityAwareState._listeners.size).toBe(0);
    // The page was visible when unmounted, so it gets one closing hide, and no second one from
    // leaving the stack.
    expect(hidden).toEqual(['hide']);
    await send('anything', undefined);
    expect(heard).toHaveLength(before);
  });
});
