/*
 * Lays out five boxes of page-state views for comparison, and holds one counter that the failure
 * view drives. Its refresh callback raises the counter, and the new value comes back as that
 * view's key and as a readable attribute.
 */
import { useState } from 'react';
import { LumoEmptyView } from '../../baselibrary/widget/layout/LumoEmptyView';
import { LumoLoadingView } from '../../baselibrary/widget/layout/LumoLoadingView';
import { LumoNetFailureView } from '../../baselibrary/widget/layout/LumoNetFailureView';
import { NoModuleError } from '../../baselibrary/widget/layout/NoModuleError';

const box = { position: 'relative', width: 360, height: 360, border: '1px solid #ddd' } as const;

/** The whole-page state views side by side, each in a phone-sized box; the failure view's retry counts its rebuilds. */
export default function StateViews() {
  // Starts at 1 for the first mount. A refresh makes it 2, and the changed key has React discard
  // the old failure view and mount a fresh one.
  const [builds, setBuilds] = useState(1);
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, flexWrap: 'wrap' }}>
      <div style={box} data-testid="gallery.loading">
        <LumoLoadingView />
      </div>
      <div style={box} data-testid="gallery.loading-dark">
        <LumoLoadingView dark />
      </div>
      <div style={box} data-testid="gallery.nomodule">
        <NoModuleError />
      </div>
      <div style={box} data-testid="gallery.empty">
        <LumoEmptyView />
      </div>
      <div style={box} data-testid="gallery.failure" data-builds={builds}>
        <LumoNetFailureView key={builds} onRefresh={() => setBuilds((n) => n + 1)} />
      </div>
    </div>
  );
}
