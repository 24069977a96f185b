/*
 * Checks how the mixed list's rows, bottom bars and accessories are drawn and how they react to
 * taps, using the widget gallery on a 375 wide phone. Each test opens one gallery page through
 * ItemsGallery, finds rows by their key and parts by their test id, and compares boxes, text,
 * computed styles or the gallery's own counters. Boxes are mostly taken relative to the row or
 * picture around them, so a row's place on the page does not matter. Expected sizes are worked out
 * from the screen width and the insets instead of being copied from a drawing.
 */
import { describe, expect, test } from '../support/fixtures';
import { ItemsGallery, type Box } from './ItemsGallery';

/** Layout sizes are laid out in 1/64 pixels. */
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 1);

/**
 * Compares only the sides that are given: { x: 20, width: 335 } leaves y and height unchecked.
 * Through near, each may be off by less than 0.05, which covers the 1/64 pixel steps.
 */
function expectBox(box: Box, expected: Partial<Box>) {
  for (const [key, value] of Object.entries(expected) as Array<[keyof Box, number]>) {
    near(box[key], value);
  }
}

// On a 375 wide screen: rows sit 12 from the edges, leaving 351.
const picW = (375 - 30) * 0.365;
/**
 * The picture is 345 × 0.365 = 125.925 wide and 0.67 times that high, about 84.37.
 */
const picH = picW * 0.67;
const big = { width: 351, height: 195 };

