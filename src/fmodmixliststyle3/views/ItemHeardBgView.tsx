import { useImperativeHandle, useState, type Ref } from 'react';
import { parseColor } from '../../baselibrary/utils/utils';

/** What the owner of a header background box can do with it. */
export interface ItemHeardBgViewHandle {
  /** Fills the box with another colour at once. */
  changeBgImage(color: string): void;
}

export interface ItemHeardBgViewProps {
  /** A colour text; an empty or invalid one gives the colour parser's fallback. */
  color: string;
  height: number;
  width: number;
  ref?: Ref<ItemHeardBgViewHandle> | undefined;
}

/**
 * The coloured box behind a channel's header, recoloured by its owner as the
 * lead carousel turns. It keeps the last colour it was given until the next
 * `changeBgImage` or until it is built with another colour.
 */
export function ItemHeardBgView({ color, height, width, ref }: ItemHeardBgViewProps) {
  const [given, setGiven] = useState(color);
  const [current, setCurrent] = useState(color);
  if (given !== color) {
    setGiven(color);
    setCurrent(color);
  }
  useImperativeHandle(ref, () => ({ changeBgImage: setCurrent }), []);
  return (
    <div
      data-testid="mixlist.headerbg"
      data-color={current}
      style={{ width, height, background: parseColor(current).css }}
    />
  );
}
