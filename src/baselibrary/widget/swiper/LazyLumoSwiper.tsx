import { useEffect, useState } from 'react';
import type * as Swiper from './LumoSwiper';
import type { LumoSwiperProps } from './LumoSwiper';

type SwiperModule = typeof Swiper;

let loaded: SwiperModule | undefined;
let loading: Promise<SwiperModule> | undefined;

/** The carousel's code, fetched once; a failed fetch is tried again by the next carousel. */
function loadSwiper(): Promise<SwiperModule> {
  loading ??= import('./LumoSwiper').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The carousel for widgets the page draws before its first row (the search
 * bar's rolling hint): its library comes when the carousel is built, and
 * until then the first page stands still in the carousel's place.
 */
export function LazyLumoSwiper(props: LumoSwiperProps) {
  const [swiper, setSwiper] = useState(loaded);
  useEffect(() => {
    if (swiper) return;
    let live = true;
    loadSwiper().then(
      (m) => live && setSwiper(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [swiper]);
  if (swiper) return <swiper.LumoSwiper {...props} />;
  return (
    <div style={{ width: props.width ?? '100%', height: '100%', overflow: 'hidden' }}>
      {props.itemBuilder(props.index ?? 0)}
    </div>
  );
}
