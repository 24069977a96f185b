import { describe, expect, test } from '../support/fixtures';
import { VideoChannel, VideoScreen } from '../video/video_page';
import { HostedPage } from './hidden_tab';

const clipTitle = '航拍运河两岸：春日花开如海';

/** Whether every line of the headline marquee says it runs. */
async function marqueesShown(page: HostedPage): Promise<string[]> {
  const lines = page.frame.getByTestId('mixlist.marquee');
  return lines.evaluateAll((all) => all.map((line) => line.getAttribute('data-shown') ?? ''));
}

/**
 * Scrolls by finger until the headline marquee shows at the top of the list
 * and the canal clip's picture enough below it to play on (under half of it
 * fits: the two are further apart than the list is tall). Returns a point on
 * the picture's part on screen.
 */
async function marqueeAboveClip(
  page: HostedPage,
  videos: VideoChannel,
): Promise<{ x: number; y: number }> {
  const marquee = page.frame.getByTestId('mixlist.marquee').first();
  const picture = videos.card(clipTitle).getByTestId('mixlist.item.picture');
  await page.bringOnScreen(marquee);
  for (let step = 0; step < 60; step++) {
    const list = await page.scroller.box();
    const top = await marquee.boundingBox();
    const clip = (await picture.count()) > 0 ? await picture.boundingBox() : null;
    if (top && top.y + top.height < list.y + 4) {
      await page.scroller.drag(page.input, 40);
      continue;
    }
    if (top && clip && clip.y + clip.height * 0.45 <= list.y + list.height) {
      return { x: clip.x + clip.width / 2, y: clip.y + 20 };
    }
    await page.scroller.drag(page.input, -40);
  }
  throw new Error('the marquee and the clip never stood on screen together');
}

describe('one answer to "is this view seen"', () => {
  test('hiding the page stops its marquee and its playing clip at once; shown again, the marquee runs and the clip waits for a tap', async ({
    browser,
  }) => {
    const page = await HostedPage.open(browser, 'modmixliststyle3?{"sign":"tuijian"}');
    try {
      const videos = new VideoChannel(page.page, page.frame);
      const onPicture = await marqueeAboveClip(page, videos);
      const card = videos.card(clipTitle);
      await page.input.tap(onPicture);
      const video = new VideoScreen(card.getByTestId('video.view'), page.input);
      await expect.poll(() => video.playing()).toBe(true);
      await expect.poll(() => marqueesShown(page)).toEqual(['true', 'true']);

      await page.hide();
      await expect
        .poll(async () => ({
          marquees: await marqueesShown(page),
          playing: await video.playing(),
          paused: (await video.playback()).paused,
        }))
        .toEqual({ marquees: ['false', 'false'], playing: false, paused: true });

      await page.show();
      await expect.poll(() => marqueesShown(page)).toEqual(['true', 'true']);
      expect((await video.playback()).paused).toBe(true);
    } finally {
      await page.close();
    }
  });
});
