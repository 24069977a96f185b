import { useMemo, useState } from 'react';
import {
  fixtureModuleBean,
  itemFixtures,
  readContentIds,
} from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import {
  buildListItem,
  type ListItemContext,
} from '../../fmodmixliststyle3/pages/items/page/list_item_builder';

/** Module settings the rows can be looked at with: ?preset=<name>. */
const presets: Record<string, Record<string, unknown>> = {
  default: {},
  // Mixed list rows keep their own insets whatever the module asks for.
  'wide-insets': { navigate_left_action_space: '20', navigate_right_action_space: '20' },
  'icon-clicks': { clickType: '1', subTitleType: '1' },
  'no-listen': { showNewListen: '0' },
};

/**
 * Every row layout of the mixed list with realistic and broken entries, as
 * the list page builds them. A tap reports the row read (the list below the
 * title shows the reports) and opens its link.
 */
export default function ItemsRows() {
  const preset = new URLSearchParams(window.location.search).get('preset') ?? 'default';
  const moduleBean = useMemo(() => fixtureModuleBean(presets[preset] ?? {}), [preset]);
  const [fixtures] = useState(() => itemFixtures(window.location.origin, Date.now()));
  const [readMap, setReadMap] = useState(
    () => new Map<string, unknown>(readContentIds.map((id) => [id, '1'])),
  );
  const [touched, setTouched] = useState<string[]>([]);
  const context: ListItemContext = {
    moduleBean,
    readMap,
    onTouch: (id) => {
      setReadMap((map) => new Map(map).set(id, '1'));
      setTouched((ids) => [...ids, id]);
    },
    onChangeColor: () => undefined,
  };
  return (
    <div style={{ background: '#ffffff', minHeight: '100vh' }}>
      <div style={{ font: '12px/1.6 system-ui', color: '#666', padding: '8px 12px' }}>
        预设 {preset}；已上报阅读：<span data-testid="gallery.touched">{touched.join(',')}</span>
      </div>
      {fixtures.map((fixture, index) => (
        <div key={fixture.key}>
          <div
            style={{
              font: '11px/1.6 system-ui',
              color: '#aaa',
              background: '#f6f6f6',
              padding: '0 12px',
            }}
          >
            {fixture.key} · {fixture.note}
          </div>
          <section data-testid={`gallery.row.${fixture.key}`}>
            {buildListItem(fixture.entry, index, context)}
          </section>
        </div>
      ))}
    </div>
  );
}
