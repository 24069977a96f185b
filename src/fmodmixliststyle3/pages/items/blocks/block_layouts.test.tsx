// @vitest-environment happy-dom
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { blockFixtures } from '../fixtures/block_fixtures';
import { installFakeHost, type HostCall } from '../fixtures/fake_host';
import { fixtureModuleBean } from '../fixtures/item_fixtures';
import { HeaderBackground } from '../page/header_background';
import { iconPage, iconsPerPage } from '../carousels/ItemView103';
import { showsPlayer, showsPlayIcon, startsPlayback, statusLabel } from './live_block';
import { buildListItem, type ListItemContext } from '../page/list_item_builder';
import { layoutLoader } from '../page/item_layouts';

// Rows are drawn as the page draws them, once their layouts' chunks are there.
beforeAll(() => layoutLoader.requestAll());

const origin = 'http://127.0.0.1';

/**
 * The overrides are spread last, so a test can replace any field and still get working defaults
 * for the rest.
 */
function context(overrides: Partial<ListItemContext> = {}): ListItemContext {
  return {
    moduleBean: fixtureModuleBean(),
    readMap: undefined,
    onTouch: () => undefined,
    onChangeColor: () => undefined,
    ...overrides,
  };
}

/**
 * The fixtures are built anew against the current clock on each call, which keeps relative times
 * such as "1小时前" true whenever the test runs. An unknown key throws, so a misspelt one fails here
 * by name and not later as an oddly drawn row.
 */
function fixture(key: string): unknown {
  const found = blockFixtures(origin, Date.now()).find((f) => f.key === key);
  if (!found) throw new Error(`no fixture ${key}`);
  return found.entry;
}

/**
 * Queries are bound to the container of this one render, so they never pick up nodes from another
 * row drawn in the same test.
 */
function show(entry: unknown, ctx = context()) {
  return within(render(<div>{buildListItem(entry, 0, ctx)}</div>).container);
}

afterEach(cleanup);

