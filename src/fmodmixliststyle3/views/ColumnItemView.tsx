import { useMemo, type ReactElement } from 'react';
import type { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { listItemGoto } from '../../baselibrary/utils/go2utils';
import { errorMessage, isEmpty, printerror } from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../baselibrary/widget/text/LumoTextView';
import './ColumnItemView.css';

export interface ColumnItemViewProps {
  text: string;
  /** Space on both sides of the row. */
  inset: number;
  bean: ListItemBean;
}

/** The column's small picture before its heading, when it has one. */
export function getColumnImage(bean: Pick<ListItemBean, 'indexpic'>): ReactElement | null {
  if (isEmpty(bean.indexpic)) return null;
  return (
    <LumoImage
      url={bean.indexpic}
      width={16}
      height={16}
      fit="cover"
      testId="mixlist.column.image"
    />
  );
}

/** The "更多" link to the whole column, when the column has a link. */
export function getMoreWidget(bean: ListItemBean): ReactElement | null {
  if (isEmpty(bean.link)) return null;
  const open = () => {
    listItemGoto(bean).catch((error: unknown) =>
      printerror(`listItemGoto(${bean.id}): ${errorMessage(error)}`),
    );
  };
  // "更多" at 12 px, 3 apart from the 5 × 9 arrow, on one 12 px line.
  return (
    <HitArea width={2 * 12 + 3 + 5} height={12 * 1.25} onTap={open}>
      <div data-testid="mixlist.column.more" className="mix3-column__more">
        <LumoTextView text="更多" color="#999999" fontSize={12} maxLines={1} />
        <LumoImage url="fmodmixliststyle3_icon_more.png" width={5} height={9} fit="contain" />
      </div>
    </HitArea>
  );
}

/** The heading row of a column block. */
export function ColumnItemView({ text, inset, bean }: ColumnItemViewProps) {
  const insets = useMemo(() => ({ paddingLeft: inset, paddingRight: inset }), [inset]);
  return (
    <div data-testid="mixlist.column" className="mix3-column" style={insets}>
      {getColumnImage(bean)}
      <LumoTextView
        text={text}
        color="#333333"
        fontSize={17}
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
        className="mix3-column__title"
        testId="mixlist.column.title"
      />
      {getMoreWidget(bean)}
    </div>
  );
}
