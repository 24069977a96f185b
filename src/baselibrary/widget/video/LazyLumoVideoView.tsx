import { useEffect, useState } from 'react';
import { errorMessage, printerror } from '../../utils/utils';
import { radiusCss } from '../image/edge_insets';
import { LumoImage } from '../image/LumoImage';
import { tapProps } from '../image/tap_props';
import type { LumoVideoViewProps } from './LumoVideoView';
import { loadedVideoView, loadVideoView } from './video_warmup';

/**
 * `LumoVideoView` for pages that start without it: its code is a chunk of
 * its own, usually fetched already while its card was on screen (see
 * `useVideoWarmup`), and then drawn at once. Until it is there, the poster
 * (or black) holds the video's place; a chunk that cannot be fetched says
 * so and offers to try again.
 */
export function LazyLumoVideoView(props: LumoVideoViewProps) {
  // Kept in state, not suspended on: a suspended view would be revealed only
  // after React's pause for batching reveals, which a tap would wait for.
  const [loaded, setLoaded] = useState(loadedVideoView);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded || failed) return;
    let live = true;
    loadVideoView().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => {
        printerror(`video view not loaded: ${errorMessage(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, failed]);
  if (loaded) return <loaded.LumoVideoView {...props} />;
  const { width, height, poster, borderRadius } = props;
  return (
    <div
      data-testid="video.waiting"
      style={{
        position: 'relative',
        width,
        height,
        background: '#000',
        borderRadius: radiusCss(borderRadius),
        overflow: 'hidden',
      }}
    >
      {poster && <LumoImage url={poster} width={width} height={height} fit="cover" />}
      {failed && (
        <div
          data-testid="video.error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: 14,
            background: 'rgba(0, 0, 0, 0.55)',
          }}
        >
          <span>视频加载失败</span>
          <span
            data-testid="video.retry"
            style={{ padding: '6px 14px', border: '1px solid #fff', borderRadius: 14 }}
            {...tapProps(() => setFailed(false))}
          >
            重试
          </span>
        </div>
      )}
    </div>
  );
}
