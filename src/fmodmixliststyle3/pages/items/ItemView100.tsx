import { ColumnItemView } from '../../views/ColumnItemView';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** A column heading over the items of its group; it has no divider of its own. */
export function ItemView100({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView100" divider={null}>
      <ColumnItemView text={bean.name} inset={0} bean={bean} />
    </Mix3BaseItemView>
  );
}
