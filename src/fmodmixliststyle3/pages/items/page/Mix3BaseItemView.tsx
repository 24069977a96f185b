import { useMemo } from 'react';
import { useScreenWidth } from '../../../../baselibrary/utils/screen_size';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { BaseItemView, type BaseItemViewProps } from './BaseItemView';
import { go2Detail } from './go2Detail';
import { readMix3ItemValues, type Mix3ItemValues } from './item_values';
import type { Mix3BaseItemTouch } from './Mix3BaseItemTouch';

export interface Mix3BaseItemViewProps extends BaseItemViewProps<ModMixListStyle3ItemBean> {
  values: Mix3ItemValues;
  /** The read report; layouts that have one report the item read before opening it. */
  touch?: Mix3BaseItemTouch | undefined;
}

/**
 * The values of a mixed list row: configuration and the sizes derived from
 * the screen width, computed once when the row is first built.
 */
export function useMix3BaseItemView(
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'moduleSign'>,
): Mix3ItemValues {
  // Rows follow the screen's current width, also after a rotation.
  const width = useScreenWidth();
  return useMemo(() => readMix3ItemValues(moduleBean, width), [moduleBean, width]);
}

/** The frame of a stateless mixed list row; a tap reports the item read (with a report) and opens it. */
export function Mix3BaseItemView({ touch, ...props }: Mix3BaseItemViewProps) {
  const detail =
    props.go2Detail === undefined
      ? (bean: ModMixListStyle3ItemBean) => go2Detail(bean, touch)
      : props.go2Detail;
  return <BaseItemView {...props} go2Detail={detail} />;
}
