import type { CSSProperties, ReactNode } from 'react';
import { TapBox } from '../../../../baselibrary/widget/hit/TapBox';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import type { BoxFit } from '../../../../baselibrary/widget/image/box_fit';
import type { Paint } from '../../../../baselibrary/widget/image/edge_insets';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import './items.css';

export interface BlockCardProps {
  width: number;
  onTap: () => void;
  style?: CSSProperties | undefined;
  /** The card holds controls of its own (a subscribe button): its button lies beside them. */
  holdsControls?: boolean | undefined;
  children: ReactNode;
}

/** One card of a block's strip: a tappable column of its own width. */
export function BlockCard({ width, onTap, style, holdsControls, children }: BlockCardProps) {
  // The column itself is the class's; the width and the caller's look are the card's own.
  const box: CSSProperties = style ? { width, ...style } : { width };
  // Only a card with controls inside is a placed box: a placed card paints over
  // the gap after it, where its shadow is otherwise covered.
  return holdsControls ? (
    <TapBox
      testId="mixlist.block.card"
      className="mix3-item-tap mix3-block-card"
      style={box}
      onTap={onTap}
    >
      {children}
    </TapBox>
  ) : (
    <div
      data-testid="mixlist.block.card"
      className="mix3-item-tap mix3-block-card"
      style={box}
      {...tapProps(onTap)}
    >
      {children}
    </div>
  );
}

/** A card's picture at its drawn size. */
export function CardPicture({
  url,
  width,
  height,
  radius,
  fit = 'fill',
  children,
}: {
  url: string | undefined;
  width: number;
  height: number;
  radius: number;
  fit?: BoxFit;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="mixlist.block.picture"
      className="mix3-card-picture"
      style={{ width, height }}
    >
      <LumoImage url={url ?? ''} width={width} height={height} fit={fit} borderRadius={radius} />
      {children}
    </div>
  );
}

/** A card's title: plain text cut with an ellipsis after its last line. */
export function CardTitle({
  text,
  fontSize,
  color,
  maxLines,
  room,
}: {
  text: string;
  fontSize: number;
  color: Paint;
  maxLines: number;
  /** A fixed box for the title, its lines set this far apart; absent: as large as its text. */
  room?: { width: number; height: number; lineHeight: number } | undefined;
}) {
  return (
    <LumoTextView
      text={text}
      fontSize={fontSize}
      color={color}
      lineHeight={room?.lineHeight}
      maxLines={maxLines}
      overflow="ellipsis"
      width={room?.width}
      height={room?.height}
      testId="mixlist.block.title"
    />
  );
}
