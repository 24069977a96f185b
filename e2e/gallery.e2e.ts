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
});
