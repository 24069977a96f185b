/*
 * Plays clips in Chromium and checks how the module's video view behaves in lists, in a gallery,
 * as a full page and inside a simulated host. A test opens one of these pages, gets a VideoScreen
 * for the view, acts on it through touch, mouse or the system back, and then reads back both the
 * view's own attributes and the state of its playback. Whatever settles after an action is polled,
 * while values read once rely on an earlier wait having passed. Request listeners, routes and init
 * scripts are set up before the page or the gesture they watch, since they see nothing that came
 * earlier. Tests that make their own browser or context close it in a finally block.
 */
import { chromium, type Page, type Request } from 'playwright-core';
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
const hlsTitle = '记者探访：深夜的急诊室';

/** The view covers the upright screen and draws its picture turned a quarter, as in full screen. */
async function expectDrawnTurned(video: VideoScreen): Promise<void> {
  // The class is polled because the turn may be drawn a little after the action that caused it;
  // the box and the transform below are read once and rely on this wait.
  await expect.poll(() => video.view.getAttribute('class')).toContain('lumo-video--rotated');
  // The box is the whole upright screen of 360 by 740. The view itself keeps upright measures,
  // because the transform checked next sits on the stage inside it.
  expect(await video.view.boundingBox()).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
  // A computed transform reads "none" when there is none, so this shows that the stage is
  // transformed, not by which angle.
  expect(
    await video.view.locator('.lumo-video-stage').evaluate((e) => getComputedStyle(e).transform),
  ).not.toBe('none');
}

/** A gallery video that played and was then paused by its own button. */
async function pausedGalleryVideo(page: Page, sample: string): Promise<VideoScreen> {
  await page.goto(videoGalleryUrl(`show=${sample}`));
  const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
  await expectPlaying(video);
  await video.tapControl('video.play');
  // Callers seek right after this and compare times, so the helper returns only once the video has
  // stopped: from then on the position changes by their input alone.
  await expect.poll(() => video.playing()).toBe(false);
  return video;
}

/** The system back out of the full-page player's full screen, which keeps the page drawn as it was. */
async function backOutOfFullScreen(page: Page, video: VideoScreen): Promise<void> {
  // This back is spent on leaving full screen. A caller that wants to leave the page needs a
  // second back, or the view's back button.
  await page.goBack();
  await expect.poll(() => video.fullScreen()).toBe(false);
  await expectDrawnTurned(video);
}

