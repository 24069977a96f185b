import { inject } from 'vitest';
import { describe, expect, test, type ModulePage } from '../support/fixtures';

const news = 'modmixliststyle3?{"sign":"news"}';

/** Serves the channel the demo server's answer of the given envelope style. */
async function channelAnswers(modulePage: ModulePage, envelope: string): Promise<void> {
  const url = new URL(`api/envelope/${envelope}`, inject('baseUrl')).href;
  await modulePage.page.route(/\/api\/channel\//, async (route) =>
    route.fulfill({ response: await route.fetch({ url }) }),
  );
}

const toast = (modulePage: ModulePage) => modulePage.page.getByTestId('lumo.toast').innerText();

// The request pipeline is handed its toasts, links and login by the module's
// start-up; these answers reach each of them through the real page.
describe('what a channel answer asks of the page', () => {
  test.for([
    ['a missing token', 'no-token', 'goLink>>>goToLogin/'],
    ['an unbound phone', 'not-bind', 'goLink>>>goBind'],
  ] as const)(
    '%s opens its page, which a stand-alone build says needs the app',
    async ([_name, envelope, line], { modulePage }) => {
      await channelAnswers(modulePage, envelope);
      await modulePage.open('standalone', news);
      await expect.poll(() => toast(modulePage)).toBe('请在客户端中打开');
      expect(modulePage.logLines.some((l) => l.includes(line))).toBe(true);
    },
  );

  test('a server failure in English reaches the reader as "数据异常"', async ({ modulePage }) => {
    await modulePage.page.route(/\/api\/channel\//, (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
    );
    await modulePage.open('standalone', news);
    await expect.poll(() => toast(modulePage)).toBe('数据异常');
    await expect.poll(() => modulePage.page.getByTestId('lumo.failure').isVisible()).toBe(true);
  });
});
