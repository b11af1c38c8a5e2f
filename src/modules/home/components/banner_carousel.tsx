import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { CarouselBanner } from '../../../components/carousel_banner';
import { CarouselDots } from '../../../components/carousel_dots';
import { usePaneVisible } from '../../../components/pane_visibility';
import { useSwiperKit } from '../../../components/swiper_loader';
import type { MediaAds } from '../../../models/ads/media_ads';

const nothing = () => undefined;
export const adAspect = 3.2;
export const autoplayDelayMs = 4000;
export const moveMs = 800;

/**
 * The slides a carousel shows: Swiper's loop needs more slides than two, so a pair is shown
 * twice (the dots still count the ads).
 */
export function loopSlides(ads: readonly MediaAds[]): readonly MediaAds[] {
  return ads.length === 2 ? [...ads, ...ads] : ads;
}

/** Whether a visibility report counts as shown: more than half on screen; NaN counts as shown. */
export function countsAsVisible(ratio: number): boolean {
  return Number.isNaN(ratio) || ratio > 0.5;
}

/** More than half of `el` on screen ("ads-banner"); true before the first report. */
function useHalfVisible(el: HTMLElement | null): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) setVisible(countsAsVisible(last.intersectionRatio));
      },
      { threshold: 0.5 },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [el]);
  return visible;
}

export interface BannerCarouselProps {
  ads: readonly MediaAds[];
  /** The news carousel pages by itself and shows dots; the highlighted one does neither. */
  autoplay: boolean;
  className: string;
}

/** A carousel of ads, 3.2 times as wide as high; loops with two ads or more. */
export function BannerCarousel({ ads, autoplay, className }: BannerCarouselProps) {
  const kit = useSwiperKit(ads.length > 0);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const paneVisible = usePaneVisible();
  const onScreen = useHalfVisible(autoplay ? box : null);
  const many = ads.length >= 2;
  const running = autoplay && many && paneVisible && onScreen;
  // Read by Swiper's touch handlers, which it keeps from its first build.
  const runningRef = useRef(running);
  runningRef.current = running;

  useEffect(() => {
    const s = swiperRef.current;
    if (!s?.autoplay || !autoplay || !many) return;
    if (running) s.autoplay.start();
    else s.autoplay.stop();
  }, [running, autoplay, many, kit]);

  // Built again only when the ads or Swiper change: the pane's visibility only starts or stops
  // the autoplay above, so a tab switch does not run the carousel's update.
  const carousel = useMemo(() => {
    if (!kit || ads.length === 0) return null;
    return (
      <kit.Swiper
        modules={autoplay && many ? [kit.Autoplay] : []}
        slidesPerView={1}
        loop={many}
        speed={moveMs}
        autoplay={
          autoplay && many
            ? { delay: autoplayDelayMs, disableOnInteraction: false, pauseOnMouseEnter: false }
            : false
        }
        onSwiper={(s) => {
          swiperRef.current = s;
          if (!runningRef.current) s.autoplay?.stop();
        }}
        onRealIndexChange={(s) => setIndex(s.realIndex % ads.length)}
        // Paused while a finger is on it (Swiper alone waits for a move), then a full delay.
        onTouchStart={(s) => {
          s.autoplay?.stop();
        }}
        onTouchEnd={(s) => {
          if (runningRef.current) s.autoplay?.start();
        }}
        style={
          {
            height: '100%',
            '--swiper-wrapper-transition-timing-function': 'cubic-bezier(0.4, 0, 0.2, 1)',
          } as React.CSSProperties
        }
      >
        {loopSlides(ads).map((ad, i) => (
          <kit.SwiperSlide key={`${ad.adsID}-${i}`} style={{ height: '100%' }}>
            <CarouselBanner ad={ad} onTokenMissing={nothing} />
          </kit.SwiperSlide>
        ))}
      </kit.Swiper>
    );
  }, [kit, ads, autoplay, many]);

  if (ads.length === 0) return null;
  return (
    <div className={className} data-ads-banner={autoplay ? 'ads-banner' : undefined}>
      <div ref={setBox} style={{ width: '100%', aspectRatio: `${adAspect}` }}>
        {carousel}
      </div>
      {autoplay && ads.length > 1 && <CarouselDots count={ads.length} index={index} />}
    </div>
  );
}
