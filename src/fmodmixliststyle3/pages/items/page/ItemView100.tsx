import { HitArea } from '../../../../baselibrary/widget/hit/HitArea';
import { ColumnItemView } from '../../../views/ColumnItemView';
import { go2Detail } from './go2Detail';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/**
 * A column heading over the items of its group; it has no divider of its own.
 * The row is one 17 px line high, so its tap area reaches into the space
 * above and below it to a finger's height.
 */
export function ItemView100({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView
      values={base}
      bean={bean}
      layout="ItemView100"
      divider={null}
      go2Detail={null}
    >
      <HitArea
        height={17 * 1.25}
        onTap={() => go2Detail(bean)}
        label={bean.name}
        className="mix3-item-tap"
        holdsControls
      >
        <ColumnItemView text={bean.name} inset={0} bean={bean} />
      </HitArea>
    </Mix3BaseItemView>
  );
}
