/**
 * Swiper, its modules and its styles, fetched only when a carousel first has something to show,
 * so the start-up bundle does not carry them. Every carousel shares the one fetch.
 */
import { useEffect, useState } from 'react';

async function importSwiper() {
  const [react, modules] = await Promise.all([
    import('swiper/react'),
    import('swiper/modules'),
    import('swiper/css'),
    import('swiper/css/free-mode'),
  ]);
  return {
    Swiper: react.Swiper,
    SwiperSlide: react.SwiperSlide,
    Autoplay: modules.Autoplay,
    FreeMode: modules.FreeMode,
  };
}

export type SwiperKit = Awaited<ReturnType<typeof importSwiper>>;

let loading: Promise<SwiperKit> | undefined;
let loaded: SwiperKit | undefined;

export function loadSwiper(): Promise<SwiperKit> {
  loading ??= importSwiper().then(
    (kit) => (loaded = kit),
    (e: unknown) => {
      // A failed chunk fetch (offline) may succeed later.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Swiper once `wanted` has been true; null until it has arrived. */
export function useSwiperKit(wanted: boolean): SwiperKit | null {
  const [kit, setKit] = useState<SwiperKit | null>(loaded ?? null);
  useEffect(() => {
    if (!wanted || kit) return;
    let live = true;
    loadSwiper().then(
      (k) => {
        if (live) setKit(k);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, kit]);
  return kit;
}
