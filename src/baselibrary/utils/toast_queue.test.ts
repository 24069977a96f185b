/*
 * Drives a ToastQueue through its public calls and reads back what is on screen, with time moved
 * by hand. A new queue and fake timers are set up before each test, so no toast or pending fade
 * carries over. Some tests step the clock and look at the snapshot; others subscribe and record
 * the text at each notification that finds a visible toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toast_queue';

let queue: ToastQueue;
/**
 * The suffix tells a toast that is fading out from one fully shown, and null stands for an empty
 * screen.
 */
const shown = () => {
  const { toast, visible } = queue.snapshot();
  return toast ? `${toast.text}${visible ? '' : ' (fading)'}` : null;
};

beforeEach(() => {
  vi.useFakeTimers();
  queue = new ToastQueue();
});
afterEach(() => vi.useRealTimers());

describe('ToastQueue', () => {
  it('shows one toast at a time, the next after the first has faded out', () => {
    queue.show('第一条', { durationMs: 2000, fadeMs: 200 });
    queue.show('第二条', { durationMs: 2000, fadeMs: 200 });
    expect(shown()).toBe('第一条');
    // A toast stays visible for its fade-in plus its duration, 200 + 2000 = 2200 ms, so 2199 is
    // the last moment before the fade-out.
    vi.advanceTimersByTime(2199);
    expect(shown()).toBe('第一条');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('第一条 (fading)');
    vi.advanceTimersByTime(200);
    expect(shown()).toBe('第二条');
    vi.advanceTimersByTime(2400);
    expect(shown()).toBeNull();
  });

  it('shows the same words once when they come again in a row', () => {
    const texts: string[] = [];
    const release = queue.subscribe(() => {
      const { toast, visible } = queue.snapshot();
      if (toast && visible) texts.push(toast.text);
    });
    queue.show('数据异常');
    // Dropped because the visible toast has the same text and position. The fourth call is dropped
    // against the last waiting toast instead.
    queue.show('数据异常');
    queue.show('网络异常');
    queue.show('网络异常');
    vi.advanceTimersByTime(20_000);
    release();
    expect(texts).toEqual(['数据异常', '网络异常']);
  });

  it('queues repeated words when the caller asks, each shown in its turn', () => {
    const texts: string[] = [];
    const release = queue.subscribe(() => {
      const { toast, visible } = queue.snapshot();
      if (toast && visible) texts.push(toast.text);
    });
    const announce = { durationMs: 2000, fadeMs: 350, queueRepeats: true };
    queue.show('成功为您推荐3条新内容', announce);
    queue.show('成功为您推荐3条新内容', announce);
    vi.advanceTimersByTime(20_000);
    release();
    expect(texts).toEqual(['成功为您推荐3条新内容', '成功为您推荐3条新内容']);
  });

  it('keeps the place and look a caller asks for', () => {
    queue.show('成功为您推荐12条新内容', { position: 'top', top: 96, className: 'refresh' });
    expect(queue.snapshot().toast).toMatchObject({
      position: 'top',
      top: 96,
      className: 'refresh',
    });
  });

  it('ignores blank text and stops notifying a released listener', () => {
    const listener = vi.fn();
    const release = queue.subscribe(listener);
    queue.show('  ');
    expect(listener).not.toHaveBeenCalled();
    release();
    queue.show('x');
    expect(listener).not.toHaveBeenCalled();
  });
});
