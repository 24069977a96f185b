/*
 * Draws a row that has no picture: a single set of values, computed from the module's
 * configuration and the screen width, feeds the frame, the title and the bar, so all three agree
 * on width and fonts.
 */
import { RowTitle } from './ItemTitle';
import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { ListenBar, RowStack } from './row_parts';

/** The text-only row: the title over the bottom bar. */
export function ItemView1({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView1">
      <RowStack top={8} bottom={8}>
        <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
        <ListenBar moduleBean={moduleBean} bean={bean} base={base} width={base.contentWidth} />
      </RowStack>
    </Mix3BaseItemView>
  );
}
