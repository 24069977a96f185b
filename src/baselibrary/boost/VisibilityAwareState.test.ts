/*
 * Drives the page visibility tracker through a hand-set clock, a queue of frame callbacks and a
 * list of lifecycle listeners, so that no test waits for real time. Pages are loaded at chosen
 * times, then host events, lifecycle changes or disposal act on them, and the tests compare
 * visibility, stack order and recorded hook calls. The tracker keeps its stack, timestamps and
 * listeners in static fields shared by all pages, which is why they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, type JsonMap } from '../utils/utils';
import type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle';
import { VisibilityAwareState, WidgetVisibility } from './VisibilityAwareState';

type V = WidgetVisibility;
const { VISIBLE, INVISIBLE } = WidgetVisibility;

let clock = 0;
/**
 * Callbacks waiting for the next frame; nothing runs them until a test calls runFrames.
 */
let frames: Array<() => void> = [];
let lifecycle: AppLifecycleListener[] = [];

/** A page as the base page would be, with its hook calls recorded. */
class Page extends VisibilityAwareState {
  readonly calls: V[] = [];
  constructor(
    readonly route: string,
    readonly fathertag = '',
    readonly params: JsonMap | undefined = undefined,
  ) {
    super();
  }
  /**
   * The name ends with the MD5 of the route because fathers are matched by suffix: the tag
   * md5('container') designates the page whose route is 'container'. An empty route gives an empty
   * name, which the stack refuses.
   */
  getWidgetName(): string {
    return this.route === '' ? '' : `Page${md5(this.route)}`;
  }
  getWidgetFatherName(): string {
    return this.fathertag;
  }
  protected getRouteParams(): JsonMap | undefined {
    return this.params;
  }
  /**
   * Only real changes arrive here, since onVisibilityChangedBase drops a repeated value. The
   * recorded list is therefore the exact sequence of transitions.
   */
  onVisibilityChanged(visibility: V): void {
    this.calls.push(visibility);
  }
}

/**
 * The queue is emptied before its callbacks run, so a callback queued during this frame waits for
 * the next one.
 */
function runFrames(): void {
  const due = frames;
  frames = [];
  for (const f of due) f();
}

/** Registers a page and draws its first frame at the given time. */
function load(page: Page, at: number): Page {
  // The clock must be set before the frame runs: the timestamp is taken when the page enters the
  // stack, not when it registers.
  clock = at;
  page.initStateNext();
  runFrames();
  return page;
}

function lifecycleChange(state: AppLifecycleState): void {
  // Iterates over a copy, so a listener added during the change is not called for it.
  for (const l of [...lifecycle]) l(state);
}

beforeEach(() => {
  clock = 1_000_000;
  frames = [];
  lifecycle = [];
  VisibilityAwareState.resetForTests({
    // The added fraction makes rounding visible: the tracker has to cut 1234.7 down to 1234 for
    // its stamps to match.
    now: () => clock + 0.7,
    afterFrame: (callback) => {
      frames.push(callback);
      // Cancelling takes the callback out of the queue, which is how a page disposed before its
      // first frame stays off the stack.
      return () => {
        frames = frames.filter((f) => f !== callback);
      };
    },
    observeLifecycle: (listener) => {
      lifecycle.push(listener);
      return () => {
        lifecycle = lifecycle.filter((l) => l !== listener);
      };
    },
  });
});
// Empties the static state and puts the default environment back, so nothing from the last test
// remains.
afterEach(() => VisibilityAwareState.resetForTests());

