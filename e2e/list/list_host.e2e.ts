import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { ListFramePage } from './list_frame_page';

describe('a horizontal strip inside the host simulator', () => {
  test('holds the host pager off while touched: "0" at the touch, "1" when lifted', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // Wide enough for the simulator's panel and its phone frame side by side.
    await page.setViewportSize({ width: 1000, height: 900 });
    const host = new HostSimulator(page);
    await host.open(['modmixliststyle3?{"sign":"news"}']);
    // The simulator frames module pages; this tab shows the app-factory gallery page instead.
    await page.locator('iframe[data-tab="1"]').evaluate(
      (frame, url) => {
        (frame as HTMLIFrameElement).src = url;
      },
      ListFramePage.url('factory', { strip: '1', platform: 'android' }),
    );
    const frame = await host.frame(1);
    await frame.waitForURL(/gallery\.html/);
    const list = new ListFramePage(page, frame);
    await list.waitForRows();
    // The gallery page connects to the host once it has read the build description.
    await frame.locator('html[data-host-bridge="connected"]').waitFor({ state: 'attached' });
    const before = (await host.calls('setViewPagerScroll', 1)).length;

    const box = await frame.getByTestId('listframe.strip').boundingBox();
    if (!box) throw new Error('the strip is not on screen');
    const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
    await list.touchDrag(from, 0, { dx: -120, lift: false });
    await expect
      .poll(async () =>
        (await host.calls('setViewPagerScroll', 1)).slice(before).map((c) => c.detail),
      )
      .toEqual([{ state: '0' }]);
    await list.touchUp();
    await expect
      .poll(async () =>
        (await host.calls('setViewPagerScroll', 1)).slice(before).map((c) => c.detail),
      )
      .toEqual([{ state: '0' }, { state: '1' }]);
  });
});