describe('block layouts', () => {
  it('builds every block fixture into its own layout', () => {
    for (const { key, entry } of blockFixtures(origin, Date.now())) {
      const view = show(entry);
      // A layout still to come shows the empty box that names it.
      const item = view.queryAllByTestId('mixlist.item')[0];
      const pending = view.queryByTestId('mixlist.item.empty')?.dataset.pending;
      // The fixture's key is the assertion's message, since one test walks through all the
      // fixtures and a failure must tell which one broke. A row with neither a layout nor a
      // pending name gives undefined and fails the match.
      expect(item?.dataset.layout ?? pending, key).toMatch(/^ItemView\d+$/);
      cleanup();
    }
    // Two dozen blocks drawn one after another take a while on a busy machine.
  }, 30_000);

  // The third column is the number of sub-items in the fixture, so a strip that drops, repeats or
  // caps its cards fails here.
  it.each<[string, string, number]>([
    ['strip 108', 'css108', 6],
    ['strip 110', 'css110', 4],
    ['subscriptions 111', 'css111', 4],
    ['topic cards 115', 'css115', 3],
    ['topic 116, from "relations"', 'css116', 3],
    ['picture cards 117', 'css117', 4],
    ['short videos 106', 'css106', 4],
  ])('%s shows one card per sub-item', (_, key, cards) => {
    expect(show(fixture(key)).getAllByTestId('mixlist.block.card')).toHaveLength(cards);
  });

  // These entries are written out by hand to cover the ways a list can be absent: an empty array,
  // no field at all, and a value that is no list (117). Each must end in the empty box and none
  // may throw.
  it.each<[string, unknown]>([
    ['108', { css_id: 108, data: [] }],
    ['110', { css_id: 110 }],
    ['111', { css_id: 111, data: [] }],
    ['115', { css_id: 115, data: [] }],
    ['116', { css_id: 116, relations: [] }],
    ['117', { css_id: 117, data: 'not a list' }],
    ['49', { css_id: 49, relations: [] }],
    ['112', { css_id: 112, data: [] }],
  ])('block %s without sub-items shows the empty box', (_, entry) => {
    const view = show(entry);
    expect(view.getByTestId('mixlist.block.empty')).toBeTruthy();
    expect(view.queryAllByTestId('mixlist.block.card')).toHaveLength(0);
  });

  it.each<[string, unknown, number]>([
    ['116 with cards', 'css116', 1],
    ['116 without', { css_id: 116, relations: [] }, 0],
    ['111 with cards', 'css111', 1],
    ['111 without', { css_id: 111 }, 0],
    ['108', 'css108', 0],
    ['115, its grey band', 'css115', 1],
    ['117', 'css117', 1],
  ])('divider of %s', (_, entry, count) => {
    // A string names a fixture, anything else is drawn as the entry itself. That lets one table
    // compare a filled block with its empty form: 116 and 111 have a divider with cards and none
    // without.
    const view = show(typeof entry === 'string' ? fixture(entry) : entry);
    expect(view.queryAllByTestId('mixlist.item.divider')).toHaveLength(count);
  });

  it('shows the banner mark only when the item has one', () => {
    // The mark stays in the tree when the item has none, so getByTestId finds it in both cases and
    // the opacity is what tells them apart.
    const mark = (key: string) => show(fixture(key)).getByTestId('mixlist.block.mark');
    expect(mark('css113').style.opacity).toBe('1');
    expect(mark('css113').textContent).toBe('广告');
    cleanup();
    expect(mark('css113-plain').style.opacity).toBe('0');
  });

  it("closes the topic block with the block's own publish time", () => {
    const view = show(fixture('css116'));
    // Time and label are separate parts read as one text: "1小时前" followed directly by "专题".
    expect(view.getByTestId('mixlist.block.closing').textContent).toBe('1小时前专题');
  });

  it('gives every topic card of 115 its own publish time', () => {
    const times = show(fixture('css115'))
      .getAllByTestId('mixlist.block.time')
      .map((node) => node.textContent);
    // The length is checked first because every() is true for an empty list and would pass with no
    // times at all.
    expect(times).toHaveLength(3);
    expect(times.every((t) => t?.endsWith('前'))).toBe(true);
  });

  it('marks short videos with their play count only when they have one', () => {
    const cards = show(fixture('css106')).getAllByTestId('mixlist.block.card');
    // A card without a count becomes null and is not left out, so the expected list also proves
    // which card has none: the second of four.
    const counts = cards.map(
      (card) => within(card).queryByTestId('mixlist.block.clicks')?.textContent ?? null,
    );
    expect(counts).toEqual(['32000', null, '88', '9']);
    for (const card of cards)
      expect(within(card).getByTestId('mixlist.block.shortmark')).toBeTruthy();
  });

  it.each<[string, unknown, number]>([
    ['one sub-item: one line and an empty one', 'css112-one', 1],
    ['three sub-items: only the first two', 'css112', 2],
  ])('headline block, %s', (_, key, lines) => {
    const view = show(fixture(key as string));
    expect(view.getAllByTestId('mixlist.block.line')).toHaveLength(lines);
    // The block keeps two line places whatever it is given: one sub-item leaves 2 - 1 = 1 empty
    // line, and three sub-items fill both and leave 0.
    expect(view.queryAllByTestId('mixlist.block.line.empty')).toHaveLength(2 - lines);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the default spacing', {}, '1.5'],
    ['the configured spacing', { list_text_line_spacing: '1.8' }, '1.8'],
  ])('video column: the top title takes %s, its picture the screen width', (_, attrs, spacing) => {
    const view = show(fixture('css107'), context({ moduleBean: fixtureModuleBean(attrs) }));
    const top = view.getByTestId('mixlist.block.top');
    // The title keeps to its 50 to 60 high area, so its text lies in an inner element.
    const title = within(top).getByTestId('mixlist.item.title');
    expect((title.querySelector('span') ?? title).style.lineHeight).toBe(spacing);
    expect(within(top).getByTestId('mixlist.block.picture').style.width).toBe(
      `${window.innerWidth}px`,
    );
  });

  it('recolours the headline header box when the carousel changes slide', () => {
    const bgView = new HeaderBackground();
    const moduleBean = fixtureModuleBean({ showBgViewTop: '1' });
    // The bean is rebuilt with a copy of its params so that useDefaultBgColor can be set to '0'
    // beside the showBgViewTop from above.
    const themed = new ModuleBean(
      moduleBean.router,
      { ...moduleBean.params, useDefaultBgColor: '0' },
      moduleBean.moduleSign,
      moduleBean.moduleJson,
      false,
      true,
      '',
    );
    const view = show(fixture('css112'), {
      ...context({ moduleBean: themed }),
      topBgColor: '#C0392B',
      bgView,
    });
    const box = view.getByTestId('mixlist.headerbg');
    expect(box.dataset.color).toBe('#C0392B');
    bgView.changeBgImage('#2E8B57');
    // The colour is changed by a direct call and not by a React event, so the redraw may come
    // later. The returned promise makes the runner wait for it.
    return vi.waitFor(() => expect(box.dataset.color).toBe('#2E8B57'));
  });
});