describe('first frames', () => {
  // The limit is exclusive: stamps 1000 and 1049 differ by 49 and count as together, while 1000
  // and 1050 differ by 50 and the older page is hidden.
  it.each<[string, number, V]>([
    ['0 ms apart', 0, VISIBLE],
    ['49 ms apart', 49, VISIBLE],
    ['50 ms apart', 50, INVISIBLE],
    ['900 ms apart', 900, INVISIBLE],
  ])('two pages %s: the older one ends %s, the newer one visible', (_, gap, older) => {
    const a = load(new Page('a'), 1000);
    const b = load(new Page('b'), 1000 + gap);
    expect(a.visibility).toBe(older);
    expect(b.visibility).toBe(VISIBLE);
    expect(VisibilityAwareState.widgetStack).toEqual([b.getWidgetName(), a.getWidgetName()]);
  });

  it('a page whose father tag names an older page leaves it visible, whatever the timing', () => {
    // The container survives the second load because the two are only 10 ms apart. At 5000 its
    // father role alone keeps it visible, while 'other', 3990 ms older than the child, is hidden.
    const container = load(new Page('container'), 1000);
    const other = load(new Page('other'), 1010);
    const child = load(new Page('child', md5('container')), 5000);
    expect([container.visibility, other.visibility, child.visibility]).toEqual([
      VISIBLE,
      INVISIBLE,
      VISIBLE,
    ]);
  });

  it('runs only after the frame that follows registration, and not at all when disposed first', () => {
    const page = new Page('a');
    page.initStateNext();
    expect(page.visibility).toBeUndefined();
    page.dispose();
    runFrames();
    expect(VisibilityAwareState.widgetStack).toEqual([]);
    // Visibility starts unset, so the INVISIBLE set by disposal counts as a change and reaches the
    // hook even though the page was never shown.
    expect(page.calls).toEqual([INVISIBLE]);
  });

  it('a second page of a name already on the stack stays unset until something shows it', () => {
    const first = load(new Page('same'), 1000);
    const second = load(new Page('same'), 2000);
    expect(first.visibility).toBe(VISIBLE);
    // The second page registers as a listener but returns before adding itself, so no stamp or map
    // entry changes and the first page is not notified.
    expect(second.visibility).toBeUndefined();
    expect(VisibilityAwareState.widgetStackList.get(first.getWidgetName())).toBe(first);
  });

  it('a page without route never enters the stack', () => {
    const page = load(new Page(''), 1000);
    expect(VisibilityAwareState.widgetStack).toEqual([]);
    expect(page.visibility).toBeUndefined();
    // Resume events set the visibility directly without consulting the stack, so they work for a
    // page that has no name.
    page.onPageEvent('onResume');
    expect(page.visibility).toBe(VISIBLE);
  });
});

describe('the stack operations', () => {
  it('refuse empty names, repeated names without istab and names not on the stack', () => {
    expect(VisibilityAwareState.addToStack('', '')).toBe(false);
    expect(VisibilityAwareState.addToStack('x', '')).toBe(true);
    expect(VisibilityAwareState.addToStack('x', '')).toBe(false);
    // Passing istab turns the refusal of a repeated name into a move: the old entry and stamp are
    // removed before the name goes back on top, so it is still listed once.
    expect(VisibilityAwareState.addToStack('x', '', true)).toBe(true);
    expect(VisibilityAwareState.widgetStack).toEqual(['x']);
    expect(VisibilityAwareState.removeFromStack('y', '')).toBe(false);
    expect(VisibilityAwareState.removeFromStack('', '')).toBe(false);
    expect(VisibilityAwareState.removeFromStack('x', '')).toBe(true);
    expect(VisibilityAwareState._widgetStackTimestamps.size).toBe(0);
  });

  it('stamp whole milliseconds', () => {
    clock = 1234;
    VisibilityAwareState.addToStack('x', '');
    expect(VisibilityAwareState._widgetStackTimestamps.get('x')).toBe(1234);
  });

  // The first VISIBLE counts because the field is unset before it.
  it('call the hook once when the same visibility is set twice', () => {
    const page = new Page('a');
    page.onVisibilityChangedBase(VISIBLE);
    page.onVisibilityChangedBase(VISIBLE);
    page.onVisibilityChangedBase(INVISIBLE);
    expect(page.calls).toEqual([VISIBLE, INVISIBLE]);
  });
});

