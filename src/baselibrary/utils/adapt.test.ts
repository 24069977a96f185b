// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Adapt } from './adapt';

describe('Adapt: the window size', () => {
  it('is read from the window once a resize, however many rows and tasks ask', async () => {
    const widths = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    // The resize drops any size Adapt already holds, so the next ask reads the mocked values.
    window.dispatchEvent(new Event('resize'));
    // The ratio is min(360, 740) / 360 = 1, so 10 stays 10, and fifty asks share one width read.
    for (let i = 0; i < 50; i++) expect(Adapt.dpToPx(10)).toBe(10);
    await Promise.resolve();
    expect(Adapt.screenW()).toBe(360);
    expect(widths).toHaveBeenCalledTimes(1);

    // A rotation: the handlers that run on the resize already see the new size.
    widths.mockReturnValue(740);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(360);
    const seen: number[] = [];
    // Adapt's capturing listener has cleared the size before this handler runs, so it sees 740.
    window.addEventListener('resize', () => seen.push(Adapt.screenW()), { once: true });
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([740]);
    expect(Adapt.screenH()).toBe(360);
  });
});
