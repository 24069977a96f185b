import { useEffect, useState } from 'react';
import { LumoRefresher } from '../../baselibrary/widget/list/refresh/LumoRefresher';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import type { JsonMap } from '../../baselibrary/utils/utils';
import { fixtureModuleBean } from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import {
  buildListItem,
  type ListItemContext,
} from '../../fmodmixliststyle3/pages/items/page/list_item_builder';
import { rowOverscan } from '../../fmodmixliststyle3/pages/FModMixListStyle3';
import { channelEntries } from './channel_entries';

/**
 * The real-row scroll benchmark's page: every entry of the demo server's
 * channels (all their layouts, blocks included), repeated to `rows` entries,
 * each built by the list's own row builder; in the list frame (mode=virtual)
 * or all built into a plain scrolling box (mode=plain). Each row sits in a
 * box with its index, so a frame that shows no row at a point is told from
 * one that does.
 */
const query = new URLSearchParams(window.location.search);
const rowCount = Number(query.get('rows') ?? 5000);
const plain = query.get('mode') === 'plain';
const signs = (query.get('signs') ?? 'tuijian,news,video').split(',');

const context: ListItemContext = {
  moduleBean: fixtureModuleBean(),
  readMap: undefined,
  onTouch: () => undefined,
  onChangeColor: () => undefined,
};

function PlainList({ entries }: { entries: JsonMap[] }) {
  return (
    <div data-testid="bench.plain" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: rowCount }, (_, i) => (
        <div key={i} data-index={i}>
          {buildListItem(entries[i % entries.length], i, context)}
        </div>
      ))}
    </div>
  );
}

export default function ListRowsBench() {
  const [controller] = useState(() => new RefreshController());
  const [entries, setEntries] = useState<JsonMap[]>();
  useEffect(() => {
    void Promise.all(signs.map(channelEntries)).then((lists) => setEntries(lists.flat()));
  }, []);
  if (!entries) return null;
  return (
    <div
      style={{ position: 'fixed', inset: 0, background: '#ffffff' }}
      data-testid="bench.root"
      data-mode={plain ? 'plain' : 'virtual'}
      data-entries={entries.length}
    >
      {entries.length === 0 ? null : plain ? (
        <PlainList entries={entries} />
      ) : (
        <LumoRefresher
          controller={controller}
          testId="list.refresher"
          enablePullDown={false}
          list={{
            itemCount: rowCount,
            itemKey: (i) => i,
            itemBuilder: (i) => buildListItem(entries[i % entries.length], i, context),
            readingOverscan: rowOverscan,
          }}
        />
      )}
    </div>
  );
}
