import type { Paint } from '../../../../baselibrary/widget/image/edge_insets';
import { useReadAsBoxName } from '../../../../baselibrary/widget/hit/TapBox';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { titleColor, type Mix3ItemValues } from './item_values';

export interface ItemTitleProps {
  text: string;
  fontSize: number;
  /** Line height factor. */
  lineSpacing: number;
  color: Paint;
  /** Undefined for no limit. */
  maxLines?: number | undefined;
}

/**
 * A row's title, shown as plain text and cut with an ellipsis after its last
 * line; read only as the name of the row's button where that is its name.
 */
export function ItemTitle({ text, fontSize, lineSpacing, color, maxLines }: ItemTitleProps) {
  const readerHidden = useReadAsBoxName(text);
  return (
    <LumoTextView
      readerHidden={readerHidden}
      text={text}
      fontSize={fontSize}
      lineHeight={lineSpacing}
      color={color}
      maxLines={maxLines}
      overflow="ellipsis"
      testId="mixlist.item.title"
    />
  );
}

/** The values a row title reads from its base. */
type TitleValues = Pick<
  Mix3ItemValues,
  'titleFontSize' | 'list_text_line_spacing' | 'moduletitleColor'
>;

/** A row's title as every row draws it: the base's font, line height and read colour. */
export function RowTitle({
  base,
  bean,
  maxLines,
}: {
  base: TitleValues;
  bean: { title: string; isRead: boolean };
  maxLines: number | undefined;
}) {
  return (
    <ItemTitle
      text={bean.title}
      fontSize={base.titleFontSize}
      lineSpacing={base.list_text_line_spacing}
      color={titleColor(base, bean.isRead)}
      maxLines={maxLines}
    />
  );
}
