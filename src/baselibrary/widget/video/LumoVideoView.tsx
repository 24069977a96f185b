import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { variable } from '../../constants/variable';
import { useEventBus } from '../../utils/event/useEventBus';
import { backToApp } from '../../utils/go2utils';
import { md5, printlog, type JsonMap } from '../../utils/utils';
import { isPageInFront } from '../../boost/seen_tracker';
import { useLumoPage } from '../fulwidget/page_context';
import { useSeen } from '../fulwidget/useSeen';
import { goBack } from '../layout/go_back';
import { radiusCss, type BorderRadius } from '../image/edge_insets';
import { LumoImage } from '../image/LumoImage';
import { listTouch } from '../list/list_touch';
import { reportFullScreen } from './fullscreen_flag';
import { LumoVideoController } from './LumoVideoController';
import { LumoVideoControls } from './LumoVideoControls';
import { readPlayerHeaders } from './player_headers';
import { useUprightScreen } from './useUprightScreen';
import { prefersReducedMotion } from '../../utils/motion/reduced_motion';
import { VideoButton } from './VideoButton';
import type { VideoCallBack } from './VideoCallBack';
import { backSteps, videoEventAction } from './video_rules';
import './LumoVideoView.css';

export interface LumoVideoViewProps {
  /** The page's route parameters, passed back to the host with full-screen reports. */
  routeParams: JsonMap | undefined;
  url: string;
  height: number;
  /** Portrait short video: full screen stays upright; otherwise it turns to landscape. */
  isvideo: boolean;
  /** In a list item: the centre button and a close button that hands back to the item. */
  inList: boolean;
  callback: VideoCallBack;
  width: number;
  borderRadius?: BorderRadius | undefined;
  /** Opens directly in full screen (the full-page player). */
  enterFullscreen?: boolean | undefined;
  /** A live stream: no times and no progress bar. */
  islive?: boolean | undefined;
  title?: string | undefined;
  /** The picture shown until the first frame and under the error view, so the video is never a black box. */
  poster?: string | undefined;
  /** Pauses when less than this part of the view is on screen; 0 never pauses for it. */
  minVisible?: number | undefined;
}

/** The share of a list video that must stay on screen for it to go on playing. */
const defaultMinVisible = 1 / 3;

/**
 * One network video in a page, with the module's own controls. It plays its
 * source by itself once ready while its page is shown, pauses whenever it
 * cannot be seen (scrolled away, its page hidden, another video started),
 * obeys the bus's pause, play and exit-full-screen requests and reports full
 * screen to the host. A new address is a new player.
 */
export function LumoVideoView(props: LumoVideoViewProps) {
  return <VideoPlayerView key={props.url} {...props} />;
}

