import { lazyModule } from '../lazy/lazy_module';
import { useLazyModule } from '../lazy/useLazyModule';
import type { LumoSwiperProps } from './LumoSwiper';

const swiperCode = lazyModule(() => import('./LumoSwiper'));

/**
 * The carousel for widgets the page draws before its first row (the search
 * bar's rolling hint): its library comes when the carousel is built, and
 * until then the first page stands still in the carousel's place.
 */
export function LazyLumoSwiper(props: LumoSwiperProps) {
  const swiper = useLazyModule(swiperCode);
  if (swiper) return <swiper.LumoSwiper {...props} />;
  return (
    <div style={{ width: props.width ?? '100%', height: '100%', overflow: 'hidden' }}>
      {props.itemBuilder(props.index ?? 0)}
    </div>
  );
}
