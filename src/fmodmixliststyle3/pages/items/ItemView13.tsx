import { isEmpty } from '../../../baselibrary/utils/utils';
import { LumoImage } from '../../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import { isVideo } from '../../utils/list_utils';
import { BottomViewStyle1 } from '../../views/BottomViewStyle1';
import { HeaderViewStyle1 } from '../../views/HeaderViewStyle1';
import { playIconName } from './getPlayIcon';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemFulView, useMix3BaseItemFulView } from './Mix3BaseItemFulView';

/**
 * The video card: the subscription header, the picture with its play mark
 * and duration, the title and the bottom bar, on a white card.
 *
 * Until the inline player exists, a tap on the picture is a tap on the card:
 * it reports the item read and opens it, as a tap anywhere else does.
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
  return (
    <Mix3BaseItemFulView values={base} bean={bean} touch={touch} layout="ItemView13">
      <div
        data-testid="mixlist.item.card"
        style={{ marginTop: 15, background: '#ffffff', borderRadius: 3 }}
      >
        <HeaderViewStyle1 bean={bean} sign={moduleBean.moduleSign} />
        <div
          data-testid="mixlist.item.picture"
          style={{ position: 'relative', width, height, marginBottom: 7 }}
        >
          <LumoImage
            url={bean.indexpic ?? ''}
            width={width}
            height={height}
            fit="cover"
            borderRadius={base.indexPicRadian}
          />
          {video && (
            <div style={{ position: 'absolute', left: 6, bottom: 6, pointerEvents: 'none' }}>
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
            <div style={{ position: 'absolute', right: 5, bottom: 5, pointerEvents: 'none' }}>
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
        <div style={{ marginBottom: 8 }}>
          <RowTitle base={base} bean={bean} maxLines={2} />
        </div>
        <BottomViewStyle1 moduleBean={moduleBean} bean={bean} />
      </div>
    </Mix3BaseItemFulView>
  );
}
