/*
 * Draws a module as a grid of pictures sized from the screen width and the style's column count.
 * The size is worked out first and then used twice, for the grid's CSS and for each picture, so
 * the two agree. A tap follows only the entry's outlink.
 */
import { goLink } from '../../baselibrary/utils/go2utils';
import { Adapt } from '../../baselibrary/utils/adapt';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import type { ModulesModel } from '../model/ModulesModel';
import { gridCss, gridSize, type AppsStyle } from './apps_geometry';
import './apps_blocks.css';

/**
 * Handed to both the size calculation and the CSS. Different values there would give pictures that
 * do not fit their columns.
 */
const pictureGaps = { column: 18, row: 13 };

/**
 * The contract of all block views: the table that picks a view by style accepts only components
 * taking these props.
 */
export interface ItemStyleProps {
  model: ModulesModel;
  style: AppsStyle;
}

/** A grid of pictures without titles; a tap opens the entry's link. */
export function ItemStyle1({ model, style }: ItemStyleProps) {
  // The height follows from the width: at an item1Scale of 0.5, a width of 100 gives a height of
  // 50.
  const grid = gridSize(
    Adapt.screenW(),
    model.data.length,
    style.item1Columns,
    pictureGaps,
    (w) => w * style.item1Scale,
  );
  const layout = gridCss(grid, pictureGaps, 12);
  return (
    <div className="apps-block apps-grid" style={layout} data-testid="apps.block" data-css="100">
      {model.data.map((entry, i) => (
        <LumoImage
          key={i}
          url={entry.indexpic}
          width={grid.cellWidth}
          height={grid.cellHeight}
          fit="scaleDown"
          alt={entry.title}
          testId="apps.picture"
          onTap={() => void goLink(entry.outlink)}
        />
      ))}
    </div>
  );
}
