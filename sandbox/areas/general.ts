// Release information and the country list: reference data, the same with or without the demo seed.
import { success, type SandboxModule } from '../contract';

/**
 * The version code is the text '42', not a number, and the label repeats version and code as
 * '1.4.2 (42)', so the three must change together. The test pins the key order.
 */
export const APP_VERSION = {
  android_version: '1.4.2',
  android_label_version: '1.4.2 (42)',
  android_url: 'https://play.google.com/store/apps/details?id=com.varnolt.app',
  android_version_code: '42',
  android_release_note: 'Faster wallet loading and a clearer withdrawal page.',
  android_release_note_cn: '钱包加载更快，提现页面更清晰。',
  ios_version: '1.4.2',
  ios_label_version: '1.4.2 (42)',
  ios_url: 'https://apps.apple.com/app/id0000000000',
  ios_version_code: '42',
  ios_release_note: 'Faster wallet loading and a clearer withdrawal page.',
  ios_release_note_cn: '钱包加载更快，提现页面更清晰。',
  created_date: '2026-01-15 08:30:00',
  updated_date: '2026-11-02 14:05:00',
};

type State = { state_id: string; state_name: string; state_abbreviation: string };

/**
 * country_text is derived from the name, so 'Hong Kong' gives 'HONG KONG'. Without states the key
 * still goes out, as an empty list.
 */
function country(
  id: string,
  name: string,
  prefix: string,
  short: string,
  iso3: string,
  states: State[] = [],
) {
  return {
    country_id: id,
    country_name: name,
    country_text: name.toUpperCase(),
    country_prefix: prefix,
    country_shortcode: short,
    country_iso3: iso3,
    is_designer: false,
    states,
  };
}

const st = (id: string, name: string, abbreviation: string): State => ({
  state_id: id,
  state_name: name,
  state_abbreviation: abbreviation,
});

// Two countries share "+1"; Antarctica has no prefix and Bouvet Island a lone "+", which the app's
// picker leaves out.
export const COUNTRIES = [
  country('1', 'Australia', '+61', 'AU', 'AUS'),
  country('2', 'Brunei', '+673', 'BN', 'BRN'),
  country('3', 'Canada', '+1', 'CA', 'CAN', [
    st('301', 'Ontario', 'ON'),
    st('302', 'Quebec', 'QC'),
  ]),
  country('4', 'China', '+86', 'CN', 'CHN'),
  country('5', 'France', '+33', 'FR', 'FRA'),
  country('6', 'Germany', '+49', 'DE', 'DEU'),
  country('7', 'Hong Kong', '+852', 'HK', 'HKG'),
  country('8', 'India', '+91', 'IN', 'IND'),
  country('9', 'Indonesia', '+62', 'ID', 'IDN'),
  country('10', 'Malaysia', '+60', 'MY', 'MYS', [
    st('1001', 'Johor', 'JHR'),
    st('1002', 'Kuala Lumpur', 'KUL'),
    st('1003', 'Penang', 'PNG'),
    st('1004', 'Selangor', 'SGR'),
  ]),
  country('11', 'Philippines', '+63', 'PH', 'PHL'),
  country('12', 'Singapore', '+65', 'SG', 'SGP'),
  country('13', 'Thailand', '+66', 'TH', 'THA'),
  country('14', 'United States', '+1', 'US', 'USA', [
    st('1401', 'California', 'CA'),
    st('1402', 'New York', 'NY'),
    st('1403', 'Texas', 'TX'),
  ]),
  country('15', 'Vietnam', '+84', 'VN', 'VNM'),
  country('16', 'South Korea', '+82', 'KR', 'KOR'),
  country('17', 'Antarctica', '', 'AQ', 'ATA'),
  country('18', 'Bouvet Island', '+', 'BV', 'BVT'),
];

/**
 * The match is on the exact text: '1' finds Australia, while '01' and '' give undefined. The
 * result is the shared record itself and not a copy, so callers must only read it.
 */
export function countryById(id: string) {
  return COUNTRIES.find((c) => c.country_id === id);
}

export const generalModule: SandboxModule = {
  name: 'general',
  // There is nothing to restore, because the routes below hand out copies and the constants stay
  // as they are.
  reset() {},
  routes: [
    {
      method: 'GET',
      path: '/app/version',
      auth: false,
      // A shallow copy is enough here, since the values are all texts.
      handle: () => success({ Data: { ...APP_VERSION } }),
    },
    {
      method: 'GET',
      path: '/general/country',
      auth: false,
      // The copy must be deep: the records and their states are nested objects, and a change to an
      // answer, such as an injected wrong field, would otherwise stay in COUNTRIES for later
      // requests.
      handle: () => success({ List: structuredClone(COUNTRIES) }),
    },
  ],
};
