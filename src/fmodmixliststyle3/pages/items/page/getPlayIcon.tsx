/*
 * Decides through `isVideo`, from the bean's `module_id`, whether a 30 by 30 play mark is drawn.
 */
import type { ReactElement } from 'react';
import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { isVideo } from '../../../utils/list_utils';

export const playIconName = 'fmodmixliststyle3_icon_video_play.png';

/** The play mark of video items; other items get nothing. */
export function getPlayIcon(bean: Pick<ListItemBean, 'module_id'>): ReactElement | null {
  // React renders nothing for null, so a caller can place the result without a check of its own.
  if (!isVideo(bean)) return null;
  return (
    <LumoImage url={playIconName} width={30} height={30} fit="cover" testId="mixlist.item.play" />
  );
}
