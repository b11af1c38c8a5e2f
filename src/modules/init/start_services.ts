import type { Reader } from '../../common/base/scope';
import { Auth } from '../../providers/auth/auth';
import { AppVersionInfoState, CountryServiceState } from '../../services/general/general_service';

/*
 * What the start-up asks of the server, with the HTTP stack beneath it: none of it is needed to
 * paint the start-up page, so it is its own chunk, fetched as that page goes on screen.
 */

export const restoreUser = (read: Reader) => read(Auth.provider).getUser();

export const loadVersion = (read: Reader) => read(AppVersionInfoState.provider).getAppVersionInfo();

export const loadCountries = (read: Reader) => read(CountryServiceState.provider).getCountryList();
