import { goLink, joinUrl } from '../../../../baselibrary/utils/go2utils';
import {
  errorMessage,
  isEmpty,
  printerror,
  type JsonMap,
} from '../../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { shortVideoListItemGoto } from '../../../utils/list_utils';
import { ColumnItemView } from '../../../views/ColumnItemView';
import type { ItemViewProps } from '../page/item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import { StripCards } from '../page/StripCards';

/** The header's tap: the video module on its first tab, not the block's own link. */
export function listItem2More(): void {
  const link = joinUrl('video', '', { index: '1' });
  goLink(link).catch((error: unknown) => printerror(`goLink(${link}): ${errorMessage(error)}`));
}

/** Opens one short video with the whole strip, so the player can swipe through them. */
function openShortVideo(json: JsonMap, all: JsonMap[]): void {
  const card = new ModMixListStyle3ItemBean(json);
  if (isEmpty(card.link)) card.link = card.outlink;
  shortVideoListItemGoto(card, all).catch((error: unknown) =>
    printerror(`shortVideoListItemGoto(${card.id}): ${errorMessage(error)}`),
  );
}

/** A strip of tall short-video cards under the column heading. */
export function ItemView106({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const all = bean.data;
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
          items={all}
          onTap={(json) => openShortVideo(json, all)}
        />
      </div>
    </Mix3BaseItemView>
  );
}
