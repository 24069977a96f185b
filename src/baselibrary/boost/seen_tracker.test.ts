/*
 * Checks the tracker's answers against a platform driven by hand. Each case builds its own
 * platform and tracker, registers watches, then pushes intersection entries or lifecycle states in
 * and reads the result from a handle's current answer or from the booleans its callback recorded.
 * The platform's sets of observed elements and lifecycle listeners also show what the tracker
 * still holds after releases. No DOM is involved, because elements serve only as identities.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle';
import {
  isSeen,
  SeenTracker,
  type Seen,
  type SeenEntry,
  type SeenEnvironment,
  type SeenOptions,
} from './seen_tracker';

/** A platform the test drives: one fake observer, a lifecycle it sets by hand. */
class FakePlatform {
  observers = 0;
  thresholds: number[] = [];
  observed = new Set<Element>();
  lifecycleListeners = new Set<AppLifecycleListener>();
  state: AppLifecycleState = 'resumed';
  /**
   * Filled when the tracker creates its observer, which waits for the first watch that follows the
   * screen; until then `report` reaches nobody.
   */
  private deliver: ((entries: readonly SeenEntry[]) => void) | undefined;

  environment(withObserver = true): SeenEnvironment {
    return {
      createObserver: withObserver
        ? (onEntries, thresholds) => {
            this.observers += 1;
            this.thresholds = thresholds;
            this.deliver = onEntries;
            return {
              observe: (element) => this.observed.add(element),
              unobserve: (element) => this.observed.delete(element),
            };
          }
        : undefined,
      observeLifecycle: (listener) => {
        this.lifecycleListeners.add(listener);
        return () => this.lifecycleListeners.delete(listener);
      },
      lifecycle: () => this.state,
    };
  }

  /**
   * One call is one batch. A ratio of 0 counts as not intersecting, and anything above it, such as
   * 0.05, as intersecting.
   */
  report(...entries: Array<[Element, number]>): void {
    this.deliver?.(
      entries.map(([target, ratio]) => ({
        target,
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      })),
    );
  }

  /**
   * The state is set before the listeners run, so one that reads it back sees the new value. The
   * copy keeps the round fixed if a listener is added or cancelled meanwhile.
   */
  lifecycle(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }
}

const element = () => ({}) as Element;

function setUp(withObserver = true) {
  const platform = new FakePlatform();
  const tracker = new SeenTracker(platform.environment(withObserver));
  // Records the folded answer, not its parts, so a change in one part while another is off shows
  // up as a repeated `false`.
  const watch = (target: Element, options: SeenOptions = {}) => {
    const heard: boolean[] = [];
    const handle = tracker.watch(target, options, (seen: Seen) => heard.push(isSeen(seen)));
    return { handle, heard };
  };
  return { platform, tracker, watch };
}

