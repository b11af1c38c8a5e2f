import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import { AppVersionState } from '../../models/general/appversion_response';
import { CountryItem } from '../../models/general/country_item';
import { LanguageItem } from '../../models/general/language_item';
import { GeneralRepository } from './general_repository';

/** The app's release information, as the platform gives it. */
export class AppVersionInfoState extends BaseStateNotifier<AppVersionState> {
  static readonly provider = provider((ctx) => new AppVersionInfoState(ctx.read), {
    keepAlive: true,
    name: 'AppVersionInfoState',
  });

  constructor(read: Reader) {
    super(read, new AppVersionState());
  }

  async getAppVersionInfo(): Promise<AppVersionState> {
    const answer = unwrap(await this.read(GeneralRepository.provider).getAppVersion());
    const version = required(answer.data, 'release information');
    this.setState(version);
    return version;
  }
}

/** The country with the dialling prefix used when the caller gives none. */
const defaultPrefix = '+60';

const emptyCountry = new CountryItem();

/** The platform's countries, in the server's order. */
export class CountryServiceState extends BaseStateNotifier<readonly CountryItem[]> {
  static readonly provider = provider((ctx) => new CountryServiceState(ctx.read), {
    keepAlive: true,
    name: 'CountryServiceState',
  });

  constructor(read: Reader) {
    super(read, []);
  }

  async getCountryList(): Promise<readonly CountryItem[]> {
    const answer = unwrap(await this.read(GeneralRepository.provider).getCountryList());
    this.setState(answer.list);
    return answer.list;
  }

  /** The first country with that dialling prefix ("+60" when none is given); else the empty one. */
  getCountryItemByCode(code: string): CountryItem {
    const prefix = code === '' ? defaultPrefix : code;
    return this.state.find((c) => c.countryPrefix === prefix) ?? emptyCountry;
  }

  /** The first country with that id (the "+60" one when none is given); else the empty one. */
  getCountryNameByID(id: string): CountryItem {
    if (id === '') return this.getCountryItemByCode('');
    return this.state.find((c) => c.countryID === id) ?? emptyCountry;
  }
}

/** The current language. The locale is fixed, so it holds the empty entry for the whole run. */
export class LanguageServiceState extends BaseStateNotifier<LanguageItem> {
  static readonly provider = provider((ctx) => new LanguageServiceState(ctx.read), {
    keepAlive: true,
    name: 'LanguageServiceState',
  });

  constructor(read: Reader) {
    super(read, new LanguageItem());
  }
}
