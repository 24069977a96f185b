import { useEffect, useMemo, useRef, useState } from 'react';
import type { ModuleBean } from '../beans/ModuleBean';
import { Adapt } from '../utils/adapt';
import { backToApp } from '../utils/go2utils';
import { schedule, type Cancel } from '../utils/timers';
import { getMapValue } from '../utils/config_utils';
import { writeLogLine } from '../utils/log_sink';
import { parseBool, parseString } from '../utils/utils';
import { LumoBaseState, type LumoBaseStatefulWidget } from '../widget/fulwidget/LumoBaseState';
import { LumoLoadingView } from '../widget/layout/LumoLoadingView';
import { LazyLumoVideoView as LumoVideoView } from '../widget/video/LazyLumoVideoView';
import { VideoCallBack } from '../widget/video/VideoCallBack';
import { readPlayerHeaders } from '../widget/video/player_headers';
import { videoAddressOf } from '../widget/video/video_address';
import { prestartVideo } from '../widget/video/video_warmup';
import { NoVideoView } from './NoVideoView';
import { variable } from '../constants/variable';

/** The route parameters are read this long after the page has its description. */
export const videoParamsDelayMs = 400;

interface PlayerParams {
  url: string;
  title: string;
  isvideo: boolean;
}

/** The content server of the page's sign: the address its list is fetched from. */
function contentAddress(bean: ModuleBean): string {
  const api = getMapValue(bean.moduleJson, 'api', undefined);
  return parseString(getMapValue(api, 'recommend_list', ''));
}

function readPlayerParams(bean: ModuleBean): PlayerParams {
  const params = bean.params ?? {};
  return {
    url: videoAddressOf(parseString(params.video_url), contentAddress(bean), document.baseURI),
    title: parseString(params.video_title),
    isvideo: parseBool(params.isvideo),
  };
}

/**
 * The full-page video player: one video over the whole screen, opened in
 * full screen, and left through the player's back button, which returns to
 * the host. It has no action bar and no page frame; until it has read its
 * video it shows the loading view on black, and a route without one gets a
 * failure view with a way back.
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
        timer.current = schedule(() => {
          const read = readPlayerParams(bean);
          // Said whatever the debug log says: it is the host's mistake, and the page would tell nobody why.
          if (read.url === '')
            writeLogLine('Tovrel：全屏播放页没有视频地址（路由参数 "video_url" 为空），显示失败页');
          setParams(read);
        }, videoParamsDelayMs);
      }}
      getContentView={(base) =>
        params === undefined ? (
          <LumoLoadingView dark />
        ) : params.url === '' ? (
          <NoVideoView onBack={() => leave.callback()} />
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
