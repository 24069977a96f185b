import type { TouchItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { ListenBar, SidePicture, SideTextBlock } from './row_parts';

/** The space between a row's picture and its text block. */
export const pictureGap = 15;

/** The text-and-picture row: title and bottom bar on the left, the picture on the right. */
export function ItemView16({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} touch={touch} layout="ItemView16">
      <div className="mix3-side-row">
        <SideTextBlock
          base={base}
          bean={bean}
          bottom={
            <ListenBar
              moduleBean={moduleBean}
              bean={bean}
              base={base}
              width={base.contentWidth - base.picWidth - pictureGap}
            />
          }
        />
        <div className="mix3-side-row__picture">
          <SidePicture base={base} bean={bean} />
        </div>
      </div>
    </Mix3BaseItemView>
  );
}
