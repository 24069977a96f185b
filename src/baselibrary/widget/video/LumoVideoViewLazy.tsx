import { lazy, Suspense } from 'react';
import { LumoImage } from '../image/LumoImage';
import type { LumoVideoViewProps } from './LumoVideoView';

// The player and its controls are fetched on the first play, so that a list
// of video cards starts without them; the poster stands in meanwhile.
const Player = lazy(() => import('./LumoVideoView').then((m) => ({ default: m.LumoVideoView })));

/** `LumoVideoView`, its code loaded when a video is first shown. */
export function LumoVideoViewLazy(props: LumoVideoViewProps) {
  const poster = (
    <LumoImage
      url={props.poster ?? ''}
      width={props.width}
      height={props.height}
      fit="cover"
      borderRadius={props.borderRadius}
    />
  );
  return (
    <Suspense fallback={poster}>
      <Player {...props} />
    </Suspense>
  );
}
