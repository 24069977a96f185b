import type { CSSProperties, ReactNode } from 'react';
import { insetsCss, paintCss, type EdgeInsets, type Paint } from '../image/edge_insets';

/** What page marks are drawn from. */
export interface SwiperPluginConfig {
  activeIndex: number;
  itemCount: number;
}

/** Draws the marks of a carousel's pages. */
export interface SwiperPaginationBuilder {
  build(config: SwiperPluginConfig): ReactNode;
}

export type PaginationAlignment = 'bottomCenter' | 'bottomRight' | 'bottomLeft' | 'topCenter';

/** Page marks placed over the carousel: where, how far from its edges, and drawn by which builder. */
export class SwiperPagination {
  readonly alignment: PaginationAlignment;
  readonly margin: EdgeInsets;
  readonly builder: SwiperPaginationBuilder;

  constructor(options: {
    builder: SwiperPaginationBuilder;
    alignment?: PaginationAlignment | undefined;
    margin?: EdgeInsets | undefined;
  }) {
    this.builder = options.builder;
    this.alignment = options.alignment ?? 'bottomCenter';
    this.margin = options.margin ?? 10;
  }

  /** The position of the marks' box inside the carousel's box. */
  placement(): CSSProperties {
    const edges: Record<PaginationAlignment, CSSProperties> = {
      bottomCenter: { bottom: 0, left: 0, right: 0, justifyContent: 'center' },
      bottomRight: { bottom: 0, right: 0 },
      bottomLeft: { bottom: 0, left: 0 },
      topCenter: { top: 0, left: 0, right: 0, justifyContent: 'center' },
    };
    return { ...edges[this.alignment], margin: insetsCss(this.margin) };
  }
}

/** The most dots a row draws: a phone's width of them. */
export const maxDots = 24;

/**
 * The pages whose marks a row of at most `most` draws: all of them when they
 * fit, else a run of `most` that keeps the current page inside and moves
 * with it, so that any number of pages costs a row's worth of marks.
 */
export function markWindow(activeIndex: number, itemCount: number, most: number): number[] {
  const shown = Math.max(0, Math.min(itemCount, most));
  const active = Math.min(Math.max(0, activeIndex), Math.max(0, itemCount - 1));
  const first = Math.min(Math.max(0, active - Math.floor(shown / 2)), itemCount - shown);
  return Array.from({ length: shown }, (_, i) => first + i);
}

/** Round dots, one per page, the current one in the active colour. */
export class DotSwiperPaginationBuilder implements SwiperPaginationBuilder {
  constructor(
    private readonly options: {
      color: Paint;
      activeColor: Paint;
      size?: number | undefined;
      activeSize?: number | undefined;
      space?: number | undefined;
    },
  ) {}

  build({ activeIndex, itemCount }: SwiperPluginConfig): ReactNode {
    const { color, activeColor, size = 10, activeSize = 10, space = 3 } = this.options;
    return (
      <div className="lumo-swiper__dots" data-testid="swiper.dots">
        {markWindow(activeIndex, itemCount, maxDots).map((i) => {
          const active = i === activeIndex;
          const side = active ? activeSize : size;
          return (
            <span
              key={i}
              data-active={active}
              style={{
                width: side,
                height: side,
                margin: space,
                borderRadius: '50%',
                background: paintCss(active ? activeColor : color),
              }}
            />
          );
        })}
      </div>
    );
  }
}
