import { useMemo, useState } from 'react';
import { isEmpty } from '../../../../baselibrary/utils/utils';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { LazyLumoVideoView as LumoVideoView } from '../../../../baselibrary/widget/video/LazyLumoVideoView';
import { VideoCallBack } from '../../../../baselibrary/widget/video/VideoCallBack';
import { useVideoWarmup } from '../../../../baselibrary/widget/video/useVideoWarmup';
import { isVideo } from '../../../utils/list_utils';
import { BottomViewStyle1 } from '../../../views/BottomViewStyle1';
import { HeaderViewStyle1 } from './HeaderViewStyle1';
import { playIconName } from '../page/getPlayIcon';
import { RowTitle } from '../page/ItemTitle';
import type { TouchItemViewProps } from '../page/item_view_props';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { Mix3BaseItemFulView, useMix3BaseItemFulView } from './Mix3BaseItemFulView';
import '../page/items.css';

/**
 * The video card: the subscription header, the picture with its play mark
 * and duration, the title and the bottom bar, on a white card.
 *
 * A card with a video plays it in place of the picture when the picture is
 * tapped, until its close button brings the picture back; a tap anywhere
 * else on the card reports the item read and opens it.
 */
export function ItemView13({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemFulView(moduleBean);
  // The media asks for the screen width and gets what the insets leave of it.
  const width = Math.min(
    base.screenWidth,
    base.screenWidth - base.navigateleftactionspace - base.navigaterightactionspace,
  );
  const height = base.screenWidth * base.bigImageScale;
  const hasVideo = bean.video !== undefined && !isEmpty(bean.video.url);
  const video = hasVideo && isVideo(bean);
  const [playing, setPlaying] = useState(false);
  const closed = useMemo(() => new VideoCallBack(() => setPlaying(false)), []);
  const warmup = useVideoWarmup(hasVideo ? bean.video?.url : undefined);
  const radius = base.indexPicRadian;
  return (
    <Mix3BaseItemFulView values={base} bean={bean} touch={touch} layout="ItemView13">
      <div data-testid="mixlist.item.card" className="mix3-video-card">
        <HeaderViewStyle1 bean={bean} sign={moduleBean.moduleSign} />
        {playing && hasVideo && bean.video ? (
          <div data-testid="mixlist.item.video" style={{ width, height, marginBottom: 7 }}>
            <LumoVideoView
              routeParams={moduleBean.params}
              url={bean.video.url}
              height={height}
              width={width}
              isvideo={bean.video.is_svideo === 1}
              inList
              callback={closed}
              borderRadius={radius}
              poster={bean.indexpic}
            />
          </div>
        ) : (
          <div
            data-testid="mixlist.item.picture"
            className="mix3-video-card__picture"
            style={{ width, height }}
            {...(hasVideo
              ? {
                  ...pictureTap(() => setPlaying(true), video ? bean.format_duration : ''),
                  ...warmup,
                }
              : {})}
          >
            <LumoImage
              url={bean.indexpic ?? ''}
              width={width}
              height={height}
              fit="cover"
              borderRadius={radius}
            />
            {video && (
              <div className="mix3-video-card__play">
                <LumoImage
                  url={playIconName}
                  width={30}
                  height={30}
                  fit="cover"
                  testId="mixlist.item.play"
                />
              </div>
            )}
            {video && !isEmpty(bean.format_duration) && (
              <div className="mix3-video-card__duration">
                <LumoTextView
                  text={bean.format_duration}
                  color="#ffffff"
                  fontSize={11}
                  padding={{ left: 4, right: 4, top: 1, bottom: 1 }}
                  decoration={{ color: '#1B1B1B', borderRadius: 2 }}
                  testId="mixlist.item.duration"
                />
              </div>
            )}
          </div>
        )}
        <div className="mix3-video-card__title">
          <RowTitle base={base} bean={bean} maxLines={2} />
        </div>
        <BottomViewStyle1 moduleBean={moduleBean} bean={bean} />
      </div>
    </Mix3BaseItemFulView>
  );
}

/**
 * The picture of a card with a video: its tap plays the video and is not the
 * card's tap. Its name says what the tap does, then the duration it shows.
 */
function pictureTap(play: () => void, duration: string | undefined) {
  const label = isEmpty(duration) ? '播放视频' : `播放视频 ${duration}`;
  return { ...tapProps(play), 'aria-label': label };
}
