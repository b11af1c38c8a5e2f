// Writes the country-name files of the country picker, one per language, with a name for every
// officially assigned ISO 3166-1 alpha-2 code, from the platform's own list (Intl.DisplayNames,
// CLDR data in Node's ICU). Run once: `node scripts/country_names.mjs`; the files are committed.
import { writeFileSync } from 'node:fs';

const CODES = `
AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ
BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ
CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ
DE DJ DK DM DO DZ
EC EE EG EH ER ES ET
FI FJ FK FM FO FR
GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY
HK HM HN HR HT HU
ID IE IL IM IN IO IQ IR IS IT
JE JM JO JP
KE KG KH KI KM KN KP KR KW KY KZ
LA LB LC LI LK LR LS LT LU LV LY
MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ
NA NC NE NF NG NI NL NO NP NR NU NZ
OM
PA PE PF PG PH PK PL PM PN PR PS PT PW PY
QA
RE RO RS RU RW
SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ
TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ
UA UG UM US UY UZ
VA VC VE VG VI VN VU
WF WS
YE YT
ZA ZM ZW
`
  .trim()
  .split(/\s+/);

// The picker's language codes, and the locale each is read in ("ph" is Filipino).
const LANGUAGES = {
  en: 'en',
  it: 'it',
  fr: 'fr',
  es: 'es',
  de: 'de',
  pt: 'pt',
  ko: 'ko',
  zh: 'zh',
  vi: 'vi',
  ph: 'fil',
  th: 'th',
};

// The long names of these two carry their status ("Hong Kong SAR China"); a dialling-prefix
// picker shows the place's everyday name.
const SHORT = new Set(['HK', 'MO']);

if (CODES.length !== 249 || new Set(CODES).size !== 249) {
  throw new Error(`expected the 249 assigned codes, got ${CODES.length}`);
}
for (const [file, locale] of Object.entries(LANGUAGES)) {
  const long = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
  const short = new Intl.DisplayNames([locale], {
    type: 'region',
    style: 'short',
    fallback: 'none',
  });
  if (long.resolvedOptions().locale.split('-')[0] !== locale) {
    throw new Error(`this Node has no country names for ${locale}`);
  }
  const names = {};
  for (const code of CODES) {
    const name = (SHORT.has(code) ? short.of(code) : undefined) ?? long.of(code);
    if (!name || name === code) throw new Error(`no ${locale} name for ${code}`);
    names[code] = name;
  }
  const path = new URL(`../src/components/fields/country/libs/i18n/${file}.json`, import.meta.url);
  writeFileSync(path, `${JSON.stringify(names, null, 2)}\n`);
}
console.log(`Wrote ${CODES.length} names in ${Object.keys(LANGUAGES).length} languages.`);