describe('row layouts', () => {
  test('text and picture rows have the configured picture and a bar beside it', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    for (const key of ['row0', 'row16-video', 'row16-nopic']) {
      const row = g.row(key);
      const picture = await g.boxIn(g.part(key, 'mixlist.item.picture'), row);
      // The picture is at the right: x is 375 - 12 - 125.925 = 237.075. The text takes the rest of
      // the 351 less a gap of 15, which is 210.075.
      expectBox(picture, { x: 375 - 12 - picW, y: 8, width: picW, height: picH });
      const text = await g.boxIn(g.part(key, 'mixlist.item.text'), row);
      expectBox(text, { x: 12, y: 8, width: 351 - picW - 15, height: picH });
      // 8 above and below the picture plus 2 more make a row of about 102.37.
      near((await g.box(row)).height, 8 + picH + 8 + 2);
      const bar = await g.boxIn(g.part(key, 'mixlist.bottombar'), row);
      near(bar.width, 351 - picW - 15);
      // The bar ends level with the picture's lower edge, however many lines the title above it
      // takes.
      near(bar.y + bar.height, 8 + picH);
    }
    expect(await g.part('row16-video', 'mixlist.item.play').count()).toBe(1);
    expect(await g.row('row0').getByTestId('mixlist.item.play').count()).toBe(0);

    // Here the picture is on the left, so the text starts at 12 + 125.925 + 15 = 152.925. The
    // space above and below is 15 instead of 8.
    const mirror = g.row('row15');
    expectBox(await g.boxIn(g.part('row15', 'mixlist.item.picture'), mirror), {
      x: 12,
      y: 15,
      width: picW,
      height: picH,
    });
    expectBox(await g.boxIn(g.part('row15', 'mixlist.item.text'), mirror), {
      x: 12 + picW + 15,
      width: 351 - picW - 15,
    });
    near((await g.box(mirror)).height, 15 + picH + 15 + 2);
  });

  test('picture rows: three pictures, big pictures and the title over a shade', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    // Two gaps of 3 come off the 351, leaving 115 for each picture.
    const third = (351 - 6) / 3;
    // Collects pictures and the gaps standing in for absent ones in document order, each with its
    // box inside the row, so that one list shows both kind and position.
    const places = async (key: string) =>
      Promise.all(
        (
          await g
            .row(key)
            .locator(
              '[data-testid="mixlist.item.picture"], [data-testid="mixlist.item.picture-gap"]',
            )
            .all()
        ).map(async (node) => ({
          kind: (await node.getAttribute('data-testid')) ?? '',
          ...(await g.boxIn(node, g.row(key))),
        })),
      );
    // A row with fewer pictures keeps its three places: row3-two must give two pictures and then
    // one gap, row3-none three gaps.
    for (const [key, pictures] of [
      ['row3', 3],
      ['row3-two', 2],
      ['row3-none', 0],
    ] as const) {
      const shown = await places(key);
      expect(shown.map((p) => p.kind)).toEqual(
        [0, 1, 2].map((i) => (i < pictures ? 'mixlist.item.picture' : 'mixlist.item.picture-gap')),
      );
      // The places start at 12, 130 and 248 and are 115 × 15 / 23 = 75 high. The last one ends at
      // 363, which is 12 from the screen's edge.
      shown.forEach((place, i) =>
        expectBox(place, { x: 12 + i * (third + 3), width: third, height: third * (15 / 23) }),
      );
    }

    expectBox(await g.box(g.part('row4', 'mixlist.item.picture')), big);
    expectBox(await g.boxIn(g.part('row21', 'mixlist.item.picture'), g.row('row21')), {
      x: 12,
      y: 15,
      ...big,
    });
    near((await g.box(g.row('row21'))).height, 15 + 195 + 15 + 2);

    const picture = g.part('row50', 'mixlist.item.picture');
    expectBox(await g.box(picture), big);
    const shade = await g.boxIn(g.part('row50', 'mixlist.item.shade'), picture);
    // The shade covers the lower half of the 195 high picture.
    expectBox(shade, { y: 97.5, width: 351, height: 97.5 });
    const title = await g.boxIn(g.part('row50', 'mixlist.item.title'), picture);
    // The title is inset 12 on both sides, giving 327, and is placed from below: its lower edge is
    // at 190, whatever its number of lines.
    near(title.x, 12);
    near(title.width, 351 - 24);
    near(title.y + title.height, 195 - 5);
    expect(await g.textStyle(g.part('row50', 'mixlist.item.title'), 'color')).toBe(
      'rgb(255, 255, 255)',
    );
  });

  test('the video card takes the width its insets leave and marks video items', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    const picture = g.part('row13', 'mixlist.item.picture');
    // Insets of 10 on each side leave 375 - 20 = 355 for this card, unlike the 351 of the other
    // rows.
    expectBox(await g.boxIn(picture, g.row('row13')), { x: 10, width: 355, height: 187.5 });
    // The play mark is 6 from the left and lower edges, so its top is at 151.5.
    expectBox(await g.boxIn(g.part('row13', 'mixlist.item.play'), picture), {
      x: 6,
      y: 187.5 - 6 - 30,
      width: 30,
      height: 30,
    });
    const duration = await g.boxIn(g.part('row13', 'mixlist.item.duration'), picture);
    // The width of the duration depends on its text, so its right and lower edges are checked
    // instead: 350 and 182.5.
    near(duration.x + duration.width, 355 - 5);
    near(duration.y + duration.height, 187.5 - 5);
    expect(await g.part('row13', 'mixlist.item.duration').innerText()).toBe('03:08');
    expect(await g.part('row13', 'mixlist.header').innerText()).toContain('城市观察');
    expectBox(await g.box(g.part('row13', 'mixlist.header.avatar')), { width: 34, height: 34 });
    expectBox(await g.box(g.part('row13', 'mixlist.header.chip')), { width: 50, height: 23 });
    // Without video data the card drops the mark, the duration and the header entirely; none of
    // them may remain as an empty element.
    expect(await g.row('row13-novod').getByTestId('mixlist.item.play').count()).toBe(0);
    expect(await g.row('row13-novod').getByTestId('mixlist.item.duration').count()).toBe(0);
    expect(await g.row('row13-novod').getByTestId('mixlist.header').count()).toBe(0);
    expect(await g.textStyle(g.part('row13', 'mixlist.item.title'), 'lineHeight')).toBe('34px');
  });

  test('mixed list rows keep 12 on both sides whatever the module configures', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    // The query starts with an ampersand because open has already written the page parameter.
    await g.open('ItemsRows', '&preset=wide-insets');
    const picture = await g.box(g.part('row0', 'mixlist.item.picture'));
    // The ordinary row ignores the wider insets, and its picture still ends at 363. The video card
    // follows them: 20 on each side leaves 335.
    near(picture.x + picture.width, 375 - 12);
    expectBox(await g.boxIn(g.part('row13', 'mixlist.item.picture'), g.row('row13')), {
      x: 20,
      width: 335,
    });
  });

  test('column headings have no divider and a more link only with a link', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    for (const key of ['row100', 'row100-nolink']) {
      expect(await g.row(key).getByTestId('mixlist.item.divider').count()).toBe(0);
    }
    // An ordinary row does have a divider, which shows that the zero counts above are not caused
    // by a wrong test id.
    expect(await g.row('row0').getByTestId('mixlist.item.divider').count()).toBe(1);
    expect(await g.part('row100', 'mixlist.column.title').innerText()).toBe('今日要闻');
    expect(await g.part('row100', 'mixlist.column.more').innerText()).toBe('更多');
    expectBox(await g.box(g.part('row100', 'mixlist.column.image')), { width: 16, height: 16 });
    expect(await g.row('row100-nolink').getByTestId('mixlist.column.more').count()).toBe(0);
    expect(await g.part('row100-nolink', 'mixlist.column.title').innerText()).toBe('本地生活');
    // The heading row is the whole item: no space of its own above or below it.
    for (const key of ['row100', 'row100-nolink']) {
      // Both boxes are measured on the page, so equal top and height mean that the item adds
      // nothing around its heading.
      const column = await g.box(g.part(key, 'mixlist.column'));
      expectBox(await g.box(g.row(key).getByTestId('mixlist.item')), {
        y: column.y,
        height: column.height,
      });
    }
  });

  test('entries without a layout are a box 1 high, and nothing breaks the page', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    for (const key of ['bad-unknown', 'bad-two', 'bad-null', 'bad-text', 'bad-list']) {
      near((await g.box(g.row(key))).height, 1);
      expect(await g.row(key).getByTestId('mixlist.item.empty').count()).toBe(1);
    }
    // The block once drawn as a placeholder has its layout now, its one card without a picture.
    expect(await g.part('pending-117', 'mixlist.item').getAttribute('data-layout')).toBe(
      'ItemView117',
    );
    // A missing attribute reads as null: an unknown layout gets the empty box but is not marked as
    // pending.
    expect(
      await g.part('bad-unknown', 'mixlist.item.empty').getAttribute('data-pending'),
    ).toBeNull();
    // Incomplete entries still get a layout: one falls to ItemView16, the next to ItemView1 with
    // its title drawn as plain text.
    expect(await g.part('bad-only-id', 'mixlist.item').getAttribute('data-layout')).toBe(
      'ItemView16',
    );
    expect(await g.part('bad-types', 'mixlist.item').getAttribute('data-layout')).toBe('ItemView1');
    expect(await g.part('bad-types', 'mixlist.item.title').innerText()).toBe('12345');
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

describe('titles and bottom bars', () => {
  test('titles: unread and read colours, two lines at most, markup shown as text', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    expect(await g.textStyle(g.part('row0', 'mixlist.item.title'), 'color')).toBe(
      'rgb(51, 51, 51)',
    );
    expect(await g.textStyle(g.part('row16-read', 'mixlist.item.title'), 'color')).toBe(
      'rgb(153, 153, 153)',
    );
    const long = g.part('row16-video', 'mixlist.item.title');
    expect(await g.textStyle(long, 'fontSize')).toBe('17px');
    // Two lines of 17 × 1.5 = 25.5 each make 51.
    near((await g.box(long)).height, 2 * 17 * 1.5);
    // The content must be higher than the box, which proves that the title was really cut and did
    // not just fit in two lines. The extra 1 absorbs rounding.
    expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);

    const markup = g.part('bad-markup', 'mixlist.item.title');
    expect(await markup.innerText()).toBe('<b>markup</b> 标题里的<i>标签</i>原样显示');
    // No elements may come out of the title's markup; the text check alone would not rule out a
    // stray element beside it.
    expect(await g.row('bad-markup').locator('b, i, script').count()).toBe(0);
    // The tag keeps five characters and then an ellipsis. The two spaces after it are part of the
    // text, with no-break spaces read as plain ones.
    expect(await g.text(g.part('bad-markup', 'mixlist.bottombar.tag'))).toBe('<scri…  ');
  });

  test('the compact bar: tag, time, clicks with their suffix, read colours', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    expect(await g.text(g.part('row0', 'mixlist.bottombar.tag'))).toBe('南岸时报  ');
    // Three spaces separate time and clicks. The suffix depends on the item: this row says 已阅读,
    // the video row below 已观看.
    expect(await g.text(g.part('row0', 'mixlist.bottombar.text'))).toBe('25分钟前   356已阅读');
    expect(await g.text(g.part('row16-video', 'mixlist.bottombar.text'))).toBe(
      '3小时前   2.5W已观看',
    );
    // With no clicks to show, the separator goes too and the time stands alone.
    expect(await g.text(g.part('row16-nopic', 'mixlist.bottombar.text'))).toBe('50分钟前');
    // Five characters are kept here as well; the four of 南岸时报 above stay whole.
    expect(await g.text(g.part('row1', 'mixlist.bottombar.tag'))).toBe('云川县融媒…  ');
    const unread = g.part('row0', 'mixlist.bottombar.text');
    expect(await g.textStyle(unread, 'color')).toBe('rgb(0, 0, 0)');
    expect(await g.textStyle(unread, 'fontSize')).toBe('11px');
    expect(await g.textStyle(g.part('row16-read', 'mixlist.bottombar.text'), 'color')).toBe(
      'rgb(153, 153, 153)',
    );
    // With listen: the side-picture and text rows; without: big pictures and the video card.
    for (const key of ['row0', 'row1', 'row3', 'row15']) {
      expect(await g.row(key).getByTestId('mixlist.listen').count()).toBe(1);
    }
    for (const key of ['row4', 'row13', 'row50']) {
      expect(await g.row(key).getByTestId('mixlist.listen').count()).toBe(0);
    }
  });

  test('an advertisement shows its card label instead of the bar', async ({ modulePage }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    const mark = g.part('row15-ad', 'mixlist.item.cardmark');
    expect(await mark.innerText()).toBe('广告');
    expect(await g.textStyle(mark, 'color')).toBe('rgb(255, 126, 14)');
    expect(await g.textStyle(mark, 'fontSize')).toBe('12px');
    // The label takes the bar's place, so the bar must be gone from the row and not just hidden.
    expect(await g.row('row15-ad').getByTestId('mixlist.bottombar').count()).toBe(0);
  });

  test('the icon variant and the subtitle tag', async ({ modulePage }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsBottomBar');
    // This gallery page names its samples gallery.bar and not gallery.row, so the row helpers of
    // ItemsGallery do not find them.
    const bar = (key: string) => modulePage.page.getByTestId(`gallery.bar.${key}`);
    const part = (key: string, id: string) => bar(key).getByTestId(id).first();
    expect(await part('icon', 'mixlist.bottombar').getAttribute('data-variant')).toBe('icon');
    expect(await g.text(part('icon', 'mixlist.bottombar.clicks'))).toBe(' 2.5W   ');
    expect(await g.text(part('icon', 'mixlist.bottombar.comments'))).toBe(' 32');
    // With nothing to count, the icon variant falls back to the compact one.
    expect(await part('icon-zero', 'mixlist.bottombar').getAttribute('data-variant')).toBe(
      'compact',
    );
    // Only the end is matched, because the time in front is not what this sample is about.
    expect(await g.text(part('compact-video', 'mixlist.bottombar.text'))).toMatch(/ {3}356已观看$/);
    expect(await g.text(part('compact-zero', 'mixlist.bottombar.text'))).toBe('25分钟前');

    const tag = part('subtitle', 'mixlist.bottombar.tag');
    // The subtitle tag has two spaces on both sides as padding inside its coloured box, and the
    // same limit of five characters.
    expect(await g.text(tag)).toBe('  城市生活观…  ');
    expect(
      await tag
        .locator('[role="button"] > div')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(188, 37, 36)');
    expect(await g.textStyle(tag, 'color')).toBe('rgb(255, 255, 255)');
    expect(await g.text(part('subtitle', 'mixlist.bottombar.text'))).toMatch(/^ {2}25分钟前/);
    expect(await g.text(part('subtitle-catalog', 'mixlist.bottombar.tag'))).toBe('  民生  ');
    // Without a subtitle the tag shows the source again, with no leading spaces and in plain grey
    // instead of white on red.
    expect(await g.text(part('subtitle-none', 'mixlist.bottombar.tag'))).toBe('南岸时报  ');
    expect(await g.textStyle(part('subtitle-none', 'mixlist.bottombar.tag'), 'color')).toBe(
      'rgb(153, 153, 153)',
    );
    expectBox(await g.box(part('compact', 'mixlist.bottombar')), { width: 300 });
  });
});