describe('one tracker for every view that moves by itself', () => {
  it('serves every view from one observer and lets go of each element with its last watcher', () => {
    const { platform, watch } = setUp();
    const [a, b] = [element(), element()];
    const first = watch(a);
    const second = watch(a, { minVisible: 1 / 3 });
    const third = watch(b);
    expect(platform.observers).toBe(1);
    expect(platform.observed).toEqual(new Set([a, b]));
    expect(platform.thresholds).toContain(1 / 3);

    first.handle.release();
    expect(platform.observed.has(a)).toBe(true);
    second.handle.release();
    third.handle.release();
    expect(platform.observed.size).toBe(0);
    expect(platform.lifecycleListeners.size).toBe(0);
  });

  type ScreenCase = [string, SeenOptions, number, boolean];
  it.each<ScreenCase>([
    ['any part on screen', {}, 0.05, true],
    ['nothing on screen', {}, 0, false],
    ['a quarter, asking a third', { minVisible: 1 / 3 }, 0.25, false],
    ['exactly a third, asking a third', { minVisible: 1 / 3 }, 1 / 3, true],
    ['off screen, not watching the screen', { watchScreen: false }, 0, true],
  ])('%s → seen %s', (_, options, ratio, expected) => {
    const { platform, watch } = setUp();
    const target = element();
    const { handle } = watch(target, options);
    // With `watchScreen` off no observer was created, so this report goes nowhere and the starting
    // `true` stands.
    platform.report([target, ratio]);
    expect(handle.seen.onScreen).toBe(expected);
  });

  it('reads the last of several entries for one element in a batch', () => {
    const { platform, watch } = setUp();
    const target = element();
    const { handle, heard } = watch(target);
    // Only the 0.5 counts, and it matches the starting answer, so nothing is heard; applying both
    // in turn would give `[false, true]`.
    platform.report([target, 0], [target, 0.5]);
    expect(handle.seen.onScreen).toBe(true);
    expect(heard).toEqual([]);
  });

  it('folds screen, page and app into one answer, heard once per change', () => {
    const { platform, watch } = setUp();
    const target = element();
    const { handle, heard } = watch(target);
    expect(isSeen(handle.seen)).toBe(true);

    // The repeated call changes nothing and is dropped, so the three `false` come from the page,
    // the app and the screen, one each.
    handle.setPageShown(false);
    handle.setPageShown(false);
    platform.lifecycle('paused');
    platform.report([target, 0]);
    expect(heard).toEqual([false, false, false]);

    handle.setPageShown(true);
    platform.lifecycle('resumed');
    expect(heard).toEqual([false, false, false, false, false]);
    platform.report([target, 1]);
    expect(heard.at(-1)).toBe(true);
    expect(handle.seen).toEqual({ onScreen: true, pageShown: true, appShown: true });
  });

  it('tells every view at once when the app goes away', () => {
    const { platform, watch } = setUp();
    const views = [watch(element()), watch(element(), { watchScreen: false }), watch(element())];
    // Once watching has begun, anything but `resumed` counts as away, while a page that starts
    // `inactive` still counts as shown.
    platform.lifecycle('inactive');
    expect(views.map((v) => v.heard)).toEqual([[false], [false], [false]]);
  });

  it.each<[AppLifecycleState, boolean]>([
    ['resumed', true],
    ['inactive', true],
    ['paused', false],
    ['detached', false],
  ])('a page starting %s counts the app as shown: %s', (state, shown) => {
    const { platform, watch } = setUp();
    // Must precede the watch: the tracker reads the starting state when its first watcher
    // registers.
    platform.state = state;
    expect(watch(element()).handle.seen.appShown).toBe(shown);
  });

  it('starts a view on screen unless asked to wait for the first report', () => {
    const { platform, watch } = setUp();
    const target = element();
    const guessed = watch(target);
    const waiting = watch(target, { startsOnScreen: false });
    expect([guessed.handle.seen.onScreen, waiting.handle.seen.onScreen]).toEqual([true, false]);
    platform.report([target, 1]);
    expect([guessed.heard, waiting.heard]).toEqual([[], [true]]);
  });

  it('gives a second watcher of an element where it was last reported', () => {
    const { platform, watch } = setUp();
    const target = element();
    // This watch has to stay open, since the last reported entry is dropped with an element's last
    // watcher.
    watch(target);
    platform.report([target, 0]);
    expect(watch(target).handle.seen.onScreen).toBe(false);
  });

  it('counts every view as on screen where the platform cannot tell', () => {
    const { watch } = setUp(false);
    expect(watch(element()).handle.seen.onScreen).toBe(true);
  });

  it('says nothing to a released watcher, even one released while others hear a change', () => {
    const { platform, watch } = setUp();
    const target = element();
    const later = watch(target);
    const first = watch(target);
    first.handle.release();
    first.handle.release();
    first.handle.setPageShown(false);
    platform.report([target, 0]);
    expect(first.heard).toEqual([]);

    // A watcher that ends another from its own change: the ended one hears nothing.
    const { platform: p2, tracker } = setUp();
    const shared = element();
    const heard: string[] = [];
    // Declared ahead because the first callback needs a handle that exists only after the second
    // watch.
    let stopped: { release: () => void } | undefined = undefined;
    tracker.watch(shared, {}, () => {
      heard.push('ender');
      stopped?.release();
    });
    stopped = tracker.watch(shared, {}, () => heard.push('ended'));
    // Watchers are told in the order they registered, so the ender runs first. The round goes over
    // a copy that still holds the ended watcher; the membership check in `update` is what silences
    // it.
    p2.report([shared, 0]);
    expect(heard).toEqual(['ender']);
    expect(later.heard).toEqual([false]);
  });
});
