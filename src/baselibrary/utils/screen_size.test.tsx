// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth } from './screen_size';

/**
 * Replaces innerWidth without firing a resize, so a test dispatches that event itself. Being
 * configurable, the property can be redefined by the next call.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

afterEach(() => {
  cleanup();
  setWidth(1024);
});

describe('the screen width rows lay out by', () => {
  it('follows a resize, and only a resize, while rows are drawn', () => {
    setWidth(360);
    const { result } = renderHook(() => useScreenWidth());
    expect(result.current).toBe(360);
    act(() => {
      setWidth(740);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(740);
  });

  it('is read afresh for a row drawn after a resize that no row heard', () => {
    setWidth(360);
    // Unmounting the last subscriber takes the window listener away, so the resize to 400 notifies
    // nobody and the later mount has to read the width itself instead of keeping 360.
    renderHook(() => useScreenWidth()).unmount();
    act(() => {
      setWidth(400);
      window.dispatchEvent(new Event('resize'));
    });
    expect(renderHook(() => useScreenWidth()).result.current).toBe(400);
  });
});
