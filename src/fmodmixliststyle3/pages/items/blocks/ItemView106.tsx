import { goLink, joinUrl } from '../../../../baselibrary/utils/go2utils';
import { errorMessage, printerror } from '../../../../baselibrary/utils/utils';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { shortVideoListItemGoto } from '../../../utils/list_utils';
import { ColumnItemView } from '../../../views/ColumnItemView';
import type { BlockViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import { StripCards } from '../page/StripCards';

/** The header's tap: the video module on its first tab, not the block's own link. */
export function listItem2More(): void {
  const link = joinUrl('video', '', { index: '1' });
  goLink(link).catch((error: unknown) => printerror(`goLink(${link}): ${errorMessage(error)}`));
}

/**
 * Opens one short video with the whole strip as sent, so the player can
 * swipe through them. A card without an outlink opens by its link.
 */
function openShortVideo(card: ModMixListStyle3ItemBean, all: unknown[]): void {
  shortVideoListItemGoto(card, all).catch((error: unknown) =>
    printerror(`shortVideoListItemGoto(${card.id}): ${errorMessage(error)}`),
  );
}

/** A strip of tall short-video cards under the column heading. */
export function ItemView106({ moduleBean, bean, items }: BlockViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView106">
      {/* A tap on the heading, outside its own more link, opens the video module. */}
      <div
        data-testid="mixlist.block.heading"
        style={{ paddingTop: 15, cursor: 'pointer' }}
        onClick={(event) => {
          event.stopPropagation();
          listItem2More();
        }}
      >
        <ColumnItemView text={bean.name} inset={0} bean={bean} />
      </div>
      {/* The strip runs edge to edge, out of the row's insets. */}
      <div
        style={{
          marginLeft: -base.navigateleftactionspace,
          marginRight: -base.navigaterightactionspace,
        }}
      >
        <StripCards
          id={106}
          values={base}
          items={items}
          onTap={(card) => openShortVideo(card, bean.data)}
        />
      </div>
    </Mix3BaseItemView>
  );
}
