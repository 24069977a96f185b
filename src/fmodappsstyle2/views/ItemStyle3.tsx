/*
 * Stacks a block's entries as banners of one shared size, worked out from the screen width and the
 * configured ratio rather than from the pictures themselves.
 */
import { goLink } from '../../baselibrary/utils/go2utils';
import { Adapt } from '../../baselibrary/utils/adapt';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { sideInset } from './apps_geometry';
import type { ItemStyleProps } from './ItemStyle1';
import './apps_blocks.css';

/** A column of banners, 10 apart; a tap opens the entry's link. */
export function ItemStyle3({ model, style }: ItemStyleProps) {
  // A screen under 56 wide would give a negative width, so it stops at 0.
  const width = Math.max(0, Adapt.screenW() - 2 * sideInset);
  // item3Scale is height over width: on a 375 screen the default 60 / 319 gives 319 by 60.
  const height = width * style.item3Scale;
  return (
    <div
      className="apps-block apps-banners"
      style={{ marginTop: 20 }}
      data-testid="apps.block"
      data-css="102"
    >
      {model.data.map((entry, i) => (
        <LumoImage
          key={i}
          url={entry.indexpic}
          width={width}
          height={height}
          fit="scaleDown"
          alt={entry.title}
          testId="apps.banner"
          onTap={() => void goLink(entry.outlink)}
        />
      ))}
    </div>
  );
}