describe('disposal', () => {
  it('makes the new top visible with the pages added within 50 ms of it, and the father', () => {
    const father = load(new Page('father'), 1000);
    const lone = load(new Page('lone'), 2000);
    const top2a = load(new Page('t2a'), 3000);
    const top2b = load(new Page('t2b'), 3040);
    // The child brings its father back into view and hides the other three; even the nearest,
    // stamped 3040, is 960 ms older.
    const child = load(new Page('child', md5('father')), 4000);
    expect([father, lone, top2a, top2b].map((p) => p.visibility)).toEqual([
      VISIBLE,
      INVISIBLE,
      INVISIBLE,
      INVISIBLE,
    ]);
    // The host hides the father while the child is on top; the child's leaving shows it again.
    father.onPageEvent('onPause');
    expect(father.visibility).toBe(INVISIBLE);
    // With the child gone the top is 't2b' at 3040. 't2a' at 3000 is 40 ms away and returns with
    // it, 'lone' at 2000 does not, and the father returns through the child's tag.
    child.dispose();
    expect([father, lone, top2a, top2b].map((p) => p.visibility)).toEqual([
      VISIBLE,
      INVISIBLE,
      VISIBLE,
      VISIBLE,
    ]);
    expect(child.calls).toEqual([VISIBLE, INVISIBLE]);
    expect(VisibilityAwareState._listeners.has(child)).toBe(false);
    // One lifecycle listener per remaining page: the child released its own.
    expect(lifecycle).toHaveLength(4);
  });

  it('of a page not on top changes no other page', () => {
    const a = load(new Page('a'), 1000);
    const b = load(new Page('b'), 2000);
    // 'a' was already hidden when 'b' loaded, so its disposal adds no second INVISIBLE. 'b' is
    // told it is on top but is visible already.
    a.dispose();
    expect(a.calls).toEqual([VISIBLE, INVISIBLE]);
    expect(b.calls).toEqual([VISIBLE]);
  });
});

describe('host page events', () => {
  const show = 'EVENT_PAGE_VISIBITYEVENT_PAGE_SHOW';
  const hide = 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE';

  it('a show event for a page on the stack moves it to the top and hides the others', () => {
    const a = load(new Page('a'), 1000);
    const b = load(new Page('b'), 2000);
    const c = load(new Page('c', md5('a')), 3000);
    clock = 5000;
    // Moving 'a' to the top stamps it 5000, so 'c' at 3000 is no longer together with the top and
    // is hidden. Being the father's child does not protect it.
    a.onPageEvent(show);
    expect(VisibilityAwareState.widgetStack[0]).toBe(a.getWidgetName());
    expect(VisibilityAwareState._widgetStackTimestamps.get(a.getWidgetName())).toBe(5000);
    expect([a.visibility, b.visibility, c.visibility]).toEqual([VISIBLE, INVISIBLE, INVISIBLE]);
    // `a` was already shown again as the father of `c`: the show event adds no hook call.
    expect(a.calls).toEqual([VISIBLE, INVISIBLE, VISIBLE]);
  });

  it('a show event keeps visible the pages stamped within 50 ms of the new stamp', () => {
    const a = load(new Page('a'), 1000);
    // Loading 'b' hides 'a', stamped 1000. The show event restamps 'a' at 5000, only 20 ms from
    // 4980, so 'b' stays.
    const b = load(new Page('b'), 4980);
    clock = 5000;
    a.onPageEvent(show);
    expect([a.visibility, b.visibility]).toEqual([VISIBLE, VISIBLE]);
    expect(a.calls).toEqual([VISIBLE, INVISIBLE, VISIBLE]);
  });

  it('a hide event takes the page off the stack and leaves it visible', () => {
    const a = load(new Page('a'), 1000);
    const b = load(new Page('b'), 2000);
    // Removal makes 'a' the top and shows it, but 'b' has lost its stamp and is neither top nor
    // father, so nothing sets its visibility. The second hide event finds no entry and does
    // nothing.
    b.onPageEvent(hide);
    expect(VisibilityAwareState.widgetStack).toEqual([a.getWidgetName()]);
    expect([a.visibility, b.visibility]).toEqual([VISIBLE, VISIBLE]);
    b.onPageEvent(hide);
    expect(b.calls).toEqual([VISIBLE]);
  });

  // The exception flag is compared as text, so '1' and the number 1 both suppress the event while
  // '0' does not. In none of these cases does the stack change.
  it.each<[string, JsonMap | undefined, string, V | undefined]>([
    ['onPause', undefined, 'hides', INVISIBLE],
    ['onStop', {}, 'hides', INVISIBLE],
    ['userVisibleHintFalse', { isFromAppListContainer: '0' }, 'hides', INVISIBLE],
    ['onPause', { isFromAppListContainer: '1' }, 'is ignored', VISIBLE],
    ['onPause', { isFromAppListContainer: 1 }, 'is ignored', VISIBLE],
    ['somethingElse', undefined, 'is ignored', VISIBLE],
    ['EVENT_TAB_INVALIDATE', undefined, 'is ignored', VISIBLE],
  ])('%s with parameters %j %s', (payload, params, _, expected) => {
    const page = load(new Page('a', '', params), 1000);
    page.onPageEvent(payload);
    expect(page.visibility).toBe(expected);
    expect(VisibilityAwareState.widgetStack).toEqual([page.getWidgetName()]);
  });

  it('onResume and userVisibleHintTrue show a hidden page again; with the exception nothing moves', () => {
    const page = load(new Page('a'), 1000);
    page.onPageEvent('onPause');
    page.onPageEvent('onResume');
    page.onPageEvent('onStop');
    page.onPageEvent('userVisibleHintTrue');
    // Checked before the next page loads, because that load at 5000 hides this one and would add a
    // call.
    expect(page.calls).toEqual([VISIBLE, INVISIBLE, VISIBLE, INVISIBLE, VISIBLE]);
    const kept = load(new Page('b', '', { isFromAppListContainer: '1' }), 5000);
    kept.onPageEvent('onPause');
    kept.onPageEvent('onResume');
    expect(kept.calls).toEqual([VISIBLE]);
  });
});

