import type { ReactNode } from 'react';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import './items.css';

export interface ItemPictureProps {
  url: string | undefined;
  width: number;
  height: number;
  radius: number;
  /** Drawn centred over the picture (the play mark of video items). */
  overlay?: ReactNode;
  testId?: string | undefined;
}

/**
 * An item's picture at its drawn size, scaled to cover, with rounded corners:
 * the picture alone, or in a box with what is drawn over it.
 */
export function ItemPicture({ url, width, height, radius, overlay, testId }: ItemPictureProps) {
  const id = testId ?? 'mixlist.item.picture';
  const picture = (
    <LumoImage
      url={url ?? ''}
      width={width}
      height={height}
      fit="cover"
      borderRadius={radius}
      testId={overlay ? undefined : id}
    />
  );
  if (!overlay) return picture;
  return (
    <div data-testid={id} className="mix3-item-picture" style={{ width, height }}>
      {picture}
      <div className="mix3-item-picture__overlay">{overlay}</div>
    </div>
  );
}