describe('taps', () => {
  test('a tap reports the row read, greys its title and opens its web link in a new tab', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    const g = new ItemsGallery(page);
    // Must come before the tap: the route has to be in place when the new tab makes its request,
    // or that would go out to the network.
    await g.stubOutsideLinks();
    await g.open('ItemsRows');
    // Starts waiting before the tap and is awaited after it; a tab that opened in between would
    // otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await g.tap('row0');
    const tab = await opened;
    await tab.waitForURL('https://example.com/news/20001');
    expect(await g.touched()).toBe('20001');
    await expect
      .poll(() => g.textStyle(g.part('row0', 'mixlist.item.title'), 'color'))
      .toBe('rgb(153, 153, 153)');
    // Title and bar turn grey together, so once the poll above has passed the bar can be read
    // without waiting.
    expect(await g.textStyle(g.part('row0', 'mixlist.bottombar.text'), 'color')).toBe(
      'rgb(153, 153, 153)',
    );
    await tab.close();

    // A banner opens without a read report.
    const banner = page.context().waitForEvent('page');
    await g.tapPart('row21', 'mixlist.item.picture');
    await (await banner).waitForURL('https://example.com/ad/90002');
    // Still the id of the earlier row: the banner opened its link but did not report itself as
    // read.
    expect(await g.touched()).toBe('20001');
  });

  test('a tap on a row linking a module page pushes that page', async ({ modulePage }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    await g.tap('row1-route');
    // The page is pushed within the same tab, so the change shows in the address's route
    // parameter, which is read decoded.
    await expect
      .poll(() => new URL(modulePage.page.url()).searchParams.get('route'))
      .toBe('modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}');
    expect(await g.touched()).toBe('20006');
  });

  test('the bar tag and the read-aloud button do not open the row, by touch or by key', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsRows');
    await g.tapPart('row0', 'mixlist.bottombar.tag');
    await g.tapPart('row0', 'mixlist.listen');
    expect(await g.part('row0', 'mixlist.listen').getAttribute('data-state')).toBe('playing');
    // The keyboard takes the same path as the finger: each inner button is focused and pressed
    // with Enter, which must not bubble up into opening the row.
    for (const control of ['mixlist.bottombar.tag', 'mixlist.listen']) {
      await g.part('row0', control).locator('[role="button"]').first().focus();
      await g.input.press('Enter');
    }
    // The tap started the reading and Enter paused it, so the key did reach the button.
    expect(await g.part('row0', 'mixlist.listen').getAttribute('data-state')).toBe('pause');
    // No read report and no second tab: neither the two taps nor the two key presses opened the
    // row.
    expect(await g.touched()).toBe('');
    expect(modulePage.page.context().pages()).toHaveLength(1);
  });
});

