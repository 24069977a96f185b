/*
 * Draws a picture block of the services page. The screen width, the entry count and the column and
 * scale settings give the grid its sizes, and AppsGrid then asks for each cell by index as its row
 * nears the window.
 */
import { Adapt } from '../../baselibrary/utils/adapt';
import type { ModulesModel } from '../model/ModulesModel';
import { gridSize, type AppsStyle } from './apps_geometry';
import { AppsGrid } from './AppsGrid';
import { LinkPicture } from './LinkPicture';
import './apps_blocks.css';

/**
 * Goes to both gridSize and AppsGrid: the block's height is summed from the same gaps the cells
 * are placed with, so the last row ends at the box's edge.
 */
const pictureGaps = { column: 18, row: 13 };

export interface ItemStyleProps {
  model: ModulesModel;
  style: AppsStyle;
}

/** A grid of pictures without titles; a tap opens the entry's link. */
export function ItemStyle1({ model, style }: ItemStyleProps) {
  const grid = gridSize(
    Adapt.screenW(),
    model.data.length,
    style.item1Columns,
    pictureGaps,
    (w) => w * style.item1Scale,
  );
  return (
    <div className="apps-block" data-testid="apps.block" data-css="100">
      <AppsGrid
        grid={grid}
        gaps={pictureGaps}
        marginTop={12}
        count={model.data.length}
        cell={(i) => {
          const entry = model.data[i];
          return entry ? (
            <LinkPicture
              entry={entry}
              width={grid.cellWidth}
              height={grid.cellHeight}
              testId="apps.picture"
            />
          ) : null;
        }}
      />
    </div>
  );
}
