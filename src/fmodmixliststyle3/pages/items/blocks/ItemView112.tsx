/*
 * Draws up to two headlines as sideways-running rows in a strip of fixed height, with an optional
 * header background behind them. Settings are read once on mount, and they decide whether the
 * background appears and whether it is a bundled picture or a coloured box. The box starts with
 * the page's colour and then takes new ones through a subscription that calls its handle directly,
 * so a colour change does not render the headlines again.
 */
import { useEffect, useRef, useState } from 'react';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import { Adapt } from '../../../../baselibrary/utils/adapt';
import { getMapBoolValue } from '../../../../baselibrary/utils/config_utils';
import { parseColor, parseString } from '../../../../baselibrary/utils/utils';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { topLeft } from '../page/corner_places';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { ItemHeardBgView, type ItemHeardBgViewHandle } from '../../../views/ItemHeardBgView';
import { MarqueeWidget } from './MarqueeWidget';
import { marqueeTiming } from './marquee_loop';
import { BlockEmpty } from '../page/BlockEmpty';
import type { HeaderBackground } from '../page/header_background';
import { readBaseItemValues } from '../page/item_values';
import { openSubItem } from '../page/open_sub_item';

export interface ItemView112Props {
  bean: ModMixListStyle3ItemBean;
  /** The block's sub-items, read once with its row. */
  items: readonly ModMixListStyle3ItemBean[];
  moduleBean: Pick<ModuleBean, 'moduleJson' | 'params'>;
  /** The list page's header colour when the block was made. */
  topBgColor: string;
  /** The page's line to this block's header box; absent outside a list page. */
  bgView?: HeaderBackground | undefined;
}

/**
 * Holds 1 of top padding, two rows of 30 and the gap of 4, which makes 65 and leaves 2 spare.
 * Raise it along with the row height or the gap, since the block hides its overflow.
 */
const blockHeight = 67;
/**
 * Also the height of the placeholder row, so a lone headline keeps its place.
 */
const lineHeight = 30;

/** The header box in the list's theme colour; a carousel changing slide recolours it. */
function HeaderColorBox({
  color,
  bgView,
  width,
}: {
  color: string;
  /**
   * When undefined there is no subscription, and the box keeps the colour it was given.
   */
  bgView: HeaderBackground | undefined;
  width: number;
}) {
  // Null until the view has mounted and again after it goes, hence the optional call in the
  // subscription.
  const box = useRef<ItemHeardBgViewHandle>(null);
  // Whatever subscribe returns is handed to React as the effect's cleanup, so it has to be the
  // function that unsubscribes. A different bgView ends the old subscription before the new one
  // begins.
  useEffect(() => bgView?.subscribe((next) => box.current?.changeBgImage(next)), [bgView]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ItemHeardBgView ref={box} color={color} width={width} height={blockHeight} />
    </div>
  );
}

/**
 * Two headlines whose titles run sideways when they do not fit, optionally
 * over the themed header background shared with the lead carousel. It has
 * no frame of its own: no insets, no whole-block tap, no divider.
 */
export function ItemView112({ items, moduleBean, topBgColor, bgView }: ItemView112Props) {
  // The initialiser runs once per mount, so later changes to the module's settings, route
  // parameters or screen width are not picked up by a mounted block.
  const [values] = useState(() => {
    const screenWidth = Adapt.screenW();
    // Switches more than the background: titles and dots turn white with it, and without it they
    // use the module's title colour and a pale blue.
    const showBgViewTop = getMapBoolValue(moduleBean.moduleJson, 'attrs/showBgViewTop');
    const params = moduleBean.params;
    // Only a parsed value of '0' selects the coloured box; a missing parameter keeps the bundled
    // picture.
    const useDefaultBgColor = parseString(params?.useDefaultBgColor ?? '') !== '0';
    const base = readBaseItemValues(moduleBean.moduleJson);
    return {
      screenWidth,
      lineWidth: screenWidth - 30,
      showBgViewTop,
      useDefaultBgColor,
      titleColor: showBgViewTop ? parseColor('#FFFFFF') : base.moduletitleColor,
      iconColor: showBgViewTop ? '#FFFFFF' : '#DAE9FF',
    };
  });
  // Comes after the state hook so that the hook order holds when items arrive later.
  if (items.length === 0) {
    return (
      <div data-testid="mixlist.item" data-layout="ItemView112">
        <BlockEmpty height={1} />
      </div>
    );
  }
  // Builds one row, or a blank of equal height when the list has no item at that place. The text
  // width takes off 12 for the 4 px dot and the gap of 8: a 375 px screen gives 345 for the line
  // and 333 for the text.
  const line = (item: ModMixListStyle3ItemBean | undefined, place: number) => {
    if (!item) return <div data-testid="mixlist.block.line.empty" style={{ height: lineHeight }} />;
    // Timing depends on the number of characters in the title, not on its measured width.
    const timing = marqueeTiming(item.title.length);
    return (
      <div
        data-testid="mixlist.block.line"
        data-place={place}
        style={{ display: 'flex', alignItems: 'center', gap: 8, height: lineHeight }}
      >
        <div style={{ width: 4, height: 4, flex: 'none', background: values.iconColor }} />
        <div
          style={{ width: values.lineWidth - 12, height: lineHeight, cursor: 'pointer' }}
          {...tapProps(() => openSubItem(item))}
        >
          <MarqueeWidget {...timing}>
            <LumoTextView
              text={item.title}
              fontSize={17}
              color={values.titleColor}
              maxLines={1}
              testId="mixlist.block.title"
            />
          </MarqueeWidget>
        </div>
      </div>
    );
  };
  // The headlines' box is positioned too and comes after the background, so it is painted above
  // it. Items past the second are not drawn.
  return (
    <div
      data-testid="mixlist.item"
      data-layout="ItemView112"
      style={{ position: 'relative', height: blockHeight, overflow: 'hidden' }}
    >
      {values.showBgViewTop &&
        (values.useDefaultBgColor ? (
          <LumoImage
            url="fmodmixliststyle3_list_bg.png"
            width={values.screenWidth}
            height={blockHeight}
            fit="fitWidth"
            testId="mixlist.block.headerpic"
            style={topLeft}
          />
        ) : (
          <HeaderColorBox color={topBgColor} bgView={bgView} width={values.screenWidth} />
        ))}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: '1px 15px 0',
        }}
      >
        {line(items[0], 0)}
        {line(items[1], 1)}
      </div>
    </div>
  );
}