describe('block taps', () => {
  let host: { calls: HostCall[]; uninstall: () => void };
  // A new fake host for each test starts with an empty call log, so the exact comparisons below
  // see only the links of their own tap.
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => host.uninstall());

  // The log is read again on every call, which lets waitFor poll until the link has arrived.
  const links = () => host.calls.filter(([m]) => m === 'goLink').map(([, args]) => args);

  it('opens a subscription source by its id', async () => {
    const cards = show(fixture('css111')).getAllByTestId('mixlist.block.card');
    const first = cards[0];
    if (!first) throw new Error('no card');
    fireEvent.click(first);
    await vi.waitFor(() => expect(links()).toEqual([{ outlink: 'harvest?id=35', data: null }]));
  });

  it("opens the video module from the short-video heading, not the block's link", async () => {
    fireEvent.click(show(fixture('css106')).getByTestId('mixlist.block.heading'));
    // Comparing the whole list, not just its first entry, also proves that the block's own link
    // was not opened as well.
    await vi.waitFor(() => expect(links()).toEqual([{ outlink: 'video?index=1', data: null }]));
  });

  it('opens a short video with the whole strip for the player', async () => {
    const cards = show(fixture('css106')).getAllByTestId('mixlist.block.card');
    const first = cards[0];
    if (!first) throw new Error('no card');
    fireEvent.click(first);
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    const [call] = links() as Array<{ outlink: string; data: string }>;
    expect(call?.outlink).toBe(
      'https://example.com/sv/31601?id=31601&title=一分钟看完城市的日出日落',
    );
    // The strip travels as a JSON string. Without a call the fallback '{}' gives an undefined
    // list, and the length check fails instead of the parse.
    const list = (JSON.parse(call?.data ?? '{}') as { VIDEO_LIST_JSON: unknown[] }).VIDEO_LIST_JSON;
    expect(list).toHaveLength(4);
  });

  it('opens a card, not the block, with a tap on the card', async () => {
    const cards = show(fixture('css117')).getAllByTestId('mixlist.block.card');
    const third = cards[2];
    if (!third) throw new Error('no card');
    fireEvent.click(third);
    // One entry and no more: a tap that also reached the block around the card would add a second
    // link.
    await vi.waitFor(() =>
      expect(links()).toEqual([{ outlink: 'https://example.com/news/32703', data: null }]),
    );
  });
});

