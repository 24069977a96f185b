import { useMemo } from 'react';
import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { BaseItemView, type BaseItemViewProps } from '../page/BaseItemView';
import { readBaseItemValues, type BaseItemValues } from '../page/item_values';

/** The configuration values of a stateful item view, which keeps the configured insets. */
export function useBaseItemFulView(moduleBean: Pick<ModuleBean, 'moduleJson'>): BaseItemValues {
  return useMemo(() => readBaseItemValues(moduleBean.moduleJson), [moduleBean]);
}

/**
 * The frame of an item that keeps state of its own (a playing video, a
 * chosen page). The layout holds that state; the frame is the stateless one.
 */
export function BaseItemFulView<B extends ListItemBean>(props: BaseItemViewProps<B>) {
  return <BaseItemView {...props} />;
}
