import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { AdsListResponse } from '../../models/ads/ads_list_response';

/** The news list: the one call sent without the session's bearer token. */
export class AdsRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new AdsRepository(ctx.read), {
    name: 'AdsRepository',
  });

  getMediaAds(type: string): Promise<AdsListResponse> {
    return this.httpClientNoBarrier.get('/cms/getnewslist', AdsListResponse, {
      query: { type, pagenum: 0, pagesize: 99 },
    });
  }
}
