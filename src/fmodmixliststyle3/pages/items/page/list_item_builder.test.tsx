// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../../../baselibrary/constants/variable';
import { setLogSink } from '../../../../baselibrary/utils/log_sink';
import { installFakeHost, type HostCall } from '../fixtures/fake_host';
import { fixtureModuleBean, itemFixtures } from '../fixtures/item_fixtures';
import { ItemErrorBoundary } from './ItemErrorBoundary';
import { cssIds, itemViews } from './item_views';
import { buildListItem, type ListItemContext } from './list_item_builder';
import { layoutLoader } from './item_layouts';

// Rows are drawn as the page draws them, once their layouts' chunks are there.
beforeAll(() => layoutLoader.requestAll());

/**
 * Log lines of the current test. The array is replaced before each test, so counts of a line never
 * include those of an earlier one.
 */
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  lines = [];
  variable.openDebugLog = true;
  restoreLog = setLogSink((line) => lines.push(line));
});
// The rows are unmounted while the sink is still in place, so a line logged during unmounting does
// not reach the restored sink.
afterEach(() => {
  cleanup();
  restoreLog();
  variable.openDebugLog = false;
});

/**
 * Each call makes a new context object, and a row is drawn again when its context changes. A test
 * that relies on rows being kept must therefore hold on to one context. Overrides are spread last,
 * so they win even when their value is undefined.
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

/** What a built entry shows: its layout's name, or "empty" with the pending layout if any. */
function shown(entry: unknown, ctx = context()): string {
  const view = render(<div data-testid="row">{buildListItem(entry, 0, ctx)}</div>);
  const row = view.getByTestId('row');
  const item = row.querySelector<HTMLElement>('[data-testid="mixlist.item"]');
  const empty = row.querySelector<HTMLElement>('[data-testid="mixlist.item.empty"]');
  // The queries search the whole document body and throw on a second match, so the row has to go
  // before the next call in the same test. The elements found above stay readable once detached.
  view.unmount();
  if (item) return item.dataset.layout ?? '?';
  if (empty) return empty.dataset.pending ? `empty (${empty.dataset.pending})` : 'empty';
  return 'nothing';
}

