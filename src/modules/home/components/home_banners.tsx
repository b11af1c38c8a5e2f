import { useFeed } from '../../../services/common/feed';
import { bannerProvider, bottomBannerProvider } from '../../../services/ads/banner_provider';
import { BannerCarousel } from './banner_carousel';

/** The news carousel: nothing while it loads, after a failure or without ads. */
export function NewsCarousel() {
  const ads = useFeed(bannerProvider).data ?? [];
  return <BannerCarousel ads={ads} autoplay className="news-carousel" />;
}

/** The highlighted-news carousel below the figures: no paging by itself, no dots. */
export function BottomBannerSlider() {
  const ads = useFeed(bottomBannerProvider).data ?? [];
  return <BannerCarousel ads={ads} autoplay={false} className="bottom-banner-slider" />;
}
