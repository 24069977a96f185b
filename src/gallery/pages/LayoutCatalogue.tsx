/*
 * Sorts fixture entries by css id and draws one section for each id, with rows built by
 * buildListItem. The query string chooses the module settings and can narrow the page to one id.
 * All rows share one context, through which taps add to the list at the top and reported colours
 * reach the header background.
 */
import { useMemo, useState } from 'react';
import { blockFixtures } from '../../fmodmixliststyle3/pages/items/fixtures/block_fixtures';
import {
  fixtureModuleBean,
  itemFixtures,
  type ItemFixture,
} from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import { HeaderBackground } from '../../fmodmixliststyle3/pages/items/page/header_background';
import {
  cssIds,
  itemViewFor,
  type CssId,
} from '../../fmodmixliststyle3/pages/items/page/item_views';
import { entryCssId } from '../../fmodmixliststyle3/pages/items/page/layout_loader';
import {
  buildListItem,
  type ListItemContext,
} from '../../fmodmixliststyle3/pages/items/page/list_item_builder';

/** The css id an entry is laid out by, as its row reads it (0 for an entry without one). */
function cssIdOf(fixture: ItemFixture): number {
  // The fallback is -1 when entryCssId gives null or undefined. An entry whose id matches no
  // section is not drawn.
  return entryCssId(fixture.entry) ?? -1;
}

/** Module settings to look at the layouts with: ?preset=<name>. */
const presets: Record<string, Record<string, unknown>> = {
  default: {},
  'header-bg': { showBgViewTop: '1' },
};

/**
 * Every css id of the dispatch table, each with its fixture entries (the
 * awkward ones too), as the list page builds them: where hosts and
 * designers see all layouts at once. ?css=<id> shows one id alone.
 */
export default function LayoutCatalogue() {
  const query = new URLSearchParams(window.location.search);
  const preset = query.get('preset') ?? 'default';
  const only = query.get('css');
  // An unknown preset name falls back to empty settings, the same as default, though the heading
  // still shows the name asked for.
  const moduleBean = useMemo(() => fixtureModuleBean(presets[preset] ?? {}), [preset]);
  // Built once, with one clock reading for both sets, so re-renders after a tap keep the same
  // entries and times.
  const [fixtures] = useState(() => {
    const now = Date.now();
    const origin = window.location.origin;
    // Only keys starting with "row" are taken from this set; the block fixtures are added
    // unfiltered.
    const rows = itemFixtures(origin, now).filter((f) => f.key.startsWith('row'));
    return [...rows, ...blockFixtures(origin, now)];
  });
  // Held in state so that every render hands the rows the same object.
  const [bgView] = useState(() => new HeaderBackground());
  const [opened, setOpened] = useState<string[]>([]);
  const context: ListItemContext = {
    moduleBean,
    readMap: undefined,
    // Ids are appended without a check, so a row tapped twice is listed twice.
    onTouch: (id) => setOpened((ids) => [...ids, id]),
    onChangeColor: (color) => bgView.changeBgImage(color),
    topBgColor: '#1F6BEB',
    bgView,
  };
  // Ids are compared as text: "07" does not match 7, and an empty ?css= shows no section, since
  // only a missing parameter means all.
  const shown = cssIds.filter((id) => only === null || String(id) === only);
  return (
    <div style={{ background: '#ffffff', minHeight: '100vh' }}>
      <div style={{ font: '12px/1.6 system-ui', color: '#666', padding: '8px 12px' }}>
        版式目录 · 预设 {preset} · 已上报阅读：
        <span data-testid="gallery.touched">{opened.join(',')}</span>
      </div>
      {shown.map((cssId: CssId) => {
        const view = itemViewFor(cssId);
        // An id without fixtures still gets its heading, with no rows below it. The index passed
        // to the rows restarts at 0 in each section.
        const entries = fixtures.filter((f) => cssIdOf(f) === cssId);
        return (
          <section
            key={cssId}
            data-testid={`catalogue.css.${cssId}`}
            data-layout={view?.layout}
            data-pending={view?.pending ? 'true' : undefined}
          >
            <h2
              style={{
                font: '600 12px/24px system-ui',
                margin: 0,
                padding: '0 12px',
                color: '#555',
                background: '#eef2f7',
              }}
            >
              css {cssId} · {view?.layout}
            </h2>
            {entries.map((fixture, index) => (
              <div key={fixture.key} data-testid={`gallery.row.${fixture.key}`}>
                <div
                  style={{
                    font: '11px/1.6 system-ui',
                    color: '#aaa',
                    background: '#f6f6f6',
                    padding: '0 12px',
                  }}
                >
                  {fixture.note}
                </div>
                {buildListItem(fixture.entry, index, context)}
              </div>
            ))}
          </section>
        );
      })}
    </div>
  );
}