describe('accessories', () => {
  test('read-aloud buttons: one item at a time, idle again when reading ends', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsAccessories');
    const page = modulePage.page;
    const state = (key: string) =>
      page
        .getByTestId(`gallery.listen.${key}`)
        .getByTestId('mixlist.listen')
        .getAttribute('data-state');
    const tap = (key: string) =>
      g.input.tap(page.getByTestId(`gallery.listen.${key}`).locator('[role="button"]'));
    // Starting one button leaves the other at stop.
    await tap('a');
    expect([await state('a'), await state('b')]).toEqual(['playing', 'stop']);
    // Starting b takes the reading away from a, which returns to stop and not to pause.
    await tap('b');
    await expect.poll(() => state('a')).toBe('stop');
    expect(await state('b')).toBe('playing');
    // A second tap on the same button pauses it, so the item is kept instead of being given up.
    await tap('b');
    expect(await state('b')).toBe('pause');
    await expect
      .poll(() => page.getByTestId('gallery.listen.b').locator('img').getAttribute('src'))
      .toContain('fmodmixliststyle3_icon_audio_playing.png');
    // The end of reading is reported from outside the button, and it resets even a paused one to
    // stop.
    await g.input.click(page.getByTestId('gallery.fire.readNewsFinish'));
    await expect.poll(() => state('b')).toBe('stop');
    // Drawn 26 × 24; the button around it is a finger's size.
    const drawn = page.getByTestId('gallery.listen.a').getByTestId('mixlist.listen');
    expectBox(await g.box(drawn), { width: 26, height: 24 });
  });

  test('subscribe buttons follow the host reports for their own id', async ({ modulePage }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsAccessories');
    const page = modulePage.page;
    const button = (id: string) =>
      page.getByTestId(`gallery.subscribe.${id}`).getByTestId('mixlist.subscribe');
    // The two ids start out in opposite states, so the reports below can be followed in both
    // directions.
    expect(await button('35').innerText()).toBe('+订阅');
    expect(await button('36').innerText()).toBe('已订阅');
    expect(await button('35').evaluate((el) => getComputedStyle(el).borderColor)).toBe(
      'rgb(31, 107, 235)',
    );
    await g.input.click(page.getByTestId('gallery.fire.subscribe35'));
    await expect.poll(() => button('35').innerText()).toBe('已订阅');
    // The report for 35 must leave 36 alone; a button that ignored the id would change here.
    expect(await button('36').innerText()).toBe('已订阅');
    // This report goes the other way and turns 36 back to unsubscribed.
    await g.input.click(page.getByTestId('gallery.fire.subscribe36'));
    await expect.poll(() => button('36').innerText()).toBe('+订阅');
    // At least 55 wide: the short words leave it at 55; as high as its line and border.
    expectBox(await g.box(button('35')), { width: 55, height: 17 });
  });

  test('countdowns count down and the one that ends refreshes the lists once', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsAccessories');
    const page = modulePage.page;
    const countdown = (key: string) => page.getByTestId(`gallery.countdown.${key}`);
    // The start is 01:02:05 at most; the pattern allows up to five seconds to pass while the page
    // loads.
    expect(await countdown('hour').innerText()).toMatch(/^该直播将在01:02:0[0-5]后开始\n敬请期待$/);
    // Hours are not turned into days: one hundred of them are written as 100.
    expect(await countdown('days').innerText()).toMatch(/^该直播将在100:00:\d\d后开始/);
    // A start time already passed goes straight to the final words, without showing a negative or
    // zero time.
    expect(await countdown('past').innerText()).toBe('该直播即将开始\n敬请期待');
    await expect
      .poll(() => countdown('soon').innerText(), { timeout: 6000 })
      .toBe('该直播即将开始\n敬请期待');
    await expect.poll(() => page.getByTestId('gallery.refreshes').innerText()).toBe('1');
    // An ended countdown still ticking would refresh again within a second: let another
    // countdown tick twice, which spans a whole second of every timer, then count again.
    for (let tick = 0; tick < 2; tick++) {
      // Waiting for the text to change counts one tick, without relying on a fixed pause.
      const before = await countdown('hour').innerText();
      await expect.poll(() => countdown('hour').innerText(), { timeout: 5000 }).not.toBe(before);
    }
    // Still one refresh, so neither the ended countdown nor the one that was past from the start
    // has added another.
    expect(await page.getByTestId('gallery.refreshes').innerText()).toBe('1');
  });

  test('column headings open their column from the more link', async ({ modulePage }) => {
    const page = modulePage.page;
    const g = new ItemsGallery(page);
    // Set before the page opens, so that the column's link is answered locally when it is tapped.
    await g.stubOutsideLinks();
    await g.open('ItemsAccessories');
    const withLink = page.getByTestId('gallery.column.link');
    expectBox(await g.boxIn(withLink.getByTestId('mixlist.column.image'), withLink), {
      x: 12,
      width: 16,
      height: 16,
    });
    // The wait for the new tab begins before the tap that opens it.
    const opened = page.context().waitForEvent('page');
    await g.input.tap(withLink.getByTestId('mixlist.column.more'));
    await (await opened).waitForURL('https://example.com/column/1');
    const noLink = page.getByTestId('gallery.column.nolink');
    expect(await noLink.getByTestId('mixlist.column.more').count()).toBe(0);
    const title = noLink.getByTestId('mixlist.column.title');
    expect(await g.textStyle(title, 'fontSize')).toBe('17px');
    // Without a link the title alone sets the height, and the heading adds no space around it.
    near((await g.box(title)).height, (await g.box(noLink)).height);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});
