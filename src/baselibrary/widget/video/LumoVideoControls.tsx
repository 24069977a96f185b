/*
 * Draws the player's controls from a VideoState and keeps no state of its own. Taps, seeks, drags
 * and button presses go to the controller, whose next state comes back as props; only the back or
 * close button goes to the caller instead, through onBack. The top bar, bottom bar and centre
 * button share one auto-hide wrapper that follows controlsShown, while the spinner and the skip
 * glyph appear whatever that flag says.
 */
import type { ReactNode } from 'react';
import { LumoImage } from '../image/LumoImage';
import { LumoAutoHideChild } from './LumoAutoHideChild';
import { LumoCloseToggle } from './LumoCloseToggle';
import type { LumoVideoController, VideoState } from './LumoVideoController';
import { LumoVideoProgressBar } from './LumoVideoProgressBar';
import { VideoButton } from './VideoButton';
import { playToggleIcon, showsFullScreenToggle } from './video_rules';
import { formatVideoTime } from './video_time';

export interface LumoVideoControlsProps {
  /**
   * Has to come from the same controller as the one below, because the toggles there act on the
   * controller's own state, not on this prop.
   */
  state: VideoState;
  controller: LumoVideoController;
  title: string;
  /**
   * Called for back and for close, in full screen too; nothing here leaves full screen on that
   * tap.
   */
  onBack: () => void;
  inList: boolean;
  /**
   * Puts an empty stretching spacer where the times and progress bar would be, so the buttons
   * after it keep their place at the end of the bar.
   */
  islive: boolean;
  /**
   * Only helps decide, together with inList, whether the full-screen button is drawn; it does not
   * start full screen.
   */
  enterFullscreen: boolean;
}

/**
 * One icon name serves both the VideoButton and the image inside it, so the two cannot differ.
 */
function IconButton({
  icon,
  label,
  size,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  testId: string;
  onTap: () => void;
}) {
  return (
    <VideoButton testId={testId} icon={icon} label={label} onTap={onTap}>
      <LumoImage url={icon} width={size} height={size} fit="contain" />
    </VideoButton>
  );
}

/** The circular spinner of stroke 4 in the module's orange. */
export function VideoSpinner() {
  // With no value given, the progressbar role is announced as progress of unknown length.
  return (
    <div
      className="lumo-video-spinner"
      role="progressbar"
      aria-label="加载中"
      data-testid="video.spinner"
    />
  );
}

/**
 * Mounted while state.skip is set, which the controller clears 600 ms after the latest skip. The
 * 10 s in the label is fixed text, while the controller seeks by the seconds tapAction returns, so
 * the two have to change together.
 */
function SkipGlyph({ skip }: { skip: 'back' | 'forward' }) {
  return (
    <div
      className={`lumo-video-skip lumo-video-skip--${skip}`}
      data-testid="video.skip"
      data-skip={skip}
    >
      <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
        <path
          d={
            skip === 'back'
              ? 'M22 12 6 24l16 12Zm20 0L26 24l16 12Z'
              : 'M26 12l16 12-16 12Zm-20 0 16 12L6 36Z'
          }
          fill="#fff"
        />
      </svg>
      <span>{skip === 'back' ? '-10s' : '+10s'}</span>
    </div>
  );
}

/**
 * The module's controls over the video, back to front: the touch area (tap
 * shows or hides, double tap skips) with the spinner or the centre button,
 * then the top bar (back or close and the title) and the bottom bar (play,
 * times and progress, mute, full screen).
 */
