import { chromium } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, launchArgs, moduleUrl, test } from '../support/fixtures';
import { ItemsGallery } from '../items/ItemsGallery';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import { LandingPage } from '../support/pages';
import { playbacks, VideoChannel, VideoScreen, videoGalleryUrl } from './video_page';

const videoChannel = 'modmixliststyle3?{"sign":"video"}';
const first = '航拍：云海日出下的山城';
const second = '一分钟看完城市新地标建设全过程';

/** Polls until the view reports playing and its picture moves on. */
async function expectPlaying(video: VideoScreen): Promise<void> {
  await expect.poll(() => video.playing()).toBe(true);
  const start = (await video.playback()).time;
  await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(start);
}

describe('a video card in the list', () => {
  test('plays in place with the module controls, and its close button brings the picture back', async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(modulePage.page);
    const video = await channel.play(first);
    await expectPlaying(video);
    expect(await video.part('video.title').innerText()).toBe('');
    expect(await video.part('video.back').getAttribute('data-icon')).toBe('icon_video_close.png');
    expect(await video.part('video.fullscreen').count()).toBe(0);
    await expect.poll(() => video.part('video.total').innerText()).toBe('00:05');
    // The centre button pauses and plays; playing, the controls hide by themselves.
    await video.tapControl('video.centre');
    await expect.poll(() => video.playing()).toBe(false);
    expect((await video.playback()).paused).toBe(true);
    expect(await video.part('video.centre').getAttribute('data-icon')).toBe(
      'icon_video_center_play.png',
    );
    await video.tapControl('video.centre');
    await expect.poll(() => video.goesOn()).toBe(true);
    await expect
      .poll(() => video.view.locator('.lumo-video-controls').getAttribute('data-controls'))
      .toBe('hidden');
    await video.tapControl('video.back');
    await channel.card(first).getByTestId('mixlist.item.picture').waitFor();
    expect(await playbacks(modulePage.page)).toEqual([]);
    // The tap on the picture was the video's: the card did not open.
    expect(modulePage.page.url()).toContain(encodeURIComponent('"video"'));
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('pauses when scrolled out of view', async ({ modulePage }) => {
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(modulePage.page);
    const video = await channel.play(first);
    await expectPlaying(video);
    const input = channel.input;
    for (let i = 0; i < 6 && (await video.view.count()) > 0 && (await video.playing()); i++)
      await input.drag({ x: 180, y: 600 }, { dy: -300 });
    // Gone from the list or still built out of sight: either way nothing plays.
    await expect
      .poll(async () => (await playbacks(modulePage.page)).every((p) => p.paused))
      .toBe(true);
  });

  test("a second card's play pauses the first: one video at a time", async ({ modulePage }) => {
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(modulePage.page);
    const one = await channel.play(first);
    await expectPlaying(one);
    const two = await channel.play(second);
    await expectPlaying(two);
    await expect.poll(() => one.playing()).toBe(false);
    expect((await playbacks(modulePage.page)).filter((p) => !p.paused).length).toBeLessThanOrEqual(
      1,
    );
  });

  test('an HLS clip plays through hls.js, whose chunk is fetched only then', async ({
    modulePage,
  }) => {
    const chunks: string[] = [];
    modulePage.page.on('request', (r) => {
      if (/\/hls[.\w-]*\.js$/.test(new URL(r.url()).pathname)) chunks.push(r.url());
    });
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(modulePage.page);
    const mp4 = await channel.play(first);
    await expectPlaying(mp4);
    expect(chunks).toEqual([]);
    const hls = await channel.play('记者探访：深夜的急诊室');
    await expectPlaying(hls);
    expect(await hls.view.getAttribute('data-engine')).toBe('hls');
    expect(chunks).toHaveLength(1);
  });

  test('a clip that fails shows the error over the picture with a retry; the list goes on', async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(modulePage.page);
    const broken = await channel.play('信号中断：这段视频暂时无法播放');
    await broken.part('video.error').waitFor();
    expect(await broken.part('video.error').innerText()).toContain('视频加载失败');
    // The controls stay usable: close brings the picture back.
    await broken.input.tap(broken.part('video.back'));
    await channel
      .card('信号中断：这段视频暂时无法播放')
      .getByTestId('mixlist.item.picture')
      .waitFor();
    await expectPlaying(await channel.play('夜骑滨江绿道：感受城市的另一面'));
    expect(modulePage.consoleErrors.filter((e) => !e.includes('video failed'))).toEqual([]);
  }, 60_000);
});

