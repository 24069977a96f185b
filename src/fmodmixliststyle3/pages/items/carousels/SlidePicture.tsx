import type { ReactNode } from 'react';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import './carousel_items.css';

export interface SlidePictureProps {
  url: string | undefined;
  /** The picture's drawn size; a width of undefined fills the page. */
  width?: number | undefined;
  height: number;
  radius?: number | undefined;
  /** The dark band over the lowest part of the picture, darker downwards. */
  bandHeight: number;
  onTap: () => void;
  /** Drawn over the band (titles, time lines). */
  children?: ReactNode;
}

/** One carousel page: its picture scaled to cover, the dark band, and what is written on it. */
export function SlidePicture({
  url,
  width,
  height,
  radius,
  bandHeight,
  onTap,
  children,
}: SlidePictureProps) {
  return (
    <div
      className="mix3-slide"
      style={{ width: width ?? '100%', height, borderRadius: radius, overflow: 'hidden' }}
      data-testid="mixlist.slide"
      {...tapProps(onTap)}
    >
      <LumoImage
        url={url ?? ''}
        width={width}
        height={height}
        fit="cover"
        borderRadius={radius}
        style={width === undefined ? { width: '100%' } : undefined}
      />
      <div className="mix3-slide__band" style={{ height: bandHeight }} />
      {children}
    </div>
  );
}
