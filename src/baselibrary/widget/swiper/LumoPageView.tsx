import { paintCss, type Paint } from '../image/edge_insets';
import './LumoSwiper.css';

export interface LumoPageViewProps {
  index: number;
  count: number;
  color: Paint;
  activeColor: Paint;
  width: number;
}

/**
 * A row of small dots marking the current page of a pager its owner drives.
 * The row scrolls sideways when the dots do not fit; an index outside the
 * pages leaves every dot in the plain colour.
 */
export function LumoPageView({ index, count, color, activeColor, width }: LumoPageViewProps) {
  const dots = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  return (
    <div className="lumo-page-view" style={{ width }} data-testid="pageview">
      {Array.from({ length: dots }, (_, i) => (
        <span
          key={i}
          className="lumo-page-view__dot"
          data-active={i === index}
          style={{ background: paintCss(i === index ? activeColor : color) }}
        />
      ))}
    </div>
  );
}
