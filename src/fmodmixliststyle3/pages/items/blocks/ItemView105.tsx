/*
 * Draws a block of live broadcasts as one large stage above a strip of cards, where a tap on a
 * card changes what the stage shows. Two pieces of state drive it, a selected index and a playing
 * flag; the shown item is looked up from the index on each render, and showsPlayer decides from
 * item and flag between a player and a tappable picture. A tap on the picture raises the flag and
 * the player's callback lowers it, while a card change leaves it alone. The link to the live room
 * lies over both forms of the stage and leaves through goLink.
 */
import { HitArea } from '../../../../baselibrary/widget/hit/HitArea';
import { estimateTextWidth } from '../../../../baselibrary/widget/hit/hit_slop';
import { useState } from 'react';
import { goLink } from '../../../../baselibrary/utils/go2utils';
import { getMapStringValue } from '../../../../baselibrary/utils/config_utils';
import { errorMessage, isEmpty, parseColor, printerror } from '../../../../baselibrary/utils/utils';
import { Adapt } from '../../../../baselibrary/utils/adapt';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { TapBox } from '../../../../baselibrary/widget/hit/TapBox';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { topLeft } from '../page/corner_places';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { LazyLumoVideoView as LumoVideoView } from '../../../../baselibrary/widget/video/LazyLumoVideoView';
import { VideoCallBack } from '../../../../baselibrary/widget/video/VideoCallBack';
import { useVideoWarmup } from '../../../../baselibrary/widget/video/useVideoWarmup';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { ColumnItemView } from '../../../views/ColumnItemView';
import { CountDownView } from './CountDownView';
import { BaseItemFulView, useBaseItemFulView } from '../videos/BaseItemFulView';
import { BlockEmpty } from '../page/BlockEmpty';
import { BlockStrip } from '../page/BlockStrip';
import { liveGeometry } from '../page/block_geometry';
import './ItemView105.css';
import type { BlockViewProps } from '../page/item_view_props';
import { liveUrl, showsPlayer, showsPlayIcon, startsPlayback, statusLabel } from './live_block';

/**
 * Parsed once when the module loads. The overlay is a plain div and takes this colour's `.css`
 * text.
 */
const dim = parseColor('#A0000000');
/**
 * Passed on as the parsed colour, not its `.css` text, because it goes into a LumoTextView
 * decoration.
 */
const watchGround = parseColor('#4D000000');
const shade = `linear-gradient(to bottom, ${parseColor('#00000000').css}, ${parseColor('#90000000').css})`;
/** One style object for every card's shade: its colours are read once, the rest is the class's. */
const cardShade = { background: shade } as const;

/** Opens the broadcast's live room. */
export function goLiveDetail(base: string, item: Pick<ModMixListStyle3ItemBean, 'id'>): void {
  // The base must carry no query of its own, since `?id=` is always appended: a base of
  // `live/room` and an id of 7 give `live/room?id=7`.
  const link = `${base}?id=${item.id}`;
  // The tap handler does not wait for navigation. The catch turns a failure into a log line with
  // the link, so the reader simply stays on this screen.
  goLink(link).catch((error: unknown) => printerror(`goLink(${link}): ${errorMessage(error)}`));
}

/**
 * Shared by the drawn text and the width estimate below, so the tap area follows the wording when
 * it changes.
 */
const enterRoom = '点击进入直播间';

/**
 * Used over the player and over the picture alike. The hit area is sized from the text, not
 * measured: the font size 15 appears in the width estimate, in the height (15 * 1.25 = 18.75) and
 * in the text itself, and the three must change together.
 */
function EnterRoom({ onTap }: { onTap: () => void }) {
  return (
    <div className="live-enter-room">
      <HitArea width={estimateTextWidth(enterRoom, 15)} height={15 * 1.25} onTap={onTap}>
        <LumoTextView text={enterRoom} fontSize={15} color="#FFFFFF" testId="mixlist.live.room" />
      </HitArea>
    </div>
  );
}

