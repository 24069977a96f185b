/*
 * Draws a banner block: full-width pictures in one column, between the side insets. It builds the
 * grid sizes by hand instead of calling gridSize, then leaves placing and windowing the rows to
 * AppsGrid.
 */
import { Adapt } from '../../baselibrary/utils/adapt';
import { sideInset } from './apps_geometry';
import { AppsGrid } from './AppsGrid';
import { LinkPicture } from './LinkPicture';
import type { ItemStyleProps } from './ItemStyle1';
import './apps_blocks.css';

const bannerGap = 10;

/** A column of banners, 10 apart; a tap opens the entry's link. */
export function ItemStyle3({ model, style }: ItemStyleProps) {
  // The floor of 0 keeps a screen narrower than the two insets from giving a negative size.
  const width = Math.max(0, Adapt.screenW() - 2 * sideInset);
  const height = width * style.item3Scale;
  // Three banners 60 high take 3 * 60 + 2 * 10 = 200. With none the height is set to 0, as the
  // formula would give -10.
  const n = model.data.length;
  // One banner a row, 10 apart: the grid of one column.
  const grid = {
    columns: 1,
    rows: n,
    cellWidth: width,
    cellHeight: height,
    height: n === 0 ? 0 : n * height + (n - 1) * bannerGap,
  };
  return (
    <div className="apps-block" style={{ marginTop: 20 }} data-testid="apps.block" data-css="102">
      <AppsGrid
        grid={grid}
        gaps={{ column: 0, row: bannerGap }}
        marginTop={0}
        count={n}
        cell={(i) => {
          const entry = model.data[i];
          return entry ? (
            <LinkPicture entry={entry} width={width} height={height} testId="apps.banner" />
          ) : null;
        }}
      />
    </div>
  );
}
