import type { Paint } from '../../../baselibrary/widget/image/edge_insets';
import { LumoTextView } from '../../../baselibrary/widget/text/LumoTextView';

export interface ItemTitleProps {
  text: string;
  fontSize: number;
  /** Line height factor. */
  lineSpacing: number;
  color: Paint;
  /** Undefined for no limit. */
  maxLines?: number | undefined;
}

/** A row's title, shown as plain text and cut with an ellipsis after its last line. */
export function ItemTitle({ text, fontSize, lineSpacing, color, maxLines }: ItemTitleProps) {
  return (
    <LumoTextView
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
