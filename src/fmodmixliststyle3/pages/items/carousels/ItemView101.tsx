import { useRef } from 'react';
import { isSeen } from '../../../../baselibrary/boost/seen_tracker';
import { useSeen } from '../../../../baselibrary/widget/fulwidget/useSeen';
import { HitArea } from '../../../../baselibrary/widget/hit/HitArea';
import { LumoSwiper } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import { useAutoplayClock } from '../../../../baselibrary/widget/swiper/useAutoplayClock';
import { useReducedMotion } from '../../../../baselibrary/utils/motion/useReducedMotion';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { item101Plan, item101SubIndex } from './carousel_values';
import { EmptyItemBox } from '../page/EmptyItemBox';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps, TouchItemViewProps } from '../page/item_view_props';
import type { Mix3ItemValues } from '../page/item_values';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';
import './carousel_items.css';

/** One ticker line: a small square, then the title; a tap on the title opens that sub-item. */
export function TickerLine({
  item,
  values,
}: {
  item: ModMixListStyle3ItemBean | undefined;
  values: Mix3ItemValues;
}) {
  if (!item) return <div className="mix3-ticker-line" data-testid="mixlist.ticker.line" />;
  return (
    <div className="mix3-ticker-line" data-testid="mixlist.ticker.line">
      <span className="mix3-ticker-line__mark" />
      {/* The title takes taps on the whole 30 high line, not only on its 17 px text. */}
      <HitArea
        height={17 * 1.25}
        minHeight={30}
        onTap={() => go2Detail(item)}
        style={{ flex: 1, minWidth: 0 }}
      >
        <LumoTextView
          text={item.title}
          color={values.moduletitleColor}
          fontSize={17}
          maxLines={1}
          overflow="ellipsis"
          testId="mixlist.ticker.title"
        />
      </HitArea>
    </div>
  );
}

const tickerDelayMs = 3500;

/**
 * The two-line headline ticker: two tickers that roll sub-item titles
 * together, two titles a page. A tap beside the titles reports the block
 * read and opens it. Both lines turn on one clock, which runs while the
 * block is seen, so that a line never stands a page apart from the other.
 */
export function ItemView101({
  moduleBean,
  bean,
  items,
  touch,
}: TouchItemViewProps & BlockViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const count = items.length;
  const plan = item101Plan(count);
  const box = useRef<HTMLDivElement>(null);
  const seen = isSeen(useSeen(box));
  // With reduced motion the lines keep still, so their shared beat need not run at all.
  const still = useReducedMotion();
  const clock = useAutoplayClock(tickerDelayMs, plan.autoplay && seen && !still);
  if (count === 0) return <EmptyItemBox />;
  const ticker = (line: 0 | 1) => (
    <div style={{ height: 30, overflow: 'clip' }}>
      <LumoSwiper
        autoplay={plan.autoplay}
        autoplayDelay={tickerDelayMs}
        itemBuilder={(page) => {
          const at = item101SubIndex(page, line, count);
          return <TickerLine item={at === undefined ? undefined : items[at]} values={base} />;
        }}
        itemCount={plan.itemCount}
        scrollDirection="vertical"
        duration={1500}
        physics="never"
        clock={clock}
        testId="mixlist.ticker"
      />
    </div>
  );
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView101" touch={touch}>
      <div
        ref={box}
        style={{ height: 65, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {ticker(0)}
        {ticker(1)}
      </div>
    </Mix3BaseItemView>
  );
}
