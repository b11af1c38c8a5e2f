import { useNavigation } from '../common/navigation/navigation';
import { routes } from '../common/navigation/routes';
import { isOpenableBannerLink } from '../common/utils/link_check';
import type { MediaAds } from '../models/ads/media_ads';
import { u } from '../themes/units';
import { NetworkImage } from './network_image';

export interface CarouselBannerProps {
  ad: MediaAds;
  /** Run instead of opening an ad that needs the user's token. */
  onTokenMissing: () => void;
}

/**
 * What a banner tap does: nothing without a link or with one that fails the check (or names a
 * scheme other than http(s)), `onTokenMissing` for an ad that needs the user's token, else the
 * in-app web page with the link as received.
 */
export function bannerTap(
  ad: MediaAds,
  onTokenMissing: () => void,
  open: (args: { url: string }) => void,
): void {
  const link = ad.externalUrl;
  if (link === '' || !isOpenableBannerLink(link)) return;
  if (ad.needUserToken) {
    onTokenMissing();
    return;
  }
  open({ url: link });
}

/** One page of a news carousel: the ad's picture, covering its box; a tap opens its link. */
export function CarouselBanner({ ad, onTokenMissing }: CarouselBannerProps) {
  const nav = useNavigation();
  return (
    <button
      type="button"
      className="carousel-banner"
      aria-label={ad.name || ad.shortDescription || undefined}
      onClick={() => bannerTap(ad, onTokenMissing, (args) => nav.push(routes.webviewWeb, args))}
      style={{
        all: 'unset',
        display: 'block',
        width: '100%',
        height: '100%',
        cursor: 'pointer',
      }}
    >
      <NetworkImage
        url={ad.pictureUrl}
        fit="cover"
        style={{ width: '100%', height: '100%', borderRadius: u(8) }}
      />
    </button>
  );
}
