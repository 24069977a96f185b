/*
 * Opens the full-page player through routes whose video address is absent or blank and checks that
 * it ends in a failure view instead of a video. The stand-alone case follows the way back through
 * browser history, while the hosted case looks for it among the calls recorded by the host
 * simulator. Both share one check of the view and count one exact console line, so a reworded or
 * repeated message fails them.
 */
import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, moduleUrl, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';

const saysWhy = 'Tovrel：全屏播放页没有视频地址（路由参数 "video_url" 为空），显示失败页';

/** What the reader sees of the player: the failure view, with its way back, and no video. */
async function expectNoVideoView(doc: Page | Frame): Promise<void> {
  const view = doc.getByTestId('video.page.novideo');
  await view.waitFor();
  expect(await view.innerText()).toContain('没有可播放的视频');
  expect(await doc.getByTestId('video.page.back').isVisible()).toBe(true);
  expect(await doc.locator('video').count()).toBe(0);
}

describe('the full-page player with no address', () => {
  test.for([
    ['missing', 'global/goplayvideo?{"sign":"video","hideappbar":"1"}'],
    ['empty', 'global/goplayvideo?{"sign":"video","hideappbar":"1","video_url":"  "}'],
  ])(
    'an address %s: the stand-alone page says so, logs why, and its way back goes back',
    async ([, route = ''], { modulePage }) => {
      const page = modulePage.page;
      // Loaded first to put an entry behind the player in the history; the final URL check expects
      // the back button to return here.
      await page.goto(inject('baseUrl'));
      await page.goto(moduleUrl('standalone', route));
      await expectNoVideoView(page);
      expect(modulePage.logLines.filter((l) => l === saysWhy)).toHaveLength(1);
      await new Input(page).tap(page.getByTestId('video.page.back'));
      await expect.poll(() => page.url()).toBe(new URL(inject('baseUrl')).href);
    },
  );

  test('in a host: the page says so and its way back asks the host to close it', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const lines: string[] = [];
      // Listening starts before the host opens the route, because the reason is logged while the
      // page loads and a later listener could miss it.
      page.on('console', (message) => lines.push(message.text()));
      const host = new HostSimulator(page);
      await host.open(['global/goplayvideo?{"sign":"video","hideappbar":"1"}']);
      const frame = await host.bootstrappedFrame(1);
      await expectNoVideoView(frame);
      expect(lines.filter((l) => l === saysWhy)).toHaveLength(1);
      // By the time the failure view stands, the host must have received no full-screen call.
      expect(await host.calls('setListVideoFullScreen')).toEqual([]);
      await new Input(page).tap(frame.getByTestId('video.page.back'));
      await expect.poll(async () => (await host.calls('backToApp')).length).toBe(1);
    } finally {
      await context.close();
    }
  });
});
