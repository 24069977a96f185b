import { useState } from 'react';
import { LumoRefresher } from '../../baselibrary/widget/list/refresh/LumoRefresher';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import { FixtureRowView } from './ListFrame';
import { fixtureRow } from './ListFrameRows';

/**
 * The list scroll benchmark's page: `rows` fixture entries of mixed heights,
 * in the list frame (mode=virtual) or all built into a plain scrolling box
 * (mode=plain), for a side-by-side measure of DOM size, frame time and heap.
 */
const query = new URLSearchParams(window.location.search);
const rowCount = Number(query.get('rows') ?? 5000);
const plain = query.get('mode') === 'plain';

function PlainList() {
  return (
    <div data-testid="bench.plain" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: rowCount }, (_, i) => (
        <FixtureRowView key={i} row={fixtureRow(i)} />
      ))}
    </div>
  );
}

export default function ListFrameBench() {
  const [controller] = useState(() => new RefreshController());
  return (
    <div
      style={{ position: 'fixed', inset: 0 }}
      data-testid="bench.root"
      data-mode={plain ? 'plain' : 'virtual'}
    >
      {plain ? (
        <PlainList />
      ) : (
        <LumoRefresher
          controller={controller}
          enablePullDown={false}
          list={{
            itemCount: rowCount,
            itemKey: (i) => i,
            itemBuilder: (i) => <FixtureRowView row={fixtureRow(i)} />,
          }}
        />
      )}
    </div>
  );
}
