// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../../../../baselibrary/constants/variable';
import { setLogSink } from '../../../../baselibrary/utils/log_sink';
import { installFakeHost, type HostCall } from '../fixtures/fake_host';
import { carouselFixtures, carouselModuleBean } from '../fixtures/carousel_fixtures';
import { fixtureRow } from '../fixtures/item_fixtures';
import { ItemView102 } from './ItemView102';
import { buildListItem } from '../page/list_item_builder';
import { layoutLoader } from '../page/item_layouts';

// Rows are drawn as the page draws them, once their layouts' chunks are there.
beforeAll(() => layoutLoader.requestAll());

let host: { calls: HostCall[]; uninstall: () => void };

beforeEach(() => {
  host = installFakeHost();
  variable.mainJson = { attrs: { colorScheme: '#2297EF' } };
});
// The views unmount while the fake host is still installed, so whatever they send on the way out
// stays with it.
afterEach(() => {
  cleanup();
  host.uninstall();
  variable.mainJson = undefined;
});

const block = (slides: unknown[]) =>
  fixtureRow({ id: '1', content_id: '1', css_id: 102, data: slides });

function show(
  slides: unknown[],
  attrs: Record<string, unknown>,
  params: Record<string, unknown> = {},
) {
  const colours: string[] = [];
  const row = block(slides);
  render(
    <ItemView102
      moduleBean={carouselModuleBean({ attrs, params })}
      bean={row.bean}
      items={row.items}
      changeColor={(c) => colours.push(c)}
    />,
  );
  return colours;
}

/**
 * The colour message travels as a JSON string under `data`. Other host calls are filtered out, so
 * the tests can compare the whole list and catch a message sent twice.
 */
const sent = () =>
  host.calls
    .filter(([method]) => method === 'updateNativeUi')
    .map(([, args]) => JSON.parse((args as { data: string }).data) as Record<string, string>);

describe('lead carousel colours', () => {
  // Without the parameter the block's colour effect returns before it calls the host, even though
  // this slide has a colour of its own.
  it('keeps the default header picture and tells the host nothing without "useDefaultBgColor"', () => {
    show([{ title: '一', theme_color: '#C0392B' }], { showBgViewTop: '1' });
    expect(screen.getByTestId('mixlist.headerbg.picture')).toBeDefined();
    expect(screen.queryByTestId('mixlist.headerbg')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // The second slide's colour must not stand in for the first's missing one: the scheme set before
  // each test does. The header receives it as written, the host with the alpha digits FF in front.
  it('takes the main colour scheme for a first slide without a colour, for the header and the host', () => {
    show(
      [{ title: '一' }, { title: '二', theme_color: '#C0392B' }],
      { showBgViewTop: '1', slideItemType: '1' },
      { useDefaultBgColor: '0' },
    );
    expect(screen.getByTestId('mixlist.carousel').dataset.variant).toBe('header');
    expect(screen.getByTestId('mixlist.headerbg').dataset.color).toBe('#2297EF');
    expect(sent()).toEqual([
      { columnBarBgColor: '#FF2297EF', columnBarTextColor: '#FFFFFFFF', moduleSign: 'tuijian' },
    ]);
  });

  // Neither variant draws a header, so the effect's call on the header handle is skipped, while
  // the host is still told the colour of slide 0.
  it.each([
    ['3D', {}],
    ['flat', { slideItemType: '1' }],
  ])('the %s variant sends the first slide colour when it is built', (_, attrs) => {
    show([{ title: '一', theme_color: '#8E44AD' }, { title: '二' }], attrs, {
      useDefaultBgColor: '0',
    });
    expect(screen.queryByTestId('mixlist.headerbg')).toBeNull();
    expect(sent().map((m) => m.columnBarBgColor)).toEqual(['#FF8E44AD']);
  });

  // Both the effect and the render stop at a count of 0, so no fallback colour is sent although
  // the parameter asks for colours.
  it('a block without slides is the empty box and sends nothing', () => {
    show([], { showBgViewTop: '1' }, { useDefaultBgColor: '0' });
    expect(screen.getByTestId('mixlist.item.empty')).toBeDefined();
    expect(sent()).toEqual([]);
  });
});

describe('carousel blocks', () => {
  it('build every fixture, broken ones included, with its layout and no failure', () => {
    const lines: string[] = [];
    variable.openDebugLog = true;
    const restore = setLogSink((line) => lines.push(line));
    try {
      // Goes through the list's own row builder rather than the component, so the choice of layout
      // is tested along with the drawing.
      for (const fixture of carouselFixtures('http://127.0.0.1', Date.now())) {
        const context = {
          moduleBean: carouselModuleBean(fixture),
          readMap: undefined,
          onTouch: () => undefined,
          onChangeColor: () => undefined,
        };
        const view = render(<div>{buildListItem(fixture.entry, 0, context)}</div>);
        // The first three characters of a fixture's key are its layout number: a key starting with
        // 102 must give `ItemView102`, unless it ends in "-none".
        const css = fixture.key.slice(0, 3);
        const layout = fixture.key.endsWith('-none') ? 'empty' : `ItemView${css}`;
        const item = view.container.querySelector<HTMLElement>('[data-testid="mixlist.item"]');
        // A row without an item element counts as "empty". The key is passed as the message, so a
        // failure names its fixture.
        expect(item?.dataset.layout ?? 'empty', fixture.key).toBe(layout);
        view.unmount();
      }
      // A "-none" row passes the layout check whenever no item element is found; the log is what
      // would show that its drawing had failed.
      expect(lines.filter((line) => line.includes('failed to draw'))).toEqual([]);
    } finally {
      // The sink and the debug flag are shared by the whole module graph, so they are put back
      // even when an expectation throws.
      restore();
      variable.openDebugLog = false;
    }
  });
});
