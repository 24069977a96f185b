import { useMemo } from 'react';
import { useScreenWidth } from '../../../../baselibrary/utils/screen_size';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { BaseItemFulView } from './BaseItemFulView';
import type { BaseItemViewProps } from '../page/BaseItemView';
import { go2Detail } from '../page/go2Detail';
import { readMix3FulItemValues, type Mix3FulItemValues } from '../page/item_values';
import type { Mix3BaseItemTouch } from '../page/Mix3BaseItemTouch';

export interface Mix3BaseItemFulViewProps extends BaseItemViewProps<ModMixListStyle3ItemBean> {
  values: Mix3FulItemValues;
  touch?: Mix3BaseItemTouch | undefined;
}

/** The values of a stateful mixed list row (titles spaced 2, configured insets). */
export function useMix3BaseItemFulView(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'moduleSign'>,
): Mix3FulItemValues {
  // Rows follow the screen's current width, also after a rotation.
  const width = useScreenWidth();
  return useMemo(() => readMix3FulItemValues(moduleBean, width), [moduleBean, width]);
}

/** The frame of a mixed list row that plays media in place. */
export function Mix3BaseItemFulView({ touch, ...props }: Mix3BaseItemFulViewProps) {
  const detail =
    props.go2Detail === undefined
      ? (bean: ModMixListStyle3ItemBean) => go2Detail(bean, touch)
      : props.go2Detail;
  return <BaseItemFulView {...props} go2Detail={detail} />;
}
