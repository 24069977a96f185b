import { LumoImage } from '../../baselibrary/widget/image/LumoImage';

/** The back-to-top button, 12 from the right and bottom edges of the list. */
export function BackTopView({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', right: 12, bottom: 12 }} data-testid="mixlist.backtop">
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
