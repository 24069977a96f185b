import type { ReactNode } from 'react';
import { LumoImage } from '../../../baselibrary/widget/image/LumoImage';

export interface ItemPictureProps {
  url: string | undefined;
  width: number;
  height: number;
  radius: number;
  /** Drawn centred over the picture (the play mark of video items). */
  overlay?: ReactNode;
  testId?: string | undefined;
}

/** An item's picture at its drawn size, scaled to cover, with rounded corners. */
export function ItemPicture({ url, width, height, radius, overlay, testId }: ItemPictureProps) {
  return (
    <div
      data-testid={testId ?? 'mixlist.item.picture'}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <LumoImage url={url ?? ''} width={width} height={height} fit="cover" borderRadius={radius} />
      {overlay && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {overlay}
        </div>
      )}
    </div>
  );
}