/** Polls until the view reports playing and its picture moves on. */
async function expectPlaying(video: VideoScreen): Promise<void> {
  await expect.poll(() => video.playing()).toBe(true);
  // The starting time is read only after the view reports playing, and the next poll needs a
  // strictly later one. A view that says it plays while its picture stands at 1.2 s keeps failing
  // until the time passes 1.2.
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
    // The view's own report is polled first, then the playback state is read once, so a button
    // that changes its look without pausing the media fails on the next line.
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
    // The poll above has just seen the controls hidden, so closing is tried from that state and
    // not from controls that happen to be up.
    await video.tapControl('video.back');
    await channel.card(first).getByTestId('mixlist.item.picture').waitFor();
    // An empty list asks for more than a paused video: after closing, no playback may be left in
    // the page at all.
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
    // Up to six drags of 300 pixels each, ending as soon as the view is gone or has stopped. The
    // count comes before playing() so that the state is not asked of a view that has left the
    // list.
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
    // The first video is asked only after the second is seen moving, and by polling, since its
    // pause may follow the other's start.
    await expect.poll(() => one.playing()).toBe(false);
    // At most one, not exactly one: a second clip that has stopped by itself by now does not fail
    // the check, while two playing together do.
    expect((await playbacks(modulePage.page)).filter((p) => !p.paused).length).toBeLessThanOrEqual(
      1,
    );
  });

  test('an HLS clip plays through hls.js, fetched while its card is on screen, never at start-up; one playlist request', async ({
    modulePage,
  }) => {
    const chunks: string[] = [];
    const playlists: string[] = [];
    // Listening starts before the page opens, so requests made at start-up are counted too. Only
    // the path is matched, which leaves query strings out of it: "/static/hls-x1.js?a=1" still
    // counts as a chunk.
    modulePage.page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/hls[.\w-]*\.js$/.test(path)) chunks.push(r.url());
      if (path.endsWith('/hls/clip1.m3u8')) playlists.push(r.url());
    });
    // What the page loads at start-up, as the document stood when it was parsed:
    // later, a playlist card on screen rightly brings hls.js in.
    await modulePage.page.addInitScript(() => {
      // The snapshot is kept as an attribute on the root element, where the test can read it after
      // the page has gone on and added scripts of its own. The addresses are joined by spaces and
      // split the same way below.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.dataset.startupScripts = [
          ...document.querySelectorAll('script[src], link[href]'),
        ]
          .map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? '')
          .join(' ');
      });
    });
    await modulePage.open('standalone', videoChannel);
    const startup = (
      (await modulePage.page.locator('html').getAttribute('data-startup-scripts')) ?? ''
    ).split(' ');
    // Guards the next check from passing on nothing: if the snapshot were missing, the split would
    // give one empty entry, which holds no "hls" but does not end in ".js" either.
    expect(startup.some((address) => address.endsWith('.js'))).toBe(true);
    expect(startup.filter((address) => /hls/.test(address))).toEqual([]);
    const channel = new VideoChannel(modulePage.page);
    const mp4 = await channel.play(first);
    await expectPlaying(mp4);
    // The card with a playlist on screen: hls.js comes while the reader looks, before any tap.
    await channel.reveal(hlsTitle);
    // The list of chunks is never emptied, so a count of one covers everything since the page
    // opened, the first clip's playback included. It is checked again after the playlist clip
    // plays, to show that playing fetched no second copy.
    await expect.poll(() => chunks.length).toBe(1);
    // (A drag that began on its picture may have asked for the playlist and let it go.)
    playlists.length = 0;
    // The request list was emptied in place, because the listener holds that same array. From here
    // it counts only what this play asks for.
    const hls = await channel.play(hlsTitle);
    await expectPlaying(hls);
    expect(await hls.view.getAttribute('data-engine')).toBe('hls');
    expect(chunks).toHaveLength(1);
    // The playlist asked for at the finger's touch is the one hls.js plays: it is not asked twice.
    expect(playlists).toHaveLength(1);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a finger on a playlist asks for it at once; a touch that becomes a scroll lets it go, and a tap after still plays with the picture kept until the first frame', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    /** Every request for the clip's playlist and segments, with how it ended. */
    const clip = new Map<Request, string>();
    // The map is keyed by the request itself, not its address, so two requests for the same
    // playlist stay two entries, each with its own ending.
    page.on('request', (r) => {
      if (/\/hls\/clip1(_\d+\.ts|\.m3u8)$/.test(new URL(r.url()).pathname)) clip.set(r, 'open');
    });
    // Endings are noted only for requests still in the map. After a clear(), a late ending of an
    // earlier request is dropped instead of coming back as a new entry.
    page.on('requestfinished', (r) => clip.has(r) && clip.set(r, 'done'));
    page.on('requestfailed', (r) => clip.has(r) && clip.set(r, r.failure()?.errorText ?? 'failed'));
    // Gives one line per request, its file name and state, such as "clip1.m3u8 open" or
    // "clip1_0.ts done". Requests still on their way are listed too, which the polls below depend
    // on.
    const ended = () =>
      [...clip].map(([r, state]) => `${new URL(r.url()).pathname.split('/').pop()} ${state}`);
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(page);
    // The card is brought on screen before the network is slowed, so opening the page and finding
    // the card still run at full speed.
    const card = await channel.reveal(hlsTitle);
    // A slow network, so what the touch asked for is still on its way when the finger moves on.
    const cdp = await page.context().newCDPSession(page);
    // The slow network is not lifted again in this test, so the tap near the end loads its clip
    // under it as well.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1500,
      downloadThroughput: 500_000,
      uploadThroughput: 500_000,
    });
    // The playlist's answer is held until the finger has moved on, however
    // long a busy machine takes over the gesture: the touch's request is
    // surely still on its way when the touch turns into a scroll.
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so answer is the real release by the next line; the
    // empty function before it only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const playlist = /\/hls\/clip1\.m3u8$/;
    await page.route(playlist, async (route) => {
      await held;
      // By the time the answer is released the page may have given the request up, and continuing
      // it can then fail. That is an expected outcome here, so the error is swallowed.
      await route.continue().catch(() => undefined);
    });
    // Measured before the finger goes down, since finding the centre may itself scroll the list.
    // Both drags below start from this same point.
    const at = await channel.input.centre(card.getByTestId('mixlist.item.picture'));
    // Forgets whatever was asked for while the card was being brought on screen, so the next check
    // sees the touch's request alone.
    clip.clear();
    // With one step and no distance this is a finger put down and held: a touch start, one move
    // onto the same spot, and no lift.
    await channel.input.drag(at, { dy: 0 }, { steps: 1, lift: false });
    // The exact list shows that one touch makes one request, for the playlist and not for a
    // segment, and that it is still unanswered while the finger rests.
    await expect.poll(ended).toEqual(['clip1.m3u8 open']);
    // The finger moves on: the list scrolls, the touch is no tap, and its request is let go.
    await channel.input.drag(at, { dy: -200 });
    // Released only after the scrolling drag has ended; any earlier and the playlist could finish
    // before the touch stopped being a tap. The route is then removed so that the later tap's
    // playlist request goes straight through.
    answer();
    await page.unroute(playlist);
    // Whatever was still on its way (the playlist, or the first segment after it) is cancelled.
    await expect
      .poll(() => {
        // Both halves are needed. With nothing open but nothing aborted, the request would simply
        // have completed; with one aborted and another open, loading would still be going on.
        const lines = ended();
        return (
          lines.some((l) => l.endsWith('ERR_ABORTED')) && !lines.some((l) => l.endsWith(' open'))
        );
      })
      .toBe(true);
    // The playlist and its first segment are all that a dropped touch may have reached. A line
    // such as "clip1_1.ts done" would mean that loading went on, and it would be left in this
    // list.
    expect(ended().filter((l) => !/^clip1(\.m3u8|_0\.ts) /.test(l))).toEqual([]);
    expect(await card.getByTestId('video.view').count()).toBe(0);
    clip.clear();
    // A tap now plays, over the same slow network: the picture stays until the video has a frame.
    await channel.reveal(hlsTitle);
    // The slow answers leave time to see the poster in place before the first frame. Once the
    // picture moves, the poster must be gone from the view, not merely covered.
    const video = await channel.play(hlsTitle);
    await video.part('video.poster').waitFor();
    await expectPlaying(video);
    await expect.poll(() => video.part('video.poster').count()).toBe(0);
    // Fingers that only scrolled on the way may have asked and let go; the tap asked once.
    expect(ended().filter((line) => line === 'clip1.m3u8 done')).toHaveLength(1);
    expect(modulePage.consoleErrors).toEqual([]);
  }, 120_000);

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
    // A different card is played after the failure, to show that one broken clip does not stop the
    // others.
    await expectPlaying(await channel.play('夜骑滨江绿道：感受城市的另一面'));
    // Console errors that mention "video failed" are the expected report of the broken clip; any
    // other error still fails the test.
    expect(modulePage.consoleErrors.filter((e) => !e.includes('video failed'))).toEqual([]);
  }, 60_000);
});

