import { describe, expect, test } from 'vitest';
import { listSettled } from './support/settled';
import { hostForFile } from './support/host_for_file';
import { type Point } from './support/webkit_host';

const news = 'modmixliststyle3?{"sign":"news"}';
const scroller = '[data-testid="list.refresher"] [data-testid="list.scroller"]';

const host = hostForFile(news);

async function openNews(): Promise<void> {
  await host().open(news);
  await host().waitFor(
    `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 4;`,
    'the news rows',
  );
  await backToTop();
}

/**
 * The channel opens where the last test left the reader: each test starts
 * from the top, wheeled back to it as a reader would.
 */
async function backToTop(): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const top = await host().evaluate<number>(
      `return document.querySelector(${JSON.stringify(scroller)})?.scrollTop ?? 0;`,
    );
    if (top <= 0) return;
    await host().wheel(await at(0.5, 0.5), -1500, 4);
    await settled();
  }
  throw new Error('the list never came back to its top');
}

/** The list's scroll position once it has been still for a few frames. */
function settled(): Promise<number> {
  return listSettled(host(), scroller);
}

async function at(fx: number, fy: number): Promise<Point> {
  const box = await host().box(scroller);
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

describe("a reader's finger in the WebKit host", () => {
  test('a slow drag moves the list by the finger; a quick flick flings it on past the finger', async () => {
    await openNews();
    const from = await at(0.5, 0.8);
    // Held still before the lift: no speed is left for momentum.
    await host().drag(
      from,
      { x: from.x, y: from.y - 300 },
      { steps: 30, interval: 16, lift: false },
    );
    await host().gesture(
      [['wait'], ['wait'], ['wait'], ['wait'], ['wait'], ['touch', 'end', from.x, from.y - 300]],
      30,
    );
    const dragged = await settled();
    expect(dragged).toBeGreaterThan(200);
    expect(dragged).toBeLessThan(420);

    await host().drag(from, { x: from.x, y: from.y - 200 }, { steps: 4, interval: 8 });
    const flung = await settled();
    expect(flung - dragged).toBeGreaterThan(400);
  });

  test("a sideways finger moves a block's strip and not the list, and its cards follow", async () => {
    await openNews();
    const strip = '[data-layout="ItemView110"] [data-testid="mixlist.block.strip"]';
    const view = await host().box(scroller);
    // The wheel brings the strip fully on screen.
    const onScreen = async () => {
      const box = await host().box(strip);
      return box.y >= view.y && box.y + box.height <= view.y + view.height;
    };
    for (let turn = 0; turn < 30 && !(await onScreen()); turn++) {
      await host().wheel(await at(0.5, 0.5), 120);
      await settled();
    }
    expect(await onScreen()).toBe(true);
    const top = await settled();
    const from = await host().centre(strip);
    await host().drag(from, { x: from.x - 200, y: from.y }, { steps: 16, interval: 16 });
    await host().waitFor(
      `return document.querySelector(${JSON.stringify(strip)}).scrollLeft > 100;`,
      'the strip moved on',
    );
    expect(await settled()).toBe(top);
    // Cards are drawn where the strip now shows, not a blank run.
    await host().waitFor(
      `const el = document.querySelector(${JSON.stringify(strip)});
       const view = el.getBoundingClientRect();
       return [...el.querySelectorAll('[data-testid="mixlist.block.card"]')].some((card) => {
         const r = card.getBoundingClientRect();
         return r.right > view.left + 1 && r.left < view.right - 1 && r.width > 0;
       });`,
      'a card inside the moved strip',
    );
  });

  test('a mouse wheel over the list scrolls it', async () => {
    await openNews();
    const top = await settled();
    await host().wheel(await at(0.5, 0.5), 120, 3);
    await expect.poll(settled).toBeGreaterThan(top + 200);
  });

  test('a pull down at the top refreshes the channel from the host', async () => {
    await openNews();
    const asked = async () =>
      (await host().calls('getAppFactoryNetData')).filter((c) =>
        JSON.stringify(c.detail).includes('/api/channel/news'),
      ).length;
    const before = await asked();
    const from = await at(0.5, 0.2);
    await host().drag(from, { x: from.x, y: from.y + 200 }, { steps: 24, interval: 16 });
    await expect.poll(asked).toBe(before + 1);
    await host().waitFor(
      `return document.querySelector('[data-testid="list.refresher"]').getAttribute('data-refresh') === 'idle';`,
      'the refresh header closed',
    );
  });

  test('a tap on a row hands its link to the host and marks it read', async () => {
    await openNews();
    const links = (await host().calls('goLink')).length;
    await host().tap(await host().centre('[data-testid="mixlist.item.title"]'));
    await expect.poll(async () => (await host().calls('goLink')).length).toBe(links + 1);
    const [link] = (await host().calls('goLink')).slice(-1);
    const outlink = (link?.detail as { outlink?: unknown } | undefined)?.outlink;
    expect(typeof outlink === 'string' && outlink.includes('?')).toBe(true);
    await expect
      .poll(async () => (await host().calls('addBrowsingHistory')).length)
      .toBeGreaterThan(0);
  });
});
