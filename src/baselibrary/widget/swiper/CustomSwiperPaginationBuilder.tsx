import type { ReactNode } from 'react';
import { paintCss, type Paint } from '../image/edge_insets';
import type { SwiperPaginationBuilder, SwiperPluginConfig } from './SwiperPagination';

/** Bars are 2 high with 3 on either side, so a slot of width w draws a bar w − 6 wide. */
export const barMargin = 3;
export const barHeight = 2;

/** Page marks as thin bars in a row only as wide as its content. */
export class CustomSwiperPaginationBuilder implements SwiperPaginationBuilder {
  readonly activeColor: Paint;
  readonly color: Paint;
  /** The width of one bar's slot, margins included. */
  readonly width: number;

  constructor(options: { activeColor: Paint; color: Paint; width: number }) {
    this.activeColor = options.activeColor;
    this.color = options.color;
    this.width = options.width;
  }

  build({ activeIndex, itemCount }: SwiperPluginConfig): ReactNode {
    const barWidth = Math.max(0, this.width - 2 * barMargin);
    // Slots narrower than their margins draw no bar at all: the row keeps its width, empty.
    if (barWidth === 0)
      return (
        <div
          className="lumo-swiper__bars"
          data-testid="swiper.bars"
          style={{ width: Math.max(0, this.width) * itemCount, height: barHeight }}
        />
      );
    return (
      <div className="lumo-swiper__bars" data-testid="swiper.bars">
        {Array.from({ length: itemCount }, (_, i) => (
          <span
            key={i}
            data-active={i === activeIndex}
            style={{
              width: barWidth,
              height: barHeight,
              margin: `0 ${barMargin}px`,
              background: paintCss(i === activeIndex ? this.activeColor : this.color),
            }}
          />
        ))}
      </div>
    );
  }
}
