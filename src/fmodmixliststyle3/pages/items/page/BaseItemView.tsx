import { useMemo, type ReactNode } from 'react';
import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { getDivider } from './getDivider';
import { go2Detail } from './go2Detail';
import { ItemFrame } from './ItemFrame';
import { readBaseItemValues, type BaseItemValues } from './item_values';

export interface BaseItemViewProps<B extends ListItemBean = ListItemBean> {
  values: BaseItemValues;
  bean: B;
  /** The layout's name, shown on the item for tests and the inspector. */
  layout: string;
  /** The reaction to a tap on the item; null leaves taps to the body. Default: open the item. */
  go2Detail?: ((bean: B) => void) | null | undefined;
  /** The line under the item; null for none. Default: the standard divider. */
  divider?: ReactNode;
  children: ReactNode;
}

/** The configuration values of an item view, read once when the item is first built. */
export function useBaseItemView(moduleBean: Pick<ModuleBean, 'moduleJson'>): BaseItemValues {
  return useMemo(() => readBaseItemValues(moduleBean.moduleJson), [moduleBean]);
}

/** The frame of a stateless item: the body, tappable as a whole, over its divider. */
export function BaseItemView<B extends ListItemBean>(props: BaseItemViewProps<B>) {
  const { values, bean } = props;
  const detail = props.go2Detail === undefined ? (b: B) => go2Detail(b) : props.go2Detail;
  return (
    <ItemFrame
      left={values.navigateleftactionspace}
      right={values.navigaterightactionspace}
      onTap={detail ? () => detail(bean) : undefined}
      label={bean.title === '' ? bean.name : bean.title}
      divider={props.divider === undefined ? getDivider() : props.divider}
      layout={props.layout}
    >
      {props.children}
    </ItemFrame>
  );
}