describe('live block', () => {
  type Live = { time_status: number; live_info: Array<Record<string, unknown>> };
  const stream = [{ url: 'http://127.0.0.1/live.m3u8' }];
  // The columns after the item are the label, the play mark and whether a tap plays. Mark and tap
  // differ in two rows: live without a stream accepts the tap but has no mark, and state 7 has the
  // mark but ignores the tap. A stream entry with an empty url counts as no stream.
  it.each<[string, Live, string | undefined, boolean, boolean]>([
    ['not started', { time_status: 0, live_info: stream }, undefined, false, false],
    ['live with a stream', { time_status: 1, live_info: stream }, '直播中', true, true],
    ['live without a stream', { time_status: 1, live_info: [] }, '直播中', false, true],
    ['replay with a stream', { time_status: 2, live_info: stream }, '直播回顾', true, true],
    [
      'replay without a stream',
      { time_status: 2, live_info: [{ url: '' }] },
      '直播回顾',
      false,
      false,
    ],
    ['an unknown state', { time_status: 7, live_info: stream }, '直播回顾', true, false],
  ])('%s: label %s, play mark %s, a tap plays %s', (_, item, label, icon, plays) => {
    expect(statusLabel(item)).toBe(label);
    expect(showsPlayIcon(item)).toBe(icon);
    expect(startsPlayback(item)).toBe(plays);
    // Playback on never turns a broadcast without a stream into a player.
    expect(showsPlayer(item, true)).toBe(icon);
    expect(showsPlayer(item, false)).toBe(false);
  });

  it('shows the chosen broadcast and a card per broadcast, and a tap on a card chooses it', () => {
    const view = show(fixture('css105'));
    expect(view.getByTestId('mixlist.live.status').textContent).toBe('直播中');
    expect(view.getByTestId('mixlist.live.play')).toBeTruthy();
    const cards = view.getAllByTestId('mixlist.block.card');
    expect(cards).toHaveLength(4);
    const watch = cards.map((c) => within(c).queryByTestId('mixlist.live.watch')?.textContent);
    // Cards without a watch count stay in the list as undefined, so the positions are checked too.
    expect(watch).toEqual(['1234观看', undefined, '5600观看', undefined]);
    const upcoming = cards[1];
    if (!upcoming) throw new Error('no card');
    fireEvent.click(upcoming);
    expect(view.getByTestId('mixlist.live').dataset.selected).toBe('1');
    expect(view.queryByTestId('mixlist.live.status')).toBeNull();
    expect(view.queryByTestId('mixlist.live.play')).toBeNull();
    // Minutes 01 and 02 both pass, because the clock runs on between building the fixture and
    // drawing the row. The pattern leaves its end open for the text that follows.
    expect(view.getByTestId('mixlist.countdown').textContent).toMatch(
      /^该直播将在01:0[12]:\d\d后开始/,
    );
    // The picture of a broadcast that has not begun does nothing.
    fireEvent.click(view.getByTestId('mixlist.live.picture'));
    expect(view.getByTestId('mixlist.live').dataset.playing).toBe('false');
  });

  it('keeps playback off for an unknown state, and shows the empty box without broadcasts', () => {
    const view = show(fixture('css105-odd'));
    expect(view.getByTestId('mixlist.live.status').textContent).toBe('直播回顾');
    fireEvent.click(view.getByTestId('mixlist.live.picture'));
    expect(view.getByTestId('mixlist.live').dataset.playing).toBe('false');
    cleanup();
    expect(show({ css_id: 105, data: [] }).getByTestId('mixlist.block.empty')).toBeTruthy();
  });
});

describe('icon grid', () => {
  // With five icons to a page, 11 icons need ceil(11 / 5) = 3 pages of 5, 5 and 1, while exactly 5
  // must not produce an empty second page.
  it.each<[number, number[]]>([
    [7, [5, 2]],
    [5, [5]],
    [11, [5, 5, 1]],
  ])('%i icons make pages of %j', (n, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const pages = Math.ceil(n / iconsPerPage);
    expect(Array.from({ length: pages }, (_, p) => iconPage(items, p).length)).toEqual(sizes);
  });
});

describe('blocks that move by themselves', () => {
  // The fake clock has to be in place before a block is drawn, or its timers would be real ones
  // that getTimerCount does not see.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['css49', 'css49-one', 'css105', 'css112'])(
    '%s leaves no timer running once its row is gone',
    (key) => {
      // Rendered directly and not through show(), since the test needs the unmount function of the
      // render result.
      const view = render(<div>{buildListItem(fixture(key), 0, context())}</div>);
      vi.advanceTimersByTime(10_000);
      view.unmount();
      // Pictures let go of their decoded copies a tick after their view goes; a timer that
      // keeps a block moving would arm itself again.
      vi.runOnlyPendingTimers();
      // The call above runs just the timers already waiting. One that arms itself again leaves its
      // successor behind, and the count is then 1.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
