import { LumoBaseState, type LumoBaseStatefulWidget } from '../widget/fulwidget/LumoBaseState';
import { LumoLoadingView } from '../widget/layout/LumoLoadingView';

/**
 * The full-page video player. It has no action bar and no page frame; until
 * it has a video to play it shows the loading view on black.
 */
export function GlobalVideoPlayer({ router }: LumoBaseStatefulWidget) {
  return (
    <LumoBaseState
      router={router}
      widgetType="GlobalVideoPlayer"
      getContentView={() => <LumoLoadingView dark />}
    />
  );
}
