/*
 * Draws a list row without a picture by stacking title and bottom bar, 8 apart, inside the shared
 * row frame, which also receives the touch handling.
 */
import { BottomViewStyle1 } from '../../views/BottomViewStyle1';
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** The text-only row: the title over the bottom bar. */
export function ItemView1({ moduleBean, bean, touch }: TouchItemViewProps) {
  // One reading of the module's values serves frame, title and bar; with no picture beside it, the
  // bar gets the full `contentWidth`.
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView1">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          paddingTop: 8,
          paddingBottom: 8,
        }}
      >
        <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
        <BottomViewStyle1
          moduleBean={moduleBean}
          bean={bean}
          isShowListenerBtn={base.showNewListen}
          modulesign={base.moduleSign}
          width={base.contentWidth}
        />
      </div>
    </Mix3BaseItemView>
  );
}