describe('a video card in the row gallery', () => {
  test('a card with a video address that is no video item still plays it from its picture', async ({
    modulePage,
  }) => {
    const rows = new ItemsGallery(modulePage.page);
    await rows.open('ItemsRows');
    const input = new Input(modulePage.page);
    const card = rows.row('row13-novod');
    expect(await card.getByTestId('mixlist.item.play').count()).toBe(0);
    await input.tap(card.getByTestId('mixlist.item.picture'));
    const video = new VideoScreen(card.getByTestId('video.view'), input);
    await expectPlaying(video);
    expect((await video.playback()).src).toMatch(/\/api\/video\/clip3\.mp4$/);
  });
});

describe('the page hidden', () => {
  test('a host "onPause" for the page pauses its video', async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: true, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const host = new HostSimulator(page);
      await host.open([videoChannel]);
      await host.waitForListening(1);
      const frame = await host.bootstrappedFrame(1);
      const channel = new VideoChannel(page, frame);
      const video = await channel.play(first);
      await expectPlaying(video);
      await host.target(1);
      await host.pushLifecycle('onPause');
      await expect.poll(() => video.playing()).toBe(false);
      expect((await video.playback()).paused).toBe(true);
      const calls = await host.calls('setListVideoFullScreen');
      expect(calls).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('one video across the module', () => {
  test('a video started in one host tab pauses the one playing in another', async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: true, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const host = new HostSimulator(page);
      await host.open([videoChannel, videoChannel]);
      const tab = (id: number) => page.getByRole('tab', { name: new RegExp(`^${id}:`) });
      await tab(1).click();
      const one = await new VideoChannel(page, await host.bootstrappedFrame(1)).play(first);
      await expectPlaying(one);
      await tab(2).click();
      const two = await new VideoChannel(page, await host.bootstrappedFrame(2)).play(second);
      await expectPlaying(two);
      // Paused part-way, not played to its end.
      await expect
        .poll(async () => {
          const p = await one.playback();
          return p.paused && !p.ended;
        })
        .toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the video view', () => {
  test('dragging the progress bar seeks, holding a playing video until the finger lifts', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.goto(videoGalleryUrl('show=inline'));
    const input = new Input(page);
    const video = new VideoScreen(page.getByTestId('video.view'), input);
    await expectPlaying(video);
    await video.tapControl('video.play');
    await expect.poll(() => video.playing()).toBe(false);
    await video.tapControl('video.play');
    await expectPlaying(video);
    await video.tapControl('video.progress');
    const bar = await video.part('video.progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    const y = bar.y + bar.height / 2;
    await input.drag({ x: bar.x + 2, y }, { dx: bar.width * 0.8 }, { lift: false });
    expect(await video.playing()).toBe(false);
    const held = (await video.playback()).time;
    expect(held).toBeGreaterThan(3.2);
    expect(held).toBeLessThan(4.6);
    await input.lift();
    await expect.poll(() => video.goesOn()).toBe(true);
  });

  test('a double tap on the left half skips back 10 s, on the right half forward', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.goto(videoGalleryUrl('show=inline'));
    const input = new Input(page);
    const video = new VideoScreen(page.getByTestId('video.view'), input);
    await expectPlaying(video);
    await video.tapControl('video.play');
    await expect.poll(() => video.playing()).toBe(false);
    const bar = await video.part('video.progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    await input.tap({ x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
    await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(2);
    const box = await video.view.boundingBox();
    if (!box) throw new Error('no video');
    const left = { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
    await input.tap(left);
    await input.tap(left);
    await expect.poll(() => video.part('video.skip').getAttribute('data-skip')).toBe('back');
    await expect.poll(async () => (await video.playback()).time).toBeLessThan(0.5);
    await video.part('video.skip').waitFor({ state: 'detached' });
    const right = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
    await input.tap(right);
    await input.tap(right);
    await expect.poll(() => video.part('video.skip').getAttribute('data-skip')).toBe('forward');
    // Never past the end of the 5 s clip.
    await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(4.5);
    expect((await video.playback()).time).toBeLessThanOrEqual(5.01);
  });

  test('goes full screen from its toggle and leaves it on the system back, staying on the page', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.goto(videoGalleryUrl('show=inline'));
    const url = page.url();
    const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
    await expect.poll(() => video.phase()).toBe('ready');
    await video.tapControl('video.fullscreen');
    await expect.poll(() => video.fullScreen()).toBe(true);
    expect(await video.part('video.back').getAttribute('data-icon')).toBe('icon_video_back.png');
    const box = await video.view.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360 });
    await page.goBack();
    await expect.poll(() => video.fullScreen()).toBe(false);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test.for([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an address that answers 404', '/api/video/nosuch.mp4'],
    ['an address that answers a web page', '/standalone/gallery.html'],
    ['a truncated clip', '/api/video/broken.mp4'],
    ['a playlist whose segments fail', '/api/video/hls/broken.m3u8'],
    ['a playlist that answers 500', '/api/video/hls/clip1.m3u8?_status=500'],
  ])('%s shows the error state, nothing thrown', async ([, src = ''], { modulePage }) => {
    const page = modulePage.page;
    await page.goto(videoGalleryUrl(`src=${encodeURIComponent(src)}`));
    const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
    await video.part('video.error').waitFor({ timeout: 20_000 });
    expect(await video.part('video.retry').isVisible()).toBe(true);
    expect(modulePage.consoleErrors.filter((e) => e.startsWith('Uncaught'))).toEqual([]);
  });
});

describe('the full-page player', () => {
  const route =
    'global/goplayvideo?{"sign":"video","hideappbar":"1","video_url":"/api/video/hls/clip1.m3u8","video_title":"记者探访：深夜的急诊室"}';

  test('opens from the landing page in full screen, the system back leaves full screen and its back button the page', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const landing = new LandingPage(page);
    await landing.open();
    const input = new Input(page);
    await input.click(landing.button('standalone', route));
    const video = new VideoScreen(page.getByTestId('video.view'), input);
    await expectPlaying(video);
    expect(await video.fullScreen()).toBe(true);
    expect(await video.part('video.title').innerText()).toBe('记者探访：深夜的急诊室');
    expect(await video.part('video.centre').count()).toBe(0);
    expect(await video.part('video.fullscreen').count()).toBe(0);
    // A landscape video on a screen that will not turn is drawn turned.
    expect(await video.view.getAttribute('class')).toContain('lumo-video--rotated');
    await page.goBack();
    await expect.poll(() => video.fullScreen()).toBe(false);
    expect(page.url()).toContain('goplayvideo');
    await video.tapControl('video.back');
    await expect.poll(() => page.url()).toBe(new URL(inject('baseUrl')).href);
  });

  test('in the host, full screen is reported and the back button clears it before returning', async ({
    browser,
  }) => {
    const context = await browser.newContext({ hasTouch: true, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const host = new HostSimulator(page);
      await host.open([route.replace('}', ',"isvideo":"1","sign_of_listcontainer":"v1"}')]);
      const frame = await host.bootstrappedFrame(1);
      const video = new VideoScreen(frame.getByTestId('video.view'), new Input(page));
      await expectPlaying(video);
      await expect.poll(async () => (await host.calls('setListVideoFullScreen')).length).toBe(1);
      // Upright short video: no drawn turn.
      expect(await video.view.getAttribute('class')).not.toContain('lumo-video--rotated');
      await video.tapControl('video.back');
      await expect.poll(async () => (await host.calls('backToApp')).length).toBe(1);
      const calls = await host.calls('setListVideoFullScreen');
      expect(calls.map((c) => c.detail)).toEqual([
        expect.objectContaining({ state: '1', isSvideo: '1', sign_of_listcontainer: 'v1' }),
        expect.objectContaining({ state: '0', isSvideo: '1', sign_of_listcontainer: 'v1' }),
      ]);
      const log = await host.log();
      const lastReport = log.findLastIndex((e) => e.method === 'setListVideoFullScreen');
      expect(lastReport).toBeLessThan(log.findIndex((e) => e.method === 'backToApp'));
    } finally {
      await context.close();
    }
  });

  test('a browser that refuses to start with sound starts muted and offers the sound back', async () => {
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...launchArgs, '--autoplay-policy=user-gesture-required'],
    });
    try {
      // Opened without any tap, the page may not start with sound.
      const page = await browser.newPage({ hasTouch: true, viewport: { width: 360, height: 740 } });
      await page.goto(moduleUrl('standalone', route));
      const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
      await expectPlaying(video);
      expect((await video.playback()).muted).toBe(true);
      // The view draws the muted start a render after the player has it.
      await expect.poll(() => video.view.getAttribute('data-muted')).toBe('true');
      await video.input.tap(video.part('video.unmute'));
      await expect.poll(async () => (await video.playback()).muted).toBe(false);
      expect(await video.part('video.unmute').count()).toBe(0);
      expect(await video.part('video.mute').getAttribute('data-icon')).toBe(
        'icon_video_unmute.png',
      );
      // Turning the sound on did not stop the picture.
      await expect.poll(() => video.goesOn()).toBe(true);
    } finally {
      await browser.close();
    }
  });
});
