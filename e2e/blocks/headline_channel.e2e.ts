import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { Input } from '../support/input';
import { listScroller } from '../support/scroller';
import { framesDrawn } from '../support/settle';

// The recommendation channel under the search sign: its header background is
// on ("showBgViewTop"), and "useDefaultBgColor" "0" asks for the themed box.
const search = 'modmixliststyle3?{"sign":"search","useDefaultBgColor":"0"}';

/** Twenty-one characters: at size 17 a few pixels wider than the 333 px title box. */
const longTitle = '全市重点项目集中开工，总投资超过了三百亿元';
const slideColour = '#C0392B';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every entry of a channel answer, its groups and the feed's rows alike. */
function entries(body: unknown): Record<string, unknown>[] {
  if (!isMap(body) || !Array.isArray(body.data)) return [];
  return (body.data as unknown[]).flatMap((group) => {
    if (!isMap(group)) return [];
    const rows = Array.isArray(group.data) ? (group.data as unknown[]).filter(isMap) : [];
    return [group, ...rows];
  });
}

/**
 * The channel's first page with a lead carousel of one slide (so it never
 * turns and recolours anything) and a headline block whose first title is
 * the long one.
 */
async function openChannel(page: Page): Promise<void> {
  let pages = 0;
  await page.route(/\/api\/channel\/tuijian(\?|$)/, async (route) => {
    const answer = await route.fetch();
    const body: unknown = await answer.json();
    if (pages++ === 0) {
      for (const entry of entries(body)) {
        if (!Array.isArray(entry.data)) continue;
        const subs = (entry.data as unknown[]).filter(isMap);
        if (Number(entry.css_id) === 102) entry.data = subs.slice(0, 1);
        if (Number(entry.css_id) === 112 && subs[0]) subs[0].title = longTitle;
      }
    }
    await route.fulfill({ response: answer, json: body });
  });
}

async function wheelTo(page: Page, target: Locator): Promise<void> {
  const input = new Input(page);
  const scroller = listScroller(page).element;
  await scroller.waitFor();
  const at = await input.centre(scroller);
  const inView = async () => {
    if ((await target.count()) === 0) return false;
    const box = await target.boundingBox();
    const height = page.viewportSize()?.height ?? 740;
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  };
  for (let turn = 0; turn < 30 && !(await inView()); turn++) {
    await input.wheel(at, 150);
    await framesDrawn(page);
  }
}

function marqueeOffset(line: Locator): Promise<number> {
  return line.getByTestId('mixlist.marquee.line').evaluate((el) => {
    const transform = getComputedStyle(el).transform;
    return transform === 'none' ? 0 : 0 - new DOMMatrixReadOnly(transform).m41;
  });
}

describe('the headline block in a themed channel', () => {
  test('its colour box takes the lead slide’s colour from the first answer, and a title a few pixels too wide runs', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await openChannel(page);
    await modulePage.open('standalone', search);
    await page.getByTestId('mixlist.item').first().waitFor();
    const block = page.locator('[data-layout="ItemView112"]');
    await wheelTo(page, block);

    // White titles need the coloured box behind them, not the transparent one of an empty page.
    await expect
      .poll(() => block.getByTestId('mixlist.headerbg').getAttribute('data-color'))
      .toBe(slideColour);

    const line = block.locator('[data-testid="mixlist.block.line"][data-place="0"]');
    expect(await line.getByTestId('mixlist.block.title').innerText()).toBe(longTitle);
    const marquee = line.getByTestId('mixlist.marquee');
    const overflow = await marquee.evaluate(
      (box) =>
        (box.firstElementChild?.getBoundingClientRect().width ?? 0) -
        box.getBoundingClientRect().width,
    );
    expect(overflow).toBeGreaterThan(0);
    // After its first pause it runs to its end, so its last character comes into view.
    await expect.poll(() => marqueeOffset(line)).toBeGreaterThanOrEqual(Math.floor(overflow));
    expect(modulePage.consoleErrors).toEqual([]);
  });
});
