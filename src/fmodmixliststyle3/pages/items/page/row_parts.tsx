import type { ReactNode } from 'react';
import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { BottomViewStyle1 } from '../../../views/BottomViewStyle1';
import { ItemPicture } from './ItemPicture';
import { RowTitle } from './ItemTitle';
import { getPlayIcon } from './getPlayIcon';
import type { Mix3ItemValues } from './item_values';
import './items.css';

/** The parts the text rows are made of: a column with 8 between its parts, the side text block, the bar with listen. */

/** A column of a row's parts, 8 apart, with the row's space above and below. */
export function RowStack({
  top,
  bottom,
  children,
}: {
  top: number;
  bottom: number;
  children: ReactNode;
}) {
  return (
    <div className="mix3-row-stack" style={{ paddingTop: top, paddingBottom: bottom }}>
      {children}
    </div>
  );
}

/** The bottom bar with the read-aloud button, as the rows that offer it draw it. */
export function ListenBar({
  moduleBean,
  bean,
  base,
  width,
}: {
  moduleBean: ModuleBean;
  bean: ModMixListStyle3ItemBean;
  base: Mix3ItemValues;
  width: number;
}) {
  return (
    <BottomViewStyle1
      moduleBean={moduleBean}
      bean={bean}
      isShowListenerBtn={base.showNewListen}
      modulesign={base.moduleSign}
      width={width}
    />
  );
}

/** The text block beside a row's picture: the title at its top, `bottom` pinned to its bottom, as high as the picture. */
export function SideTextBlock({
  base,
  bean,
  marginLeft,
  bottom,
}: {
  base: Mix3ItemValues;
  bean: ModMixListStyle3ItemBean;
  marginLeft?: number;
  bottom: ReactNode;
}) {
  return (
    <div
      data-testid="mixlist.item.text"
      className="mix3-side-text"
      style={{ marginLeft, height: base.picHeight }}
    >
      <RowTitle base={base} bean={bean} maxLines={base.titleMaxLines} />
      {bottom}
    </div>
  );
}

/** A row's side picture at the configured size, with the play mark of video items. */
export function SidePicture({
  base,
  bean,
}: {
  base: Mix3ItemValues;
  bean: ModMixListStyle3ItemBean;
}) {
  return (
    <ItemPicture
      url={bean.indexpic}
      width={base.picWidth}
      height={base.picHeight}
      radius={base.indexPicRadian}
      overlay={getPlayIcon(bean)}
    />
  );
}
