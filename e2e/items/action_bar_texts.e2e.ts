import type { Frame, Locator, Page } from 'playwright-core';
import { hotWords } from '../../server/api/fixtures/texts.mjs';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';

const video = 'modmixliststyle3?{"sign":"video"}';
const search = 'modmixliststyle3?{"sign":"search"}';

/** The host's app information with an iOS size offset, kept where the simulator reads it. */
async function hostWithFontScale(page: Page, scale: number): Promise<void> {
  await page.context().addInitScript((iOSFontScale) => {
    const key = 'lumo-host-simulator.appinfo';
    const info: Record<string, unknown> = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<
      string,
      unknown
    >;
    localStorage.setItem(
      key,
      JSON.stringify({ userTokenKey: 'demo-user-token-7f3a', ...info, iOSFontScale }),
    );
  }, scale);
}

/** How a one-line text lies in its box: its lines, and how far its glyphs reach past the box. */
function textFit(text: Locator) {
  return text.evaluate((view) => {
    // A text placed in its box lies in an inner element, which is what clips it.
    const el = view.querySelector('span') ?? view;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const glyphs = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      text: el.textContent ?? '',
      lines,
      past: Math.max(0, glyphs.right - box.right),
      cut: el.scrollWidth > el.clientWidth,
    };
  });
}

async function openInHost(page: Page, route: string, platform: string): Promise<Frame> {
  const host = new HostSimulator(page);
  await host.open([route], { platform });
  return host.bootstrappedFrame(1);
}

describe('action bar texts', () => {
  test.for(['android', 'ios'])(
    'the weather’s temperatures show whole on one line (%s)',
    async (platform, { modulePage }) => {
      const page = modulePage.page;
      await modulePage.open('standalone', video, { platform });
      const text = page.getByTestId('actionbar.weather.text');
      await expect.poll(() => text.innerText()).toBe('18℃ - 27℃');
      const fit = await textFit(text);
      expect(fit.lines).toBe(1);
      expect(fit.past).toBeLessThanOrEqual(0.01);
      // The weather is a drawn symbol.
      const symbol = page.getByTestId('actionbar.weather').locator('img');
      await expect.poll(() => symbol.getAttribute('src')).toContain('wx-cloud');
    },
  );

  test('on iOS the rolling hint is as wide as the word drawn with the size offset, so none of it is cut', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await hostWithFontScale(page, 3);
    const frame = await openInHost(page, search, 'ios');
    const roll = frame.getByTestId('actionbar.search.roll');
    const long = hotWords.indexOf('中小学课后服务');
    // The roll turns every 3 s; its width follows the word it has just shown.
    await expect
      .poll(() => roll.getAttribute('data-current-page'), { timeout: 30_000 })
      .toBe(String(long));
    const hint = roll.locator(`[data-page="${long}"]`).getByTestId('actionbar.search.hint');
    // Its last character ends inside the roll, whose edge would cut it.
    const inside = () =>
      hint.evaluate((view) => {
        const range = document.createRange();
        range.selectNodeContents(view);
        const clip = view.closest('[data-testid="actionbar.search.roll"]');
        return clip ? clip.getBoundingClientRect().right - range.getBoundingClientRect().right : -1;
      });
    await expect.poll(inside).toBeGreaterThanOrEqual(0);
    expect((await textFit(hint)).cut).toBe(false);
    expect((await textFit(hint)).text).toBe('中小学课后服务');
  });
});
