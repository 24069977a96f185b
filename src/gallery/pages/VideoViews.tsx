/*
 * Renders a card for each selected sample, with the selection read from the page address during
 * render. Each card owns its close count and the callback object that raises it, so closing one
 * video leaves the other counts alone.
 */
import { useState } from 'react';
import { LumoVideoView } from '../../baselibrary/widget/video/LumoVideoView';
import { VideoCallBack } from '../../baselibrary/widget/video/VideoCallBack';

interface Sample {
  /**
   * Serves as the filter word, the React key and the end of the test id, so it must be unique.
   */
  id: string;
  title: string;
  url: string;
  inList?: boolean;
  islive?: boolean;
  poster?: string;
}

const samples: Sample[] = [
  { id: 'inline', title: '航拍：云海日出下的山城', url: '/api/video/clip1.mp4' },
  { id: 'list', title: '一分钟看完城市新地标', url: '/api/video/clip2.mp4', inList: true },
  { id: 'hls', title: '记者探访：深夜的急诊室', url: '/api/video/hls/clip1.m3u8' },
  { id: 'live', title: '直播：城市之夜', url: '/api/video/hls/clip1.m3u8', islive: true },
  {
    id: 'broken',
    title: '这段视频出了故障',
    url: '/api/video/clip3.mp4?_status=500',
    inList: true,
    poster: '/api/pic/video-broken.png',
  },
];

/**
 * The inline video view in its forms: inline with the full-screen toggle, in
 * a list (centre button, close), HLS, live (no times) and a clip the server
 * fails. `?page=VideoViews&show=list,hls` shows only those; each card counts
 * its close-button callbacks.
 */
export default function VideoViews() {
  // Without the parameter this is undefined and every sample is shown.
  const show = new URLSearchParams(window.location.search).get('show')?.split(',');
  // Ids must match exactly, and the order stays that of the sample list: show=hls,list still puts
  // list first.
  const shown = samples.filter((s) => !show || show.includes(s.id));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '12px 0' }}>
      {shown.map((sample) => (
        <Card key={sample.id} sample={sample} />
      ))}
    </div>
  );
}

function Card({ sample }: { sample: Sample }) {
  const [closed, setClosed] = useState(0);
  // The initializer runs on mount and the object is kept across renders. Its closure is therefore
  // the first render's, which is why it counts through the updater form.
  const [callback] = useState(() => new VideoCallBack(() => setClosed((n) => n + 1)));
  return (
    <section data-testid={`gallery.video.${sample.id}`} data-closed={closed}>
      <LumoVideoView
        routeParams={{ sign: 'video' }}
        url={sample.url}
        height={202}
        width={360}
        isvideo={false}
        inList={sample.inList ?? false}
        callback={callback}
        islive={sample.islive}
        title={sample.title}
        poster={sample.poster}
        borderRadius={4}
      />
    </section>
  );
}
