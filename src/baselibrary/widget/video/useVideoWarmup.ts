import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { seenTracker, type SeenWatch } from '../../boost/seen_tracker';
import { WidgetVisibility } from '../../boost/VisibilityAwareState';
import { variable } from '../../constants/variable';
import { useLumoPage } from '../fulwidget/page_context';
import { releasePrestart } from './hls_prestart';
import { readPlayerHeaders } from './player_headers';
import { readVideoAddress } from './video_address';
import {
  hasMediaSource,
  prestartKey,
  prestartVideo,
  warmed,
  warmthFor,
  warmWhenIdle,
  type Warmth,
} from './video_warmup';

/** What the picture that starts a video takes: a ref and the finger's first and cancelled touches. */
export interface VideoWarmupProps {
  ref: (node: HTMLElement | null) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerCancel: () => void;
}

/** Each card hears from the one tracker when it comes on screen (never on a guess). */
function watch(node: Element, seen: () => void): SeenWatch {
  return seenTracker().watch(node, { startsOnScreen: false }, (now) => {
    if (now.onScreen) seen();
  });
}

/** What a card with this address would warm when seen, on a shown page. */
function seenWarmth(url: string | undefined, pageShown: boolean): Warmth | undefined {
  if (url === undefined) return undefined;
  const address = readVideoAddress(url, document.baseURI);
  return warmthFor({ address, pageShown, mediaSource: hasMediaSource(), intent: 'seen' });
}

/**
 * Warms the player for the video a picture starts (`url`, none for a
 * picture without one): the view's code (and hls.js for a playlist) while
 * the picture is on screen, the playlist itself as soon as a finger comes
 * down on it; a touch that turns into a scroll lets that go again.
 */
export function useVideoWarmup(url: string | undefined): VideoWarmupProps {
  const page = useLumoPage();
  const shown = page.visibility !== WidgetVisibility.INVISIBLE;
  const latest = useRef({ url, shown });
  useEffect(() => {
    latest.current = { url, shown };
  });
  const unwatch = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => unwatch.current?.(), []);

  const ref = useCallback((node: HTMLElement | null) => {
    unwatch.current?.();
    unwatch.current = undefined;
    const ahead = seenWarmth(latest.current.url, true);
    if (!node || !ahead || warmed(ahead)) return;
    const onSeen = () => {
      const warmth = seenWarmth(latest.current.url, latest.current.shown);
      if (!warmth || (!warmth.view && !warmth.library)) return;
      warmWhenIdle(warmth);
      unwatch.current?.();
      unwatch.current = undefined;
    };
    const watching = watch(node, onSeen);
    unwatch.current = watching.release;
    // Another view of the same element may have been reported already.
    if (watching.seen.onScreen) onSeen();
  }, []);

  const onPointerDown = useCallback((event: PointerEvent) => {
    const { url: current, shown: seen } = latest.current;
    if (current === undefined || !event.isPrimary || event.button > 0) return;
    prestartVideo(current, readPlayerHeaders(variable.mainJson), seen);
  }, []);

  const onPointerCancel = useCallback(() => {
    const key = latest.current.url === undefined ? undefined : prestartKey(latest.current.url);
    if (key !== undefined) releasePrestart(key);
  }, []);

  return { ref, onPointerDown, onPointerCancel };
}
