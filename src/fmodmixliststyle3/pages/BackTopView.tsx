import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { floatAdTop } from '../views/FloatAdView';

const edge = 12;

/**
 * The back-to-top button, 12 from the right and bottom edges of the list;
 * with the floating advertisement in that corner it sits 12 above it
 * instead, so that a tap meant for one never lands on the other.
 */
export function BackTopView({ onTap, aboveAd = false }: { onTap: () => void; aboveAd?: boolean }) {
  return (
    <div
      // Moved by a transform: the advertisement's arrival shifts nothing in the layout.
      style={{
        position: 'absolute',
        right: edge,
        bottom: edge,
        transform: aboveAd ? `translateY(${-floatAdTop}px)` : undefined,
      }}
      data-testid="mixlist.backtop"
    >
      <LumoImage
        url="fmodmixliststyle3_goToTop.png"
        width={44}
        height={44}
        fit="scaleDown"
        onTap={onTap}
        alt="回到顶部"
      />
    </div>
  );
}
