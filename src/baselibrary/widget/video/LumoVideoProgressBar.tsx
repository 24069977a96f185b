/*
 * Draws a video's progress as a bar and turns presses on it into seek requests. Position, duration
 * and buffered ranges come in as props and go with the measured width through `progressGeometry`,
 * which gives the pixels to draw. Seeks go out through `onSeek`, and the bar keeps no position of
 * its own, so the played part moves once the parent passes a new `positionMs`. One pointer at a
 * time owns a gesture, from its press to its release or cancel, in a ref that the three pointer
 * handlers share.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { progressGeometry, seekFraction } from './video_rules';

/** How a progress bar looks. Colours are CSS colours. */
export interface LumoVideoProgressBarSettings {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  handleRingColor: string;
  backgroundColor: string;
  barHeight: number;
  /**
   * Also enlarges the touch target, since the handlers sit on the padded element: a 3px bar with
   * 10px above and below takes presses over 23px.
   */
  paddingVertical: number;
  /**
   * Excludes the ring, which adds 3px all round: a radius of 6 draws a handle 18px across.
   */
  handleRadius: number;
  cornerRadius: number;
}

/** The bottom bar's settings (the played colour gives way to the gradient when drawn). */
export const bottomBarProgressSettings: LumoVideoProgressBarSettings = {
  playedColor: 'rgba(255, 81, 50, 1)',
  bufferedColor: 'rgba(255, 255, 255, 0.4)',
  handleColor: 'rgba(255, 182, 141, 0.898)',
  handleRingColor: 'rgba(255, 163, 48, 0.42)',
  backgroundColor: 'rgba(255, 255, 255, 0.298)',
  barHeight: 3,
  paddingVertical: 10,
  handleRadius: 6,
  cornerRadius: 4,
};

export interface LumoVideoProgressBarProps {
  settings?: LumoVideoProgressBarSettings;
  ready: boolean;
  positionMs: number;
  durationMs: number;
  buffered: ReadonlyArray<readonly [number, number]>;
  /** The bar is drawn turned a quarter clockwise: its length runs down the screen. */
  rotated?: boolean;
  /**
   * Gets whole milliseconds, once at the press and again for each move of a drag.
   */
  onSeek: (ms: number) => void;
  /**
   * Comes after the press has already sent one seek; a plain tap never calls it.
   */
  onDragStart: () => void;
  onDragEnd: () => void;
}

/** Moves shorter than this are a tap, not a drag. */
const dragSlop = 4;

/**
 * The seekable progress bar: background, buffered ranges, the played part
 * with its gradient and the handle. A tap seeks; a drag seeks as it goes,
 * holding a playing video until it ends.
 */
export function LumoVideoProgressBar({
  settings = bottomBarProgressSettings,
  ready,
  positionMs,
  durationMs,
  buffered,
  rotated = false,
  onSeek,
  onDragStart,
  onDragEnd,
}: LumoVideoProgressBarProps) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A ref, so a handler sees the change at once and no render is needed.
  const drag = useRef<{ id: number; start: number; dragging: boolean } | undefined>(undefined);
  const geometry = progressGeometry({ ready, positionMs, durationMs, buffered, width });

  // Must keep its identity: a new ref callback on each render would make React detach and reattach
  // it, with a new observer every time.
  const measure = useCallback((node: HTMLDivElement | null) => {
    area.current = node;
    if (!node) return;
    // `offsetWidth` ignores CSS transforms, so it stays the bar's own length even when drawn
    // rotated.
    const observer = new ResizeObserver(() => setWidth(node.offsetWidth));
    observer.observe(node);
    setWidth(node.offsetWidth);
    return () => observer.disconnect();
  }, []);

  /** The point's place along the bar, 0 to 1, whichever way the bar is drawn. */
  const fractionAt = (event: PointerEvent) => {
    const box = area.current?.getBoundingClientRect();
    if (!box) return 0;
    // After a clockwise quarter turn the bar's start is at the top, and its length is the height
    // of the on-screen box.
    return rotated
      ? seekFraction(event.clientY - box.top, box.height)
      : seekFraction(event.clientX - box.left, box.width);
  };
  const along = (event: PointerEvent) => (rotated ? event.clientY : event.clientX);
  // With `durationMs` 60000, a fraction of 0.25 asks for 15000.
  const seek = (event: PointerEvent) => onSeek(Math.round(durationMs * fractionAt(event)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down.
    if (!ready || drag.current) return;
    event.stopPropagation();
    // Capture keeps moves and the release coming here after the pointer leaves the thin bar; a
    // missed release would leave `drag` set and block later presses.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, start: along(event), dragging: false };
    seek(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.dragging) {
      // Measured from the press, not the last move: pressed at 100, 103 does nothing and 104
      // starts the drag. After that, moving back to 101 still seeks.
      if (Math.abs(along(event) - current.start) < dragSlop) return;
      current.dragging = true;
      onDragStart();
    }
    seek(event);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared first, so another end event for this pointer finds nothing to finish. No seek is
    // sent here; the last one stands.
    drag.current = undefined;
    if (current.dragging) onDragEnd();
  };

  const { barHeight, paddingVertical, cornerRadius, handleRadius } = settings;
  // When undefined, neither the played part nor the handle is drawn. At 100 with radius 6, the
  // ring spans 91 to 109, centred on the played end.
  const played = geometry.playedEnd;
  return (
    <div
      className="lumo-video-progress"
      data-testid="video.progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      style={{ padding: `${paddingVertical}px 0` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => event.stopPropagation()}
    >
      <div ref={measure} className="lumo-video-progress__area" style={{ height: barHeight }}>
        <div
          className="lumo-video-progress__bar"
          style={{
            width: '100%',
            background: settings.backgroundColor,
            borderRadius: cornerRadius,
          }}
        />
        {geometry.buffered.map(([start, end]) => (
          <div
            key={`${start}-${end}`}
            className="lumo-video-progress__bar"
            style={{
              left: start,
              width: Math.max(0, end - start),
              background: settings.bufferedColor,
              borderRadius: cornerRadius,
            }}
          />
        ))}
        {played !== undefined && (
          <>
            <div
              className="lumo-video-progress__bar lumo-video-progress__played"
              data-testid="video.progress.played"
              style={{ width: played, borderRadius: cornerRadius }}
            />
            <div
              className="lumo-video-progress__handle"
              style={{
                left: played - handleRadius - 3,
                top: barHeight / 2 - handleRadius - 3,
                width: (handleRadius + 3) * 2,
                height: (handleRadius + 3) * 2,
                background: settings.handleRingColor,
              }}
            >
              <div
                style={{
                  margin: 3,
                  width: handleRadius * 2,
                  height: handleRadius * 2,
                  borderRadius: '50%',
                  background: settings.handleColor,
                }}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
