import { lazy, Suspense } from 'react';
import { radiusCss } from '../image/edge_insets';
import { LumoImage } from '../image/LumoImage';
import type { LumoVideoViewProps } from './LumoVideoView';
import { loadVideoView } from './video_warmup';

const VideoView = lazy(() => loadVideoView().then((m) => ({ default: m.LumoVideoView })));

/**
 * `LumoVideoView` for pages that start without it: its code is a chunk of
 * its own, usually fetched already while its card was on screen (see
 * `useVideoWarmup`). Until it is there, the poster (or black) holds the
 * video's place.
 */
export function LazyLumoVideoView(props: LumoVideoViewProps) {
  const { width, height, poster, borderRadius } = props;
  const waiting = (
    <div
      data-testid="video.waiting"
      style={{
        width,
        height,
        background: '#000',
        borderRadius: radiusCss(borderRadius),
        overflow: 'hidden',
      }}
    >
      {poster && (
        <LumoImage
          url={poster}
          width={width}
          height={height}
          fit="cover"
          borderRadius={borderRadius}
        />
      )}
    </div>
  );
  return (
    <Suspense fallback={waiting}>
      <VideoView {...props} />
    </Suspense>
  );
}