describe('the app lifecycle', () => {
  // Each page listens for itself and hides without looking at the stack, so being on top makes no
  // difference.
  it.each<[AppLifecycleState]>([['inactive'], ['paused'], ['detached']])(
    '%s hides every page',
    (state) => {
      const a = load(new Page('a'), 1000);
      const b = load(new Page('b'), 1010);
      lifecycleChange(state);
      expect([a.visibility, b.visibility]).toEqual([INVISIBLE, INVISIBLE]);
    },
  );

  it('on resume shows the top page, the pages added with it and the father of the top page', () => {
    const father = load(new Page('father'), 1000);
    const old = load(new Page('old'), 2000);
    const withTop = load(new Page('with'), 2980);
    const top = load(new Page('top', md5('father')), 3000);
    // Everything is hidden first, so the result depends only on the resume rule. The top page is
    // looked up by name to learn its father tag; 'with' is 20 ms from the top and returns, 'old'
    // is 1000 ms away and does not.
    lifecycleChange('paused');
    lifecycleChange('resumed');
    expect([father, old, top, withTop].map((p) => p.visibility)).toEqual([
      VISIBLE,
      INVISIBLE,
      VISIBLE,
      VISIBLE,
    ]);
  });

  it('on resume with an empty stack hides every registered page', () => {
    const page = load(new Page('a'), 1000);
    // The hide event empties the stack but leaves the page registered and visible. With no top
    // page to compare against, resuming then counts it as invisible.
    page.onPageEvent('EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE');
    expect(page.visibility).toBe(VISIBLE);
    lifecycleChange('resumed');
    expect(page.visibility).toBe(INVISIBLE);
  });

  it('hidden changes nothing, and a disposed page stops listening', () => {
    const page = load(new Page('a'), 1000);
    lifecycleChange('hidden');
    expect(page.calls).toEqual([VISIBLE]);
    // Disposal must release the lifecycle listener, or later app changes would still reach a page
    // that is gone.
    page.dispose();
    expect(lifecycle).toEqual([]);
  });
});
