import { useState } from 'react';
import { LumoRefresher } from '../../baselibrary/widget/list/refresh/LumoRefresher';
import { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';
import { FixtureRowView } from './ListFrame';
import { fixtureRow } from './ListFrameRows';

/**
 * The list scroll benchmark's page: `rows` fixture entries of mixed heights,
 * in the list frame (mode=virtual) or all built into a plain scrolling box
 * (mode=plain), for a side-by-side measure of DOM size, frame time and heap;
 * or five plain boxes as tall as such a list (mode=boxes), where a frame
 * costs next to nothing: what the measure itself shows for a scroll.
 */
const query = new URLSearchParams(window.location.search);
const rowCount = Number(query.get('rows') ?? 5000);
const mode = query.get('mode');
const plain = mode === 'plain';

const boxColours = ['#dfe6ee', '#eef3df', '#f3e3df', '#e3dff3', '#dff3ee'];

function Boxes() {
  return (
    <div data-testid="bench.plain" style={{ height: '100%', overflowY: 'auto' }}>
      {boxColours.map((colour, i) => (
        <div
          key={colour}
          className="gallery-row"
          data-index={i}
          style={{ height: rowCount * 20, background: colour }}
        />
      ))}
    </div>
  );
}

function PlainList() {
  return (
    <div data-testid="bench.plain" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: rowCount }, (_, i) => (
        // Each row in a box with its index, as the list frame draws it, so
        // the benchmark tells a place with a row from one without.
        <div key={i} data-index={i}>
          <FixtureRowView row={fixtureRow(i)} />
        </div>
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
      data-mode={mode ?? 'virtual'}
    >
      {mode === 'boxes' ? (
        <Boxes />
      ) : plain ? (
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