describe('css id dispatch', () => {
  // A missing or non-numeric css id ends in the same layout as 0, while a number without a layout,
  // such as 2 or 118, gives the empty box. Blocks differ when they have nothing to show: 102
  // without sub-items is empty, but 49 without pictures still draws its own layout.
  it.each<[string, unknown, string]>([
    ['no css id', { id: '1', title: '标题' }, 'ItemView16'],
    ['css id 0', { css_id: 0 }, 'ItemView16'],
    ['css id 16', { css_id: 16 }, 'ItemView16'],
    ['css id 1', { css_id: 1 }, 'ItemView1'],
    ['css id 1 as text', { css_id: '1' }, 'ItemView1'],
    ['css id 3', { css_id: 3 }, 'ItemView3'],
    ['css id 4', { css_id: 4 }, 'ItemView4'],
    ['css id 13', { css_id: 13 }, 'ItemView13'],
    ['css id 15', { css_id: 15 }, 'ItemView15'],
    ['css id 21', { css_id: 21 }, 'ItemView21'],
    ['css id 50', { css_id: 50 }, 'ItemView50'],
    ['css id 100', { css_id: 100, name: '栏目' }, 'ItemView100'],
    ['css id 2', { css_id: 2 }, 'empty'],
    ['css id 118', { css_id: 118 }, 'empty'],
    ['a css id that is no number', { css_id: 'carousel' }, 'ItemView16'],
    ['block 101', { css_id: 101, data: [{ title: '一' }] }, 'ItemView101'],
    ['block 102', { css_id: 102, data: [{}] }, 'ItemView102'],
    ['block 104', { css_id: 104, data: [{ title: '一' }] }, 'ItemView104'],
    ['block 109', { css_id: 109, data: [{ title: '一' }] }, 'ItemView109'],
    ['block 114', { css_id: 114, data: [{ title: '一' }] }, 'ItemView114'],
    ['block 102 without sub-items', { css_id: 102 }, 'empty'],
    ['block 49 without pictures', { css_id: 49 }, 'ItemView49'],
    ['null', null, 'empty'],
    ['a text', '不是条目', 'empty'],
    ['a list', [{ css_id: 1 }], 'empty'],
    ['a number', 5, 'empty'],
  ])('%s → %s', (_, entry, layout) => {
    expect(shown(entry)).toBe(layout);
  });

  it('has an entry for every css id, each either built or marked pending', () => {
    for (const id of cssIds) expect(itemViews[id].layout).toMatch(/^ItemView\d+$/);
    const built = cssIds.filter((id) => !itemViews[id].pending);
    // Equality with the full list means that no css id may be marked pending: adding one with a
    // pending layout fails here.
    expect(built).toEqual([...cssIds]);
  });

  // The whole map is compared, so a new gallery fixture needs its line here as well. Fixture keys
  // must be unique, since a repeated key would overwrite the earlier result.
  it('draws every gallery fixture in the layout its css id names', () => {
    const all = itemFixtures('http://127.0.0.1', Date.now());
    // A row that fails to draw shows the empty box, so a broken layout shows up here.
    expect(Object.fromEntries(all.map((fixture) => [fixture.key, shown(fixture.entry)]))).toEqual({
      row0: 'ItemView16',
      'row16-video': 'ItemView16',
      'row16-nopic': 'ItemView16',
      'row16-read': 'ItemView16',
      row1: 'ItemView1',
      'row1-route': 'ItemView1',
      row3: 'ItemView3',
      'row3-two': 'ItemView3',
      'row3-none': 'ItemView3',
      row4: 'ItemView4',
      row13: 'ItemView13',
      'row13-novod': 'ItemView13',
      row15: 'ItemView15',
      'row15-ad': 'ItemView15',
      row21: 'ItemView21',
      row50: 'ItemView50',
      row100: 'ItemView100',
      'row100-nolink': 'ItemView100',
      'bad-markup': 'ItemView16',
      'bad-types': 'ItemView1',
      'bad-only-id': 'ItemView16',
      'bad-unknown': 'empty',
      'bad-two': 'empty',
      'pending-117': 'ItemView117',
      'bad-null': 'empty',
      'bad-text': 'empty',
      'bad-list': 'empty',
    });
  });

  // An error thrown while the record is read is caught in parse and becomes the reason of an
  // unknown row; one thrown while the view is built is caught in buildRow. Both paths log the
  // message and return the empty box.
  it('survives an entry whose values throw when read, and logs it once', () => {
    const hostile = Object.defineProperty({}, 'title', {
      enumerable: true,
      get() {
        throw new Error('no title');
      },
    });
    expect(shown(hostile)).toBe('empty');
    expect(shown(hostile)).toBe('empty');
    expect(lines.filter((line) => line.includes('no title'))).toHaveLength(1);
  });

  // Each call to shown mounts the row afresh, so buildRow runs twice and reports the entry twice.
  // The single line shows that the repeat is dropped in the logging, not by the memoised row.
  it('logs an unknown css id once however often the row is built', () => {
    const entry = { css_id: 118 };
    shown(entry);
    shown(entry);
    expect(lines.filter((line) => line.includes('css id 118'))).toHaveLength(1);
  });
});

// The boundary is needed beside the try block in buildRow: view.build may only create elements,
// and a component inside them throws later, when React renders it, outside that try.
describe('row error boundary', () => {
  function Broken(): never {
    throw new Error('broken row');
  }

  it('shows the empty box for a row that fails to draw', () => {
    // React also reports errors caught by a boundary on the console, so this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ItemErrorBoundary entry={{}} index={3}>
        <Broken />
      </ItemErrorBoundary>,
    );
    expect(screen.getByTestId('mixlist.item.empty')).toBeTruthy();
    expect(lines.some((line) => line.includes('list entry 3') && line.includes('broken row'))).toBe(
      true,
    );
  });
});

describe('read marks', () => {
  function titleColor(entry: unknown, readMap: ListItemContext['readMap']): string {
    const view = render(buildListItem(entry, 0, context({ readMap })));
    const color = view.getByTestId('mixlist.item.title').style.color;
    view.unmount();
    return color;
  }

  // The grey #999999 stands for read and #333333 for unread. The last case puts the id on the
  // prototype only: the object lookup uses Object.hasOwn, so inherited names do not count as read.
  it.each<[string, ListItemContext['readMap'], string]>([
    ['a map holding the id', new Map([['20001', '1']]), '#999999'],
    ['an object holding the id', { '20001': '1' }, '#999999'],
    ['a map of other ids', new Map([['20002', '1']]), '#333333'],
    ['no read map', undefined, '#333333'],
    [
      'an inherited name only',
      Object.create({ '20001': '1' }) as Record<string, unknown>,
      '#333333',
    ],
  ])('%s → %s', (_, readMap, color) => {
    expect(titleColor({ content_id: '20001', title: '标题' }, readMap)).toBe(color);
  });

  // The map is changed in place, so neither it nor the context gets a new identity. The change is
  // still seen because buildRowItem looks the id up on each build and passes the answer as the
  // read prop. For the first row that goes from false to true and the memoised row draws again;
  // the second row's props are all unchanged, so it is skipped.
  it('marks a row read in the same read map and context, keeping the other row as it is', () => {
    const readMap = new Map<string, unknown>();
    const ctx = context({ readMap });
    const entries = [
      { content_id: '1', title: '一' },
      { content_id: '2', title: '二' },
    ];
    // A function, so that rerender gets new elements and the read marks are looked up again; the
    // elements made before would carry the old marks.
    const list = () => <div>{entries.map((entry, i) => buildListItem(entry, i, ctx))}</div>;
    const view = render(list());
    const titles = () => view.getAllByTestId('mixlist.item.title').map((t) => t.style.color);
    const second = view.getAllByTestId('mixlist.item.title')[1];
    expect(titles()).toEqual(['#333333', '#333333']);
    readMap.set('1', '1');
    view.rerender(list());
    expect(titles()).toEqual(['#999999', '#333333']);
    // The same DOM node, so the second row was not mounted anew.
    expect(view.getAllByTestId('mixlist.item.title')[1]).toBe(second);
  });

  // isReadIn turns an empty content id away before it looks in the map, so a stray empty key
  // cannot grey out items that have no id.
  it('does not take an empty id in the read map for an item without a content id', () => {
    expect(titleColor({ title: '标题' }, new Map([['', '1']]))).toBe('#333333');
  });
});

