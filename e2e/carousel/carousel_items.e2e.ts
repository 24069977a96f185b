/*
 * Checks carousels inside list rows, in a real browser, through CarouselItemsGallery. Each test
 * opens the gallery afresh, picks rows by key, moves them by finger where needed and reads the
 * result from data attributes, popups and the touched text. Values that change with time are
 * polled, while those that are settled once the gallery is ready are read at once.
 */
import { Input } from '../support/input';
import { describe, expect, test } from '../support/fixtures';
import { CarouselItemsGallery } from './CarouselItemsGallery';

describe('carousel items', () => {
  test('page counts and autoplay follow the sub-items', async ({ modulePage }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    await g.open();
    type Case = [key: string, carousels: number, count: number, autoplay: string];
    const cases: Case[] = [
      ['101-five', 2, 3, 'on'],
      ['101-one', 2, 1, 'off'],
      ['109', 1, 3, 'on'],
      ['109-one', 1, 1, 'off'],
      ['114', 1, 3, 'on'],
      ['114-bare', 1, 2, 'on'],
      ['104', 1, 4, 'on'],
    ];
    // Each case gives the carousels in the row, then the pages and the autoplay that every one of
    // them must show. A count of 1 goes with "off", as there is nothing to turn to.
    for (const [key, carousels, count, autoplay] of cases) {
      // The row has to be on screen before autoplay is read, because a carousel that is scrolled
      // away pauses and would report "off".
      await g.row(key).scrollIntoViewIfNeeded();
      const swipers = g.swipers(key);
      expect(await swipers.count(), key).toBe(carousels);
      for (let i = 0; i < carousels; i++) {
        await expect
          .poll(() => g.state(swipers.nth(i)), { message: key })
          .toMatchObject({ count, autoplay });
      }
    }
    for (const key of ['101-none']) {
      expect(await g.row(key).getByTestId('mixlist.item.empty').count()).toBe(1);
      expect(await g.swipers(key).count()).toBe(0);
    }
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('the two-line ticker rolls both lines together, the lower one empty at the end', async ({
    modulePage,
  }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    await g.open();
    const [upper, lower] = [g.swipers('101-five').nth(0), g.swipers('101-five').nth(1)];
    // The two lines are read one after the other, so a turn between the reads can give a mixed
    // pair such as [2, 1]. Polling for the whole pair passes over that moment.
    const pages = async () => [(await g.state(upper)).page, (await g.state(lower)).page];
    await expect.poll(pages).toEqual([1, 1]);
    await expect.poll(pages).toEqual([2, 2]);
    const last = (ticker: typeof upper) =>
      ticker.locator('[data-page="2"]').getByTestId('mixlist.ticker.title').count();
    // Five titles fill two lines over three pages: the upper line holds three and the lower two.
    // Page 2, the last, therefore has one title above and none below.
    expect([await last(upper), await last(lower)]).toEqual([1, 0]);
  });

  test('the themed header follows the slide and tells the list page its colour', async ({
    modulePage,
  }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    const row = g.row('102-header');
    await row.scrollIntoViewIfNeeded();
    const header = row.getByTestId('mixlist.headerbg');
    expect(await header.getAttribute('data-color')).toBe('#C0392B');
    const swiper = g.swipers('102-header').first();
    // A finger moves it on: slide 2 has no colour and takes the colour scheme.
    await input.drag(await input.centre(swiper), { dx: -200 });
    await expect.poll(() => g.state(swiper)).toMatchObject({ page: 1 });
    await expect.poll(() => header.getAttribute('data-color')).toBe('#2297EF');
    await expect.poll(() => row.getAttribute('data-colors')).toBe('#2297EF');
    // The other variants never recolour on a page change.
    const flat = g.swipers('102-flat').first();
    // Autoplay and the drag both need the carousel on screen, and input.centre gives a point that
    // is only useful there.
    await g.row('102-flat').scrollIntoViewIfNeeded();
    await input.drag(await input.centre(flat), { dx: -200 });
    await expect.poll(() => g.state(flat)).toMatchObject({ page: 1 });
    // The page did change, as the poll before this shows, so an empty data-colors means that the
    // change reported no colour.
    expect(await g.row('102-flat').getAttribute('data-colors')).toBe('');
    expect(await g.row('102-header-default').getByTestId('mixlist.headerbg').count()).toBe(0);
  });

  test('a tap on a slide opens it; a tap beside the ticker titles reports the block read', async ({
    modulePage,
  }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    const input = new Input(modulePage.page);
    await g.open();
    // The wait starts before the tap, since a popup that opened earlier than the listener would be
    // missed and the await would time out.
    const popup = modulePage.page.context().waitForEvent('page');
    await input.tap(g.row('101-one').getByTestId('mixlist.ticker.title').first());
    expect((await popup).url()).toBe('https://example.com/news/31000');
    expect(await g.touched()).toBe('');
    // The lower line of a one-item ticker is empty: a tap there is the block's.
    const lower = g.swipers('101-one').nth(1);
    // A new wait is needed here: the first promise has already settled with the earlier popup.
    const blockOpens = modulePage.page.context().waitForEvent('page');
    await input.tap(lower);
    await expect.poll(() => g.touched()).toBe('30102');
    expect((await blockOpens).url()).toBe('https://example.com/block/30102');
  });

  test('the slider draws its bars as wide as its slots and its time line with comments', async ({
    modulePage,
  }) => {
    const g = new CarouselItemsGallery(modulePage.page);
    await g.open();
    const row = g.row('114');
    await row.scrollIntoViewIfNeeded();
    const bars = row.getByTestId('swiper.bars').locator('span');
    expect(await bars.count()).toBe(3);
    // The slot is (360 - 20 + 6 - 20) / 3 = 326 / 3, about 108.67. Each bar leaves 6 of it free
    // and is about 102.67 wide, while the left edges of neighbours lie a full slot apart.
    const slot = (360 - 20 + 6 - 20) / 3;
    const boxes = await Promise.all([0, 1].map((i) => bars.nth(i).boundingBox()));
    expect(boxes[0]?.width).toBeCloseTo(slot - 6, 1);
    expect((boxes[1]?.x ?? 0) - (boxes[0]?.x ?? 0)).toBeCloseTo(slot, 1);
    const first = row.locator('[data-page="0"]');
    // No-break spaces become plain ones, so that the three spaces in the pattern below can match.
    const time = async (slide: typeof first) =>
      (await slide.getByTestId('mixlist.slide.time').innerText()).replaceAll('\u00a0', ' ');
    expect(await time(first)).toMatch(/\S {3}12评论$/);
    expect(
      await row.locator('[data-page="1"]').getByTestId('mixlist.slide.time').innerText(),
    ).not.toContain('评论');
    const bare = g.row('114-bare');
    expect(await bare.getByTestId('mixlist.slide.title').count()).toBe(0);
    expect(await bare.getByTestId('mixlist.slide.time').count()).toBe(0);
  });
});
