/*
 * Opens the standalone widget gallery in a browser and checks its state views: the missing-module,
 * loading, empty and failure views, and the failure view's refresh button. The first test reaches
 * the page through its link, the second through the query parameter. Each polls for its first
 * text, because the page draws after navigation, and then reads the rest directly.
 */
import { inject } from 'vitest';
import { describe, expect, test } from './support/fixtures';

describe('widget gallery', () => {
  test('lists its pages and shows one', async ({ modulePage }) => {
    const page = modulePage.page;
    await page.goto(new URL('standalone/gallery.html', inject('baseUrl')).href);
    await page.getByRole('link', { name: 'StateViews' }).click();
    await expect.poll(() => page.getByTestId('gallery.nomodule').innerText()).toBe('暂无该模块');
    expect(
      await page.getByTestId('gallery.loading-dark').locator('.lumo-loading--dark').count(),
    ).toBe(1);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('the empty and failure views say so, and "刷新" asks for a rebuild each time', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.goto(new URL('standalone/gallery.html?page=StateViews', inject('baseUrl')).href);
    await expect.poll(() => page.getByTestId('gallery.empty').innerText()).toContain('暂无数据');
    const failure = page.getByTestId('gallery.failure');
    expect(await failure.innerText()).toContain('网络不太好，刷新试试？');
    // The pill's outline is drawn 0.6 wide around the whole 86 × 28 button, not as a whole pixel.
    const outline = await failure.getByRole('button', { name: '刷新' }).evaluate((button) => {
      const after = getComputedStyle(button, '::after');
      // The computed sizes ignore the transform, so they are multiplied by its horizontal scale: a
      // 3px border at scale 0.2 counts as 0.6.
      const scale = new DOMMatrix(after.transform).a;
      const drawn = (value: string) => Math.round(parseFloat(value) * scale * 10) / 10;
      return [drawn(after.borderTopWidth), drawn(after.width), drawn(after.height)];
    });
    expect(outline).toEqual([0.6, 86, 28]);
    await failure.getByText('刷新', { exact: true }).click();
    await failure.getByText('刷新', { exact: true }).click();
    // The first build is counted too, so two clicks make 3.
    await expect.poll(() => failure.getAttribute('data-builds')).toBe('3');
  });
});
