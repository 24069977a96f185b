import type { ReactElement } from 'react';
import { goLink } from '../../utils/go2utils';
import type { BoxFit } from '../image/box_fit';
import { sides, type EdgeInsets } from '../image/edge_insets';
import { LumoImage } from '../image/LumoImage';

export interface ActionIconOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  testId?: string;
  alt?: string;
}

/**
 * A bar icon that opens its link when tapped (no link: not tappable). The
 * bar row is lower than some icons with their margins; the icon then gives
 * way in height, as it would in a row of fixed height.
 */
export function getActionIcon(
  image: string,
  link: string | undefined,
  {
    width = 40,
    height = 50,
    fit = 'contain',
    padding,
    margin,
    testId,
    alt,
  }: ActionIconOptions = {},
): ReactElement {
  const m = sides(margin);
  return (
    <LumoImage
      url={image}
      width={width}
      height={height}
      fit={fit}
      padding={padding}
      margin={margin}
      testId={testId}
      alt={alt}
      style={{ maxHeight: `calc(100% - ${m.top + m.bottom}px)` }}
      onTap={link === undefined || link === '' ? undefined : () => void goLink(link)}
    />
  );
}
