import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { ColumnItemView } from '../../../views/ColumnItemView';

/** The column heading over a block's strip, 12 from both edges. */
export function BlockHeader({ bean, inset = 12 }: { bean: ListItemBean; inset?: number }) {
  return (
    <div style={{ paddingTop: 15 }}>
      <ColumnItemView text={bean.name} inset={inset} bean={bean} />
    </div>
  );
}