export function LumoVideoControls({
  state,
  controller,
  title,
  onBack,
  inList,
  islive,
  enterFullscreen,
}: LumoVideoControlsProps) {
  // Both flags are false while loading, so a false ready alone does not tell loading from failure.
  const ready = state.phase === 'ready';
  const failed = state.phase === 'error';
  const shown = state.controlsShown;
  // Before the video is ready, a child passed with false is not rendered at all. The bars pass
  // true, so back stays within reach during loading and after a failure, when the controller also
  // sets controlsShown.
  const hide = (child: ReactNode, showBeforeReady: boolean) => (
    <LumoAutoHideChild
      autoHide
      showBeforeReady={showBeforeReady}
      ready={ready}
      controlsShown={shown}
    >
      {child}
    </LumoAutoHideChild>
  );

  let centre: ReactNode = null;
  // Waiting wins over the button: after the metadata arrives the phase is ready, yet the spinner
  // stays until buffering clears. A failed video gets neither, so the centre is empty.
  if (!failed && (state.phase === 'loading' || state.buffering)) {
    centre = <VideoSpinner />;
  } else if (inList && ready) {
    // Ended is tested first because playing is false by then too, and the plain play icon would
    // hide that the video has finished.
    const icon = state.ended
      ? 'icon_video_replay.png'
      : state.playing
        ? 'icon_video_center_pause.png'
        : 'icon_video_center_play.png';
    // Unlike the spinner, this button fades with the bars.
    centre = hide(
      <IconButton
        icon={icon}
        label={state.playing ? '暂停' : '播放'}
        size={48}
        testId="video.centre"
        onTap={() => controller.togglePlay()}
      />,
      false,
    );
  }

  // Dragging the progress bar calls beginDrag, which pauses a playing video and holds off the
  // auto-hide, then endDrag, which resumes it only if it was playing before.
  return (
    <div className="lumo-video-controls" data-controls={shown ? 'shown' : 'hidden'}>
      <div
        className="lumo-video-touch"
        data-testid="video.surface"
        onClick={(event) => {
          // Keeps the click from also running handlers of elements around the player.
          event.stopPropagation();
          const box = event.currentTarget.getBoundingClientRect();
          // The box is measured on the screen, so in a rotated player the video's width runs down
          // the screen and the vertical distance counts. A tap 600 px down a box 800 px high gives
          // 0.75. The floor of 1 avoids dividing by zero when the box has no size.
          const x = state.rotated
            ? (event.clientY - box.top) / Math.max(1, box.height)
            : (event.clientX - box.left) / Math.max(1, box.width);
          // The first tap shows or hides the controls at once, without waiting for a second; a
          // second one that counts as a skip seeks and brings the controls back.
          controller.tap(x);
        }}
      >
        {state.skip && <SkipGlyph skip={state.skip} />}
        <div className="lumo-video-centre">{centre}</div>
      </div>
      <div className="lumo-video-column">
        {hide(
          <div className="lumo-video-topbar" data-testid="video.topbar">
            <LumoCloseToggle inList={inList} fullScreen={state.fullScreen} onTap={onBack} />
            <div className="lumo-video-title" data-testid="video.title">
              {title}
            </div>
          </div>,
          true,
        )}
        <div className="lumo-video-free" />
        {hide(
          <div className="lumo-video-bottombar" data-testid="video.bottombar">
            <IconButton
              icon={playToggleIcon(state)}
              label={state.playing ? '暂停' : '播放'}
              size={24}
              testId="video.play"
              onTap={() => controller.togglePlay()}
            />
            <div style={{ width: 8, flex: 'none' }} />
            {islive ? (
              <div style={{ flex: 1 }} />
            ) : (
              <>
                <span className="lumo-video-time" data-testid="video.elapsed">
                  {formatVideoTime(state.positionMs)}
                </span>
                <div style={{ width: 12, flex: 'none' }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <LumoVideoProgressBar
                    ready={ready}
                    positionMs={state.positionMs}
                    durationMs={state.durationMs}
                    buffered={state.buffered}
                    rotated={state.rotated}
                    onSeek={(ms) => controller.seekTo(ms)}
                    onDragStart={() => controller.beginDrag()}
                    onDragEnd={() => controller.endDrag()}
                  />
                </div>
                <div style={{ width: 12, flex: 'none' }} />
                <span className="lumo-video-time" data-testid="video.total">
                  {formatVideoTime(state.durationMs)}
                </span>
              </>
            )}
            <div style={{ width: 10, flex: 'none' }} />
            <IconButton
              icon={state.muted ? 'icon_video_mute.png' : 'icon_video_unmute.png'}
              label={state.muted ? '开启声音' : '静音'}
              size={24}
              testId="video.mute"
              onTap={() => controller.toggleMute()}
            />
            {showsFullScreenToggle(inList, enterFullscreen) && (
              <>
                <div style={{ width: 10, flex: 'none' }} />
                <IconButton
                  icon={
                    state.fullScreen ? 'icon_video_outfullscreen.png' : 'icon_video_fullscreen.png'
                  }
                  label={state.fullScreen ? '退出全屏' : '全屏'}
                  size={24}
                  testId="video.fullscreen"
                  onTap={() => controller.toggleFullScreen()}
                />
              </>
            )}
          </div>,
          true,
        )}
      </div>
    </div>
  );
}