function VideoPlayerView({
  routeParams,
  url,
  height,
  isvideo,
  inList,
  callback,
  width,
  borderRadius,
  enterFullscreen = false,
  islive = false,
  title = '',
  poster,
  minVisible = inList ? defaultMinVisible : 0,
}: LumoVideoViewProps) {
  const page = useLumoPage();
  const root = useRef<HTMLDivElement>(null);
  const seen = useSeen(root, { minVisible, watchScreen: minVisible > 0 });
  const inFront = isPageInFront(seen);
  const latest = useRef({ routeParams, isvideo, inFront });
  useEffect(() => {
    latest.current = { routeParams, isvideo, inFront };
  });
  // eslint-disable-next-line react-hooks/refs -- the callbacks read the refs when the player calls them, never while rendering
  const [controller] = useState(() => {
    const view = {};
    return new LumoVideoController(
      {
        url,
        headers: readPlayerHeaders(variable.mainJson),
        isvideo,
        // A reader who asked for reduced motion starts the full-page player
        // themselves; a card's player starts on their own tap either way.
        mayAutoplay: () => latest.current.inFront && (inList || !prefersReducedMotion()),
        onFullScreenChange: (fullScreen) =>
          reportFullScreen(view, latest.current.routeParams, fullScreen, latest.current.isvideo),
        onSystemBack: () => goBack(),
      },
      () => root.current,
    );
  });
  const played = useSyncExternalStore(controller.subscribe, controller.getState);
  // The full-page player is the whole page: out of full screen (a system back
  // leaves it) it stays drawn as it was, covering the page, and a landscape
  // video stays turned whenever the screen stands upright.
  const heldPage = enterFullscreen && !played.fullScreen;
  const upright = useUprightScreen();
  const turned = heldPage ? !isvideo && upright : played.rotated;
  const state = turned === played.rotated ? played : { ...played, rotated: turned };
  const digest = useMemo(() => md5(url), [url]);

  useEffect(() => {
    // The controller is made once and lives exactly as long as this view.
    const video = root.current?.querySelector('video');
    if (video) controller.attach(video);
    if (enterFullscreen) controller.enterFullScreen();
    return () => {
      controller.dispose();
      printlog('销毁方法走没走');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first arguments decide; a new address is a new view
  }, [controller]);

  // A page (or app) that is no longer seen stops its videos; being shown again starts none.
  useEffect(() => {
    if (!inFront) controller.suspend();
  }, [inFront, controller]);

  // Scrolled (mostly) out of view: pause. Full screen covers the page, wherever the box was.
  useEffect(() => {
    if (!seen.onScreen && !controller.getState().fullScreen) controller.pause();
  }, [seen.onScreen, controller]);

  useEventBus((event) => {
    const action = videoEventAction(event, { digest, pageKey: md5(page.route) });
    if (action === 'pause') controller.pause();
    else if (action === 'play') void controller.play();
    else if (action === 'exitFullScreen') controller.exitFullScreen();
  });

  const onBack = () => {
    for (const step of backSteps({ enterFullscreen, fullScreen: state.fullScreen, inList })) {
      if (step === 'exitFullScreen') controller.exitFullScreen();
      else if (step === 'pause') controller.pause();
      else if (step === 'callback') callback.callback();
      else backToApp();
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    listTouch.isTouchLumoList = true;
    listTouch.startX = event.clientX;
    listTouch.startY = event.clientY;
  };
  const onPointerUp = () => {
    listTouch.isTouchLumoList = false;
  };

  const failed = state.phase === 'error';
  const classes = ['lumo-video'];
  if (state.fullScreen || heldPage) classes.push('lumo-video--fullscreen');
  if (state.rotated) classes.push('lumo-video--rotated');
  return (
    <div
      ref={root}
      className={classes.join(' ')}
      data-testid="video.view"
      data-phase={state.phase}
      data-playing={state.playing}
      data-engine={state.engine ?? ''}
      data-fullscreen={state.fullScreen}
      data-muted={state.muted}
      style={{
        width,
        height,
        borderRadius: state.fullScreen ? undefined : radiusCss(borderRadius),
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // Taps inside the video are the video's, never the list item's around it.
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <div className="lumo-video-stage">
        <video className="lumo-video-element" playsInline preload="metadata" />
        {poster && !state.hasFrame && !failed && (
          <div className="lumo-video-poster" data-testid="video.poster">
            <LumoImage url={poster} width={width} height={height} fit="cover" />
          </div>
        )}
        {failed && (
          <div className="lumo-video-error" data-testid="video.error">
            {poster && (
              <div className="lumo-video-error__poster">
                <LumoImage url={poster} width={width} height={height} fit="cover" />
              </div>
            )}
            <div className="lumo-video-error__body">
              <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
                <circle cx="24" cy="24" r="20" fill="none" stroke="#fff" strokeWidth="3" />
                <path d="M24 13v14" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
                <circle cx="24" cy="34" r="2.2" fill="#fff" />
              </svg>
              <span>视频加载失败</span>
              <VideoButton
                className="lumo-video-retry"
                testId="video.retry"
                onTap={() => controller.retry()}
              >
                重试
              </VideoButton>
            </div>
          </div>
        )}
        <LumoVideoControls
          state={state}
          controller={controller}
          title={title}
          onBack={onBack}
          inList={inList}
          islive={islive}
          enterFullscreen={enterFullscreen}
        />
        {state.autoMuted && state.muted && !failed && (
          <VideoButton
            className="lumo-video-unmute"
            testId="video.unmute"
            onTap={() => controller.setMuted(false)}
          >
            <LumoImage url="icon_video_mute.png" width={16} height={16} fit="contain" />
            <span>开启声音</span>
          </VideoButton>
        )}
      </div>
    </div>
  );
}