/**
 * The live block: the chosen broadcast large (its picture, or its stream
 * playing in place) over a strip of small cards that choose it. Playback
 * stays on while the reader picks another card, so a playable one plays at
 * once.
 */
export function ItemView105({ moduleBean, bean, items }: BlockViewProps) {
  // This hook and those below must stay above the early return for a missing item, so that React
  // meets them in the same order on every render.
  const values = useBaseItemFulView(moduleBean);
  // Worked out once per mount from the screen width and the two side insets. A later change of
  // width does not reach the stage or the cards until the block is mounted again.
  const [geometry] = useState(() =>
    liveGeometry(Adapt.screenW(), values.navigateleftactionspace, values.navigaterightactionspace),
  );
  // Read once per mount; each tap on the room link joins this base with the id of the item then
  // shown.
  const [roomBase] = useState(() =>
    getMapStringValue(moduleBean.moduleJson, 'attrs/liveDetailOutLink'),
  );
  // An index, not an item, so fresh data in the same place shows at once. If the list shrinks
  // below it, the lookup yields undefined and the empty block is drawn.
  const [selected, setSelected] = useState(0);
  // Belongs to the stage, not to one card: with the flag on, picking card 2 asks showsPlayer about
  // card 2 straight away, with no second tap.
  const [playing, setPlaying] = useState(false);
  // Created once so that the player receives the same callback object on every render. The closure
  // does not go stale, because React keeps setPlaying unchanged.
  const [close] = useState(() => new VideoCallBack(() => setPlaying(false)));
  const shown = items[selected];
  // Gets an address only when a tap on the stage would start playback; otherwise undefined. The
  // props it returns are spread on the picture's TapBox, so they are absent while the player is
  // up.
  const warmup = useVideoWarmup(shown && startsPlayback(shown) ? liveUrl(shown) : undefined);
  // Covers both an empty list and an index past the end of a shortened one. Below this point an
  // item is certain.
  if (!shown) {
    return (
      <BaseItemFulView
        values={values}
        bean={bean}
        layout="ItemView105"
        go2Detail={null}
        divider={null}
      >
        <BlockEmpty />
      </BaseItemFulView>
    );
  }
  const item = shown;
  const radius = values.indexPicRadian;
  const { width: W, height: H } = geometry;
  // Rebuilt on each render, so it opens the room of the broadcast now on the stage, not the one
  // first shown.
  const room = () => goLiveDetail(roomBase, item);
  const label = statusLabel(item);
  // The player is keyed by the selected index, so another card mounts a fresh player instead of
  // handing a new address to the running one. Both branches take the same width and height, so the
  // strip below does not jump when playback starts or ends.
  const main = showsPlayer(item, playing) ? (
    <div data-testid="mixlist.live.player" style={{ position: 'relative', width: W, height: H }}>
      <LumoVideoView
        key={selected}
        routeParams={moduleBean.params}
        url={liveUrl(item)}
        width={W}
        height={H}
        isvideo={false}
        inList
        islive={item.time_status === 1}
        borderRadius={radius}
        callback={close}
        poster={item.indexpic}
        title={item.title}
      />
      <EnterRoom onTap={room} />
    </div>
  ) : (
    <TapBox
      testId="mixlist.live.picture"
      data-status={item.time_status}
      style={{ position: 'relative', width: W, height: H, cursor: 'pointer' }}
      onTap={() => {
        // For an item that cannot start playback the tap changes nothing, and the picture stays
        // with its overlays.
        if (startsPlayback(item)) setPlaying(true);
      }}
      {...warmup}
    >
      <LumoImage url={item.indexpic ?? ''} width={W} height={H} fit="cover" borderRadius={radius} />
      {item.time_status === 0 && (
        <div
          data-testid="mixlist.live.notstarted"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: dim.css,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 12,
            gap: 16,
          }}
        >
          <div style={{ alignSelf: 'stretch', padding: '0 12px' }}>
            <LumoTextView
              text={item.title}
              fontSize={17}
              color="#FFFFFF"
              maxLines={1}
              overflow="ellipsis"
              textAlign="center"
            />
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingBottom: 40 }}>
            <CountDownView key={selected} bean={item} />
          </div>
        </div>
      )}
      {label && (
        <div data-testid="mixlist.live.status" className="live-status">
          <div className="live-status__dot" />
          <LumoTextView text={label} fontSize={11} color="#FFFFFF" />
        </div>
      )}
      {showsPlayIcon(item) && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <LumoImage
            url="fmodmixliststyle3_icon_video_play.png"
            width={45}
            height={45}
            testId="mixlist.live.play"
          />
        </div>
      )}
      {!isEmpty(item.format_duration) && (
        <div style={{ position: 'absolute', right: 8, bottom: 8 }}>
          <LumoTextView
            text={item.format_duration}
            fontSize={11}
            color="#FFFFFF"
            padding={{ left: 4, right: 4, top: 1, bottom: 1 }}
            decoration={{ color: '#1B1B1B', borderRadius: 2 }}
            testId="mixlist.item.duration"
          />
        </div>
      )}
      <EnterRoom onTap={room} />
    </TapBox>
  );
  // Uses the same frame props as the empty return. The data attributes on the inner div expose the
  // selected index and the playing flag.
  return (
    <BaseItemFulView
      values={values}
      bean={bean}
      layout="ItemView105"
      go2Detail={null}
      divider={null}
    >
      <div data-testid="mixlist.live" data-selected={selected} data-playing={playing}>
        <div style={{ paddingTop: 15, paddingBottom: 10 }}>
          <ColumnItemView text={bean.name} inset={0} bean={bean} />
        </div>
        {main}
        <BlockStrip
          height={geometry.cardHeight}
          lead={0}
          gap={10}
          gapColor="transparent"
          style={{ width: W, marginTop: 10, marginBottom: 15 }}
          items={items}
          cardWidth={geometry.cardWidth}
          card={(card, index) => {
            // A tap only moves the selection. The watch badge is left out when the count is 0; its
            // line height of 12 / 9 at font size 9 fills the 12 px box exactly, and the left
            // padding of 14 keeps the text 2 px clear of the 12 px icon.
            return (
              <div
                data-testid="mixlist.block.card"
                data-selected={index === selected}
                className="live-card"
                style={{
                  width: geometry.cardWidth,
                  height: geometry.cardHeight,
                  borderRadius: radius,
                }}
                {...tapProps(() => setSelected(index))}
              >
                <LumoImage
                  url={card.indexpic ?? ''}
                  width={geometry.cardWidth}
                  height={geometry.cardHeight}
                  fit="fill"
                  borderRadius={radius}
                />
                <div className="live-card__shade" style={cardShade} />
                {card.click_num !== 0 && (
                  <div data-testid="mixlist.live.watch" className="live-card__watch">
                    <LumoTextView
                      text={`${card.click_num}观看`}
                      fontSize={9}
                      lineHeight={12 / 9}
                      color="#FFFFFF"
                      height={12}
                      padding={{ left: 14, right: 4 }}
                      decoration={{ color: watchGround, borderRadius: 6 }}
                    />
                    <LumoImage
                      url="fmodmixliststyle3_icon_spot_watchs.png"
                      width={12}
                      height={12}
                      style={topLeft}
                    />
                  </div>
                )}
                <div className="live-card__title">
                  <LumoTextView
                    text={card.title}
                    fontSize={12}
                    color="#FFFFFF"
                    maxLines={1}
                    overflow="ellipsis"
                    testId="mixlist.block.title"
                  />
                </div>
              </div>
            );
          }}
        />
      </div>
    </BaseItemFulView>
  );
}
