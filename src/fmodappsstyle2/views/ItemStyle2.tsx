/*
 * Draws an icon section: a heading row from the module's own picture and name, and below it a grid
 * of its entries as icons with titles. The cell height is worked out before anything is drawn,
 * from the icon size and a measured line of text, because AppsGrid places rows by one fixed pitch.
 * A tap goes from the cell through _itemTap to the content item routing, not to the plain link
 * opening the picture blocks use.
 */
import { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { Adapt } from '../../baselibrary/utils/adapt';
import { listItemGoto } from '../../baselibrary/utils/go2utils';
import { boundingTextSize } from '../../baselibrary/utils/text_measure';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { tapProps } from '../../baselibrary/widget/image/tap_props';
import { LumoTextView } from '../../baselibrary/widget/text/LumoTextView';
import type { ModulesModel } from '../model/ModulesModel';
import { gridSize } from './apps_geometry';
import { AppsGrid } from './AppsGrid';
import type { ItemStyleProps } from './ItemStyle1';
import './apps_blocks.css';

const iconGaps = { column: 10, row: 13 };

/** An icon opens like a content item: its "link", its "outlink", or a link made from its module. */
export function _itemTap(entry: ModulesModel): Promise<void> {
  // The bean is built from the entry's raw object, since ModulesModel keeps only a few of its
  // fields and the routing reads others, such as "link".
  return listItemGoto(new ListItemBean(entry.json));
}

/** A section: the bar, the module's icon and name, then a grid of titled icons. */
export function ItemStyle2({ model, style }: ItemStyleProps) {
  // One sample line stands for every title: titles are held to a single line, so the text itself
  // never changes the cell height.
  const titleHeight = boundingTextSize('汉字', { fontSize: style.itemTitleFont }).height;
  // On a width of 375 with 4 columns a cell is (375 - 56 - 3 * 10) / 4 = 72.25 wide. Its height
  // ignores that width: a 60 icon gives 70 plus the title line. The 6 is the picture's bottom
  // margin below, so the two must change together.
  const grid = gridSize(
    Adapt.screenW(),
    model.data.length,
    style.item2Columns,
    iconGaps,
    () => style.iconSize + 6 + titleHeight + 4,
  );
  const _itemView = (entry: ModulesModel) => (
    <div
      className="apps-cell"
      data-testid="apps.icon"
      aria-label={entry.title}
      {...tapProps(() => void _itemTap(entry))}
    >
      <LumoImage
        url={entry.indexpic}
        width={style.iconSize}
        height={style.iconSize}
        fit="scaleDown"
        margin={{ bottom: 6 }}
        testId="apps.icon.picture"
      />
      <LumoTextView
        text={entry.title}
        fontSize={style.itemTitleFont}
        color={style.itemTitleColor}
        maxLines={1}
        overflow="ellipsis"
        width={grid.cellWidth}
        textAlign="center"
      />
    </div>
  );
  return (
    <div className="apps-block" style={{ marginTop: 20 }} data-testid="apps.block" data-css="101">
      <div className="apps-heading">
        <LumoImage url="apps2_column_left_line.png" width={4} height={20} />
        <LumoImage url={model.indexpic} width={17} height={17} margin={{ left: 11 }} />
        <LumoTextView
          text={model.name}
          fontSize={style.sectionTitleFont}
          color={style.sectionTitleColor}
          maxLines={1}
          overflow="ellipsis"
          maigin={{ left: 9 }}
          testId="apps.section.title"
        />
      </div>
      <AppsGrid
        grid={grid}
        gaps={iconGaps}
        marginTop={15}
        count={model.data.length}
        cell={(i) => {
          const entry = model.data[i];
          return entry ? _itemView(entry) : null;
        }}
      />
    </div>
  );
}
