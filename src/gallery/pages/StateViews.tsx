import { LumoLoadingView } from '../../baselibrary/widget/layout/LumoLoadingView';
import { NoModuleError } from '../../baselibrary/widget/layout/NoModuleError';

/** The whole-page state views side by side, each in a phone-sized box. */
export default function StateViews() {
  const box = { position: 'relative', width: 360, height: 300, border: '1px solid #ddd' } as const;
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
    </div>
  );
}
