import type { Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { AdsType, AdsTypeString } from '../../common/enum/ads_type';
import type { MediaAds } from '../../models/ads/media_ads';
import { LanguageServiceState } from '../general/general_service';
import { feed } from '../common/feed';
import { AdsRepository } from './ads_repository';

async function loadBanners(read: Reader, type: AdsType): Promise<readonly MediaAds[]> {
  // The list follows the current language; the locale is fixed, so it never asks again for it.
  void read(LanguageServiceState.provider).state;
  const envelope = await read(AdsRepository.provider).getMediaAds(AdsTypeString.toTypeString(type));
  return unwrap(envelope).data;
}

/** The home tab's banner carousel; fetched when first watched, released when nobody watches. */
export const bannerProvider = feed('banners', (read) => loadBanners(read, AdsType.Normal));

/** The banner slider below the home tab's figures. */
export const bottomBannerProvider = feed('bottomBanners', (read) =>
  loadBanners(read, AdsType.Highlight),
);
