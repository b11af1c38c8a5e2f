/*
 * Pairs two GET paths with the response classes that read them and hands both to the inherited
 * HTTP client. The answers go back still in their envelope: general_service.ts unwraps them and
 * turns failures into rejections.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { AppVersionResponse } from '../../models/general/appversion_response';
import { CountryListResponse } from '../../models/general/country_list_response';

/** "/app/version" and "/general/country". */
export class GeneralRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new GeneralRepository(ctx.read), {
    name: 'GeneralRepository',
  });

  /**
   * A "failed" status is not looked at here; `getAppVersionInfo` does that with `unwrap`.
   */
  getAppVersion(): Promise<AppVersionResponse> {
    return this.httpClient.get('/app/version', AppVersionResponse);
  }

  getCountryList(): Promise<CountryListResponse> {
    return this.httpClient.get('/general/country', CountryListResponse);
  }
}