describe('the video code not yet fetched', () => {
  test('a tap that cannot fetch the player says so over the picture, and its retry plays once the network is back', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    let blocked = true;
    // The handler reads the flag at each request, so setting it to false further down lets the
    // retry through without touching the route.
    await page.route(/\/static\/LumoVideoView-[\w-]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await modulePage.open('standalone', videoChannel);
    const channel = new VideoChannel(page);
    const card = await channel.reveal(first);
    await channel.input.tap(card.getByTestId('mixlist.item.picture'));
    // The error is looked for in the card and not in a video view, because the view's code is
    // exactly what could not be fetched.
    const error = card.getByTestId('video.error');
    await error.waitFor();
    expect(await error.innerText()).toContain('视频加载失败');
    // While the player is missing the card must still show a picture, so that the error lies over
    // an image and not over an empty box.
    expect(await card.getByTestId('video.waiting').locator('img').count()).toBeGreaterThan(0);
    blocked = false;
    await channel.input.tap(card.getByTestId('video.retry'));
    const video = new VideoScreen(card.getByTestId('video.view'), channel.input);
    await expectPlaying(video);
  });
});

describe('a video card in the row gallery', () => {
  test('a card with a video address that is no video item still plays it from its picture', async ({
    modulePage,
  }) => {
    const rows = new ItemsGallery(modulePage.page);
    await rows.open('ItemsRows');
    const input = new Input(modulePage.page);
    const card = rows.row('row13-novod');
    // The card carries no play mark, yet a tap on its picture has to start the video. The source
    // checked at the end shows that the clip's address was the one used.
    expect(await card.getByTestId('mixlist.item.play').count()).toBe(0);
    await input.tap(card.getByTestId('mixlist.item.picture'));
    const video = new VideoScreen(card.getByTestId('video.view'), input);
    await expectPlaying(video);
    expect((await video.playback()).src).toMatch(/\/api\/video\/clip3\.mp4$/);
  });
});

