import { useEffect, useMemo, useRef, useState } from 'react';
import type { ModuleBean } from '../beans/ModuleBean';
import { Adapt } from '../utils/adapt';
import { backToApp } from '../utils/go2utils';
import { schedule, type Cancel } from '../utils/timers';
import { parseBool, parseString } from '../utils/utils';
import { LumoBaseState, type LumoBaseStatefulWidget } from '../widget/fulwidget/LumoBaseState';
import { LumoLoadingView } from '../widget/layout/LumoLoadingView';
import { LazyLumoVideoView as LumoVideoView } from '../widget/video/LazyLumoVideoView';
import { VideoCallBack } from '../widget/video/VideoCallBack';
import { readPlayerHeaders } from '../widget/video/player_headers';
import { prestartVideo } from '../widget/video/video_warmup';
import { variable } from '../constants/variable';

/** The route parameters are read this long after the page has its description. */
export const videoParamsDelayMs = 400;

interface PlayerParams {
  url: string;
  title: string;
  isvideo: boolean;
}

function readPlayerParams(bean: ModuleBean): PlayerParams {
  const params = bean.params ?? {};
  return {
    url: parseString(params.video_url),
    title: parseString(params.video_title),
    isvideo: parseBool(params.isvideo),
  };
}

/**
 * The full-page video player: one video over the whole screen, opened in
 * full screen, and left through the player's back button, which returns to
 * the host. It has no action bar and no page frame; until it has a video to
 * play it shows the loading view on black.
 */
export function GlobalVideoPlayer({ router }: LumoBaseStatefulWidget) {
  const [params, setParams] = useState<PlayerParams | undefined>(undefined);
  const timer = useRef<Cancel | undefined>(undefined);
  useEffect(() => () => timer.current?.(), []);
  const leave = useMemo(() => new VideoCallBack(() => backToApp()), []);
  return (
    <LumoBaseState
      router={router}
      widgetType="GlobalVideoPlayer"
      initStateNext={(bean) => {
        // The page is opened to play: the video starts loading while the page waits its turn.
        prestartVideo(readPlayerParams(bean).url, readPlayerHeaders(variable.mainJson), true);
        timer.current = schedule(() => setParams(readPlayerParams(bean)), videoParamsDelayMs);
      }}
      getContentView={(base) =>
        params === undefined || params.url === '' ? (
          <LumoLoadingView dark />
        ) : (
          <div
            data-testid="video.page"
            style={{ position: 'absolute', inset: 0, background: '#000' }}
          >
            <LumoVideoView
              routeParams={base.moduleBean.params}
              url={params.url}
              height={Adapt.screenH()}
              width={Adapt.screenW()}
              isvideo={params.isvideo}
              inList={false}
              callback={leave}
              title={params.title}
              enterFullscreen
            />
          </div>
        )
      }
    />
  );
}
