import { HitArea } from '../../../baselibrary/widget/hit/HitArea';
import { LumoSwiper } from '../../../baselibrary/widget/swiper/LumoSwiper';
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
import { item101Plan, item101SubIndex } from './carousel_values';
import { EmptyItemBox } from './EmptyItemBox';
import { go2Detail } from './go2Detail';
import type { TouchItemViewProps } from './item_view_props';
import type { Mix3ItemValues } from './item_values';
import { Mix3BaseItemView, useMix3BaseItemView } from './Mix3BaseItemView';
import { useSubItems } from './useSubItems';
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

/**
 * The two-line headline ticker: two tickers that roll sub-item titles
 * together, two titles a page. A tap beside the titles reports the block
 * read and opens it.
 */
export function ItemView101({ moduleBean, bean, touch }: TouchItemViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const items = useSubItems(bean);
  if (items.length === 0) return <EmptyItemBox />;
  const plan = item101Plan(items.length);
  const ticker = (line: 0 | 1) => (
    <div style={{ height: 30 }}>
      <LumoSwiper
        autoplay={plan.autoplay}
        autoplayDelay={3500}
        itemBuilder={(page) => {
          const at = item101SubIndex(page, line, items.length);
          return <TickerLine item={at === undefined ? undefined : items[at]} values={base} />;
        }}
        itemCount={plan.itemCount}
        scrollDirection="vertical"
        duration={1500}
        physics="never"
        testId="mixlist.ticker"
      />
    </div>
  );
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView101" touch={touch}>
      <div
        style={{ height: 65, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {ticker(0)}
        {ticker(1)}
      </div>
    </Mix3BaseItemView>
  );
}