describe('the page hidden', () => {
  test('a host "onPause" for the page pauses its video', async ({ browser }) => {
    // The context is made by hand, so the finally block has to close it even when an expectation
    // fails half-way.
    const context = await browser.newContext({
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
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
      // Pausing from the host must not be told back to it as a change of full screen, so the list
      // of such calls has to stay empty.
      const calls = await host.calls('setListVideoFullScreen');
      expect(calls).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('one video across the module', () => {
  test('a video started in one host tab pauses the one playing in another', async ({ browser }) => {
    const context = await browser.newContext({
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const host = new HostSimulator(page);
      // The same route twice gives two tabs with a frame each, so the two videos live in separate
      // documents and a pause has to cross from one to the other.
      await host.open([videoChannel, videoChannel]);
      // Tabs are found by their number and a colon at the start of the name, so tab(1) matches
      // "1:" but not "11:".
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
          // A media element that has run to its end also reads as paused, so paused alone would
          // pass for a clip that merely finished.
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
    // The drag starts 2 pixels into the bar and covers 80% of it. On a bar 200 wide it stops at
    // 162, or 81%, which is about 4.05 s of the 5 s clip; the bounds of 3.2 and 4.6 leave room for
    // the bar's own insets. The finger stays down for the checks that follow.
    await input.drag({ x: bar.x + 2, y }, { dx: bar.width * 0.8 }, { lift: false });
    expect(await video.playing()).toBe(false);
    // Read while the finger still holds the bar: the picture has to follow the drag, not wait for
    // the lift.
    const held = (await video.playback()).time;
    expect(held).toBeGreaterThan(3.2);
    expect(held).toBeLessThan(4.6);
    await input.lift();
    await expect.poll(() => video.goesOn()).toBe(true);
  });

  test('a double tap on the left half skips back 10 s, on the right half forward', async ({
    modulePage,
  }) => {
    const video = await pausedGalleryVideo(modulePage.page, 'inline');
    const input = video.input;
    const bar = await video.part('video.progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    // The middle of the bar is about 2.5 s of 5, so there is room to see a skip in both
    // directions.
    await input.tap({ x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
    await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(2);
    const box = await video.view.boundingBox();
    if (!box) throw new Error('no video');
    const left = { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
    await input.tap(left);
    await input.tap(left);
    await expect.poll(() => video.part('video.skip').getAttribute('data-skip')).toBe('back');
    // From about 2.5 s, ten seconds back would be below zero, so the position has to stop at the
    // start.
    await expect.poll(async () => (await video.playback()).time).toBeLessThan(0.5);
    // The first mark must be gone before the other side is tapped; otherwise the two pairs of taps
    // could run together and the old mark could still be read.
    await video.part('video.skip').waitFor({ state: 'detached' });
    const right = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
    await input.tap(right);
    await input.tap(right);
    await expect.poll(() => video.part('video.skip').getAttribute('data-skip')).toBe('forward');
    // Never past the end of the 5 s clip.
    await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(4.5);
    // Ten seconds on from the start would be 10 s, and the clip ends at 5. The extra hundredth
    // allows for a length that is not exactly five seconds.
    expect((await video.playback()).time).toBeLessThanOrEqual(5.01);
  });

  test.for([
    ['a drag of the progress bar past its end', 'drag', 'inline'],
    ['a drag of a playlist’s progress bar past its end', 'drag', 'hls'],
    ['a double tap forward past the end', 'double tap', 'inline'],
  ] as const)(
    'a paused video ended by %s offers a replay, which plays it again',
    async ([, how, sample], { modulePage }) => {
      const video = await pausedGalleryVideo(modulePage.page, sample);
      const input = video.input;
      const bar = await video.part('video.progress').boundingBox();
      if (!bar) throw new Error('no progress bar');
      const y = bar.y + bar.height / 2;
      if (how === 'drag') {
        // Starting in the middle and moving a full bar's width ends half a bar past the right
        // edge: on a bar from 50 to 250 the finger goes from 150 to 350.
        await input.drag({ x: bar.x + bar.width / 2, y }, { dx: bar.width });
      } else {
        // This puts the clip at about 3 s, so the ten seconds of the double tap overshoot the end.
        // The poll makes sure that the seek has landed before the taps begin.
        await input.tap({ x: bar.x + bar.width * 0.6, y });
        await expect.poll(async () => (await video.playback()).time).toBeGreaterThan(2);
        const box = await video.view.boundingBox();
        if (!box) throw new Error('no video');
        const right = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
        await input.tap(right);
        await input.tap(right);
      }
      await expect.poll(async () => (await video.playback()).ended).toBe(true);
      await expect
        .poll(() => video.part('video.play').getAttribute('data-icon'))
        .toBe('icon_video_replay.png');
      expect(await video.playing()).toBe(false);
      await video.tapControl('video.play');
      await expect.poll(() => video.playing()).toBe(true);
      expect(await video.part('video.play').getAttribute('data-icon')).toBe('icon_video_pause.png');
      // A replay has to begin from the start. One that only resumed would stand near 5 s, so a
      // time under 4 tells the two apart even if a moment has passed.
      expect((await video.playback()).time).toBeLessThan(4);
    },
  );

  test('a playlist on a media server of another origin plays through hls.js', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const base = new URL(inject('baseUrl'));
    // The port is the same but the host name differs, and that is enough to make it another origin
    // for the browser.
    const media = `http://module.localhost:${base.port}/api/video/hls/clip1.m3u8`;
    await page.goto(videoGalleryUrl(`src=${encodeURIComponent(media)}`));
    const input = new Input(page);
    const video = new VideoScreen(page.getByTestId('video.view'), input);
    await expectPlaying(video);
    expect(await video.view.getAttribute('data-engine')).toBe('hls');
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
    // The back was used up by full screen: the address is the one saved before entering it, so the
    // reader has not left the page.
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
    // Encoding keeps each address whole as one query value; without it the "?_status=500" of the
    // last case could be read as part of the gallery's own address.
    await page.goto(videoGalleryUrl(`src=${encodeURIComponent(src)}`));
    const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
    await video.part('video.error').waitFor({ timeout: 20_000 });
    expect(await video.part('video.retry').isVisible()).toBe(true);
    // Only lines that start with "Uncaught" count. Failed loads may well be logged in these cases
    // and are let through, while an error nobody handled is not.
    expect(modulePage.consoleErrors.filter((e) => e.startsWith('Uncaught'))).toEqual([]);
  });
});

describe('the full-page player', () => {
  // The landing page's button is found by comparing its data-route attribute with this text, so
  // the two must agree to the letter, key order and quotes included.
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
    // The full-page player has neither the centre button nor the full screen toggle, unlike the
    // view in the list, which has a centre button, and the one in the gallery, which has a toggle.
    expect(await video.part('video.centre').count()).toBe(0);
    expect(await video.part('video.fullscreen').count()).toBe(0);
    // A landscape video on a screen that will not turn is drawn turned.
    expect(await video.view.getAttribute('class')).toContain('lumo-video--rotated');
    // The page is the video: it stays drawn as it was, over the whole screen and turned.
    await backOutOfFullScreen(page, video);
    expect(page.url()).toContain('goplayvideo');
    await video.tapControl('video.back');
    // The base address goes through URL so that it is written the way the browser reports it, with
    // the closing slash after the host.
    await expect.poll(() => page.url()).toBe(new URL(inject('baseUrl')).href);
  });

  test('a second system back leaves the page where a back from any other page goes, the video drawn as it was until then', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const landing = new LandingPage(page);
    const input = new Input(page);
    // Where a back from another page opened the same way goes.
    await landing.open();
    await input.click(landing.button('standalone', 'modmixliststyle3?{"sign":"news"}'));
    await page.getByTestId('mixlist.item').first().waitFor();
    await page.goBack();
    await page.waitForURL(new URL(inject('baseUrl')).href);
    // Taken from a real back out of a list page, so the video page is later held to what the
    // browser did there and not to a fixed address.
    const elsewhere = page.url();

    await input.click(landing.button('standalone', route));
    const video = new VideoScreen(page.getByTestId('video.view'), input);
    await expectPlaying(video);
    await backOutOfFullScreen(page, video);
    // Drawn turned, it reads taps along the picture: low on the screen is its right half.
    const lowLeft = { x: 90, y: 600 };
    // The point is a quarter across the screen but 600 of 740 down, about 81%. Read across the
    // screen it would be the left half and skip back; read along the turned picture it is the
    // right half, so "forward" shows that taps follow the turn.
    await input.tap(lowLeft);
    await input.tap(lowLeft);
    await expect.poll(() => video.part('video.skip').getAttribute('data-skip')).toBe('forward');
    // Full screen was already left above, so this one back has to leave the page; an extra history
    // entry from the player would keep the reader here.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(elsewhere);
  });

  test('a landscape video upright on a screen that turns back is drawn turned again', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await modulePage.open('standalone', route);
    const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
    await expectPlaying(video);
    await backOutOfFullScreen(page, video);
    // Turned to landscape by the reader: drawn as it comes; upright again: turned again.
    await page.setViewportSize({ width: 740, height: 360 });
    await expect.poll(() => video.view.getAttribute('class')).not.toContain('lumo-video--rotated');
    // The class was seen to go away in landscape first, so finding it again means that the view
    // turned anew and did not just keep its old state.
    await page.setViewportSize({ width: 360, height: 740 });
    await expectDrawnTurned(video);
  });

  test('in the host, full screen is reported and the back button clears it before returning', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const host = new HostSimulator(page);
      // Given a plain string, replace changes the first match only. The route has a single closing
      // brace, at its end, so the extra fields land inside its JSON.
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
      // The order matters: state "1" on entering, then "0" on leaving, each carrying the same
      // container sign from the route.
      expect(calls.map((c) => c.detail)).toEqual([
        expect.objectContaining({ state: '1', isSvideo: '1', sign_of_listcontainer: 'v1' }),
        expect.objectContaining({ state: '0', isSvideo: '1', sign_of_listcontainer: 'v1' }),
      ]);
      const log = await host.log();
      const lastReport = log.findLastIndex((e) => e.method === 'setListVideoFullScreen');
      // The last report is compared with the first return, so the clearing must come before the
      // return. A missing entry would give -1, but the checks above have already shown that both
      // calls were made.
      expect(lastReport).toBeLessThan(log.findIndex((e) => e.method === 'backToApp'));
    } finally {
      await context.close();
    }
  });

  test('a browser that refuses to start with sound starts muted and offers the sound back', async () => {
    // The autoplay rule is a launch switch, so this test needs a browser of its own, which the
    // finally block closes.
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...launchArgs, '--autoplay-policy=user-gesture-required'],
    });
    try {
      // Opened without any tap, the page may not start with sound.
      const page = await browser.newPage({ hasTouch: true, viewport: { width: 360, height: 740 } });
      // Chromium's own policy lets sound through now and then on a busy
      // machine; this browser keeps to the rule every time: no sound before
      // the reader has touched the page.
      await page.addInitScript(() => {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the element below
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // Muted starts pass at any time. hasBeenActive stays true after the first touch, so from
          // the unmute tap onwards playing with sound is let through as well.
          if (!this.muted && !navigator.userActivation.hasBeenActive) {
            // The refusal comes as a rejected promise, the way play() itself reports one; a plain
            // throw would reach the player by another path.
            return Promise.reject(
              new DOMException('play() needs a user gesture', 'NotAllowedError'),
            );
          }
          return play.call(this);
        };
      });
      await page.goto(moduleUrl('standalone', route));
      const video = new VideoScreen(page.getByTestId('video.view'), new Input(page));
      await expectPlaying(video);
      expect((await video.playback()).muted).toBe(true);
      // The view draws the muted start a render after the player has it.
      await expect.poll(() => video.view.getAttribute('data-muted')).toBe('true');
      // This tap is the reader's first touch, so it both asks for the sound and gives the page the
      // activation that playing with sound needs.
      await video.input.tap(video.part('video.unmute'));
      await expect.poll(async () => (await video.playback()).muted).toBe(false);
      // Once the sound is on, the offer has to disappear, leaving the ordinary mute button to show
      // the state.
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
