import type { ReactNode } from 'react';

export interface LumoAutoHideChildProps {
  children: ReactNode;
  /** Follows the controls' shown state; without it the child always shows. */
  autoHide: boolean;
  /** Shown before the video is ready too. */
  showBeforeReady: boolean;
  ready: boolean;
  controlsShown: boolean;
}

/** A control shown only while the player's controls are, cross-faded over 150 ms. */
export function LumoAutoHideChild({
  children,
  autoHide,
  showBeforeReady,
  ready,
  controlsShown,
}: LumoAutoHideChildProps) {
  if (!ready && !showBeforeReady) return null;
  const shown = !autoHide || controlsShown;
  return (
    <div
      className="lumo-video-autohide"
      data-shown={shown}
      aria-hidden={!shown}
      style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? undefined : 'none' }}
    >
      {children}
    </div>
  );
}
