import type { CSSProperties } from 'react';
import type { PixelSize } from './box_fit';

/** A CSS `url()` of an address, quoted so that no character of it can end the value. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The size a picture is drawn at when scaled down to fit a box (never up),
 * as `background-size`; `contain` when the box or the picture has no size.
 */
export function scaleDownSize(picture: PixelSize, box: Partial<PixelSize>): string {
  if (!box.width || !box.height || !picture.width || !picture.height) return 'contain';
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return `${picture.width * scale}px ${picture.height * scale}px`;
}

/**
 * The background a remote picture's box shows while it loads or after it
 * failed: the placeholder picture scaled down and centred over the
 * placeholder colour, over the box's own background. One box draws it all,
 * so a picture costs one element however it stands.
 */
export function placeholderBackground(
  picture: PixelSize & { src: string },
  box: Partial<PixelSize>,
  placeholderColor: string,
  under: string | undefined,
): CSSProperties {
  return {
    background: [
      `${cssUrl(picture.src)} center / ${scaleDownSize(picture, box)} no-repeat`,
      `linear-gradient(${placeholderColor}, ${placeholderColor})`,
      under ?? 'transparent',
    ].join(', '),
  };
}
