/*
 * Draws a horizontal strip of tall short-video cards under a heading, with two separate ways out
 * of the block. A tap on the heading goes to the video module and ignores the block's own data. A
 * tap on a card passes that card's raw JSON, together with the block's whole list, to the
 * short-video opener. Frame values supply the screen width and line spacing, from which the
 * strip's sizes are derived once and shared by the strip, the pictures and the captions.
 */
import { goLink, joinUrl } from '../../../baselibrary/utils/go2utils';
import { errorMessage, isEmpty, printerror, type JsonMap } from '../../../baselibrary/utils/utils';
import { LumoImage } from '../../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
import { shortVideoListItemGoto } from '../../utils/list_utils';
import { ColumnItemView } from '../../views/ColumnItemView';
import { CardPicture } from './BlockCard';
import { shortVideoStrip } from './block_geometry';
import { SubItemStrip } from './BlockStrip';
import type { ItemViewProps } from './item_view_props';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';

/** The header's tap: the video module on its first tab, not the block's own link. */
export function listItem2More(): void {
  const link = joinUrl('video', '', { index: '1' });
  // Nothing waits for the navigation, so a rejected promise has to be caught here. The failure is
  // printed with the link and goes no further.
  goLink(link).catch((error: unknown) => printerror(`goLink(${link}): ${errorMessage(error)}`));
}

/** Opens one short video with the whole strip, so the player can swipe through them. */
function openShortVideo(json: JsonMap, all: JsonMap[]): void {
  const card = new ModMixListStyle3ItemBean(json);
  // The fallback has to run before the call below, which receives the bean and not the raw JSON. A
  // card with no link but with an outlink is opened through the outlink; a card that has both
  // keeps its link.
  if (isEmpty(card.link)) card.link = card.outlink;
  shortVideoListItemGoto(card, all).catch((error: unknown) =>
    printerror(`shortVideoListItemGoto(${card.id}): ${errorMessage(error)}`),
  );
}

/** A strip of tall short-video cards under the column heading. */
export function ItemView106({ moduleBean, bean }: ItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  // The line spacing goes into the geometry because the captions are text of up to two lines. The
  // same spacing is the title's line height below, so change both together or the caption height
  // stops matching its text. The title is 16 narrower than the card to make room for its side
  // padding of 8 and 8.
  const strip = shortVideoStrip(base.screenWidth, base.list_text_line_spacing);
  // One array feeds both the strip and the tap handler, so the player gets the same videos in the
  // same order as the cards on screen.
  const all = bean.data;
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView106">
      {/* A tap on the heading, outside its own more link, opens the video module. */}
      <div
        data-testid="mixlist.block.heading"
        style={{ paddingTop: 15, cursor: 'pointer' }}
        onClick={(event) => {
          // Without this the click would bubble on to handlers further out, such as a tap on the
          // whole block, and one tap could open two pages.
          event.stopPropagation();
          listItem2More();
        }}
      >
        <ColumnItemView text={bean.name} inset={0} bean={bean} />
      </div>
      <div
        style={{
          marginLeft: -base.navigateleftactionspace,
          marginRight: -base.navigaterightactionspace,
        }}
      >
        <SubItemStrip
          items={all}
          height={strip.stripHeight}
          paddingTop={15}
          gap={strip.gap}
          gapColor="transparent"
          cardWidth={strip.cardWidth}
          onTap={(json) => openShortVideo(json, all)}
        >
          {(card) => (
            <>
              <CardPicture
                url={card.indexpic}
                width={strip.cardWidth}
                height={strip.pictureHeight}
                radius={base.indexPicRadian}
                fit="cover"
              >
                <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
                  <LumoImage
                    url="fmodmixliststyle3_icon_short_video.png"
                    width={11}
                    height={13}
                    testId="mixlist.block.shortmark"
                  />
                </div>
                {card.clicks !== 0 && (
                  <div
                    data-testid="mixlist.block.clicks"
                    style={{
                      position: 'absolute',
                      right: 8,
                      bottom: 8,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 3,
                    }}
                  >
                    <LumoImage url="fmodmixliststyle3_icon_fire_white.png" width={11} height={13} />
                    <LumoTextView text={String(card.clicks)} fontSize={12} color="#FFFFFF" />
                  </div>
                )}
              </CardPicture>
              <div style={{ paddingTop: 8, paddingLeft: 8, paddingRight: 8 }}>
                <LumoTextView
                  text={card.title}
                  fontSize={15}
                  color={base.moduletitleColor}
                  lineHeight={base.list_text_line_spacing}
                  maxLines={2}
                  overflow="ellipsis"
                  width={strip.cardWidth - 16}
                  height={strip.captionHeight}
                  testId="mixlist.block.title"
                />
              </div>
            </>
          )}
        </SubItemStrip>
      </div>
    </Mix3BaseItemView>
  );
}