describe('taps', () => {
  let host: { calls: HostCall[]; uninstall: () => void };
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => host.uninstall());

  // Draws the entry, clicks it and returns the ids passed to onTouch during the click. The click
  // goes to the first child of the item because events bubble upwards: a click on the outer
  // element would not reach a handler inside it.
  function tapRow(entry: unknown): string[] {
    const touched: string[] = [];
    render(buildListItem(entry, 0, context({ onTouch: (id) => touched.push(id) })));
    const tapArea = screen.getByTestId('mixlist.item').firstElementChild;
    if (!tapArea) throw new Error('no tap area');
    fireEvent.click(tapArea);
    return touched;
  }

  // The banner (21) and the picture with its title over it (50) open their link but report no id
  // as read, even though the entry has a content id.
  it.each<[string, number, string[]]>([
    ['a text and picture row', 16, ['20001']],
    ['a text row', 1, ['20001']],
    ['a three picture row', 3, ['20001']],
    ['a big picture row', 4, ['20001']],
    ['a video card', 13, ['20001']],
    ['a picture and text row', 15, ['20001']],
    ['a banner', 21, []],
    ['a picture with its title over it', 50, []],
  ])('%s (css id %d) reports %j read and opens the link', async (_, cssId, touched) => {
    const entry = {
      css_id: cssId,
      id: '1',
      content_id: '20001',
      title: '标题',
      link: 'https://example.com/n/1',
    };
    expect(tapRow(entry)).toEqual(touched);
    // The history call comes after the click has returned, so the full list of calls is compared
    // only once it is there. The order counts: the link first, then the history with the entry as
    // it was sent.
    await vi.waitFor(() => expect(host.calls.map(([m]) => m)).toContain('addBrowsingHistory'));
    expect(host.calls).toEqual([
      ['goLink', { outlink: 'https://example.com/n/1', data: null }],
      ['addBrowsingHistory', entry],
    ]);
  });

  it('opens an item without a content id without reporting it', () => {
    expect(tapRow({ css_id: 1, id: '1', title: '标题', link: 'https://example.com/n/1' })).toEqual(
      [],
    );
    // Only the first call is checked, as this test does not wait for what follows the link.
    expect(host.calls[0]).toEqual(['goLink', { outlink: 'https://example.com/n/1', data: null }]);
  });

  // The entry has a link, so a click that bubbled from the tag to the row would show up as a
  // goLink call.
  it('a tap on the bottom bar tag does not open the item', () => {
    render(
      buildListItem(
        { css_id: 1, content_id: '9', source: '晨风', link: 'https://example.com/n/9' },
        0,
        context(),
      ),
    );
    const tag = screen.getByTestId('mixlist.bottombar.tag').querySelector('[role="button"]');
    if (!tag) throw new Error('no tag');
    fireEvent.click(tag);
    expect(host.calls).toEqual([]);
  });

  it('a tap on the tag of a subscribed source opens the source', () => {
    render(
      buildListItem(
        { css_id: 1, content_id: '9', subscribe: { site_id: 35, name: '城市观察' } },
        0,
        context({ moduleBean: fixtureModuleBean({ subTitleType: '1' }) }),
      ),
    );
    const tag = screen.getByTestId('mixlist.bottombar.tag').querySelector('[role="button"]');
    if (!tag) throw new Error('no tag');
    fireEvent.click(tag);
    // The source's site_id of 35 goes into the link. Exactly one call is expected, so the row's
    // own tap must not run as well.
    expect(host.calls).toEqual([['goLink', { outlink: 'harvest?id=35', data: null }]]);
  });
});
