// @vitest-environment node
import { AdsListResponse } from './ads/ads_list_response';
import { parseJson } from './common/json';
import { JsonReadError } from './common/record_kinds';
import { DashboardResponse } from './dashboard/dashboard_response';
import { NFTDashboardResponse } from './dashboard/nft_dashboard_response';
import { AppVersionResponse, AppVersionState } from './general/appversion_response';
import { CountryItem } from './general/country_item';
import { CountryListResponse } from './general/country_list_response';
import { LanguageItem } from './general/language_item';
import { CountryStateItem } from './general/state_item';
import { NFTInvestResponse } from './invest/nft_invest_response';
import { NFTItem } from './invest/nft_item';
import { NFTListResponse } from './invest/nft_list_response';
import { NFTSwapInfoResponse } from './invest/nft_swap_info_response';
import { LotteryBalanceItem } from './lottery/lottery_balance_item';
import { LotteryBalanceResponse } from './lottery/lottery_balance_response';
import { PoolListResponsonse } from './staking/pool_list_response';
import { PoolListItem } from './staking/poollist_item';
import { StakingHistoryListResponse } from './staking/staking_history_list_response';

describe('staking answers', () => {
  it('a pool list whose "Data" lacks "PoolModel" gives no pools and empty texts', () => {
    // The first callback of `when` runs for a success answer, the second for a failed one. Giving
    // undefined for the failed case makes the assertions below fail if the answer lands there.
    const data = PoolListResponsonse.fromJson(parseJson('{"Status":"success","Data":{}}')).when(
      (s) => s.data,
      () => undefined,
    );
    expect(data?.poolList).toEqual([]);
    expect([data?.productInformation, data?.faq]).toEqual(['', '']);
  });

  it('a pool with "TVL": 5 reads 5.0 and writes the number back; no "Enabled" or "AllowRestake" is false', () => {
    const p = PoolListItem.fromJson(parseJson('{"TVL":5}'));
    expect(p.tvl).toBe(5);
    // The text form marks a whole number as a decimal, 5 as 5.0, while the JSON form keeps the
    // plain number, so one cannot stand in for the other.
    expect(String(p)).toContain('tvl: 5.0,');
    expect(p.toJson().TVL).toBe(5);
    expect([p.enabled, p.allowRestake]).toEqual([false, false]);
  });

  it('a history page fails as a whole on one bad line, and reads a missing "Data" as empty', () => {
    // The first line is valid, yet the fraction in the second makes fromJson throw, so a caller
    // never gets a partial page.
    expect(() =>
      StakingHistoryListResponse.fromJson(
        parseJson('{"Status":"success","Data":[{"OrderId":1},{"OrderId":12.5}]}'),
      ),
    ).toThrow(JsonReadError);
    // The failed branch returns null, so the expected [] can come only from the success branch.
    expect(
      StakingHistoryListResponse.fromJson(parseJson('{"Status":"success"}')).when(
        (s) => s.list,
        () => null,
      ),
    ).toEqual([]);
  });
});

describe('NFT answers', () => {
  it('an investment whose "Status" is a text fails the whole list and the investment answer', () => {
    // The empty first row is readable, since missing keys take defaults; the text in the second
    // row causes the throw. The outer "Status" is a text, but the one inside an investment is not.
    expect(() =>
      NFTListResponse.fromJson(parseJson('{"Status":"success","Data":[{},{"Status":"SUCCESS"}]}')),
    ).toThrow(JsonReadError);
    expect(() =>
      NFTInvestResponse.fromJson(parseJson('{"Status":"success","Data":{"Status":"SUCCESS"}}')),
    ).toThrow(JsonReadError);
  });

  it('"OrderId" 7 reads and writes back as 7; 7.5 fails', () => {
    const n = NFTItem.fromJson(parseJson('{"OrderId":7}'));
    expect(n.orderId).toBe(7);
    // The comma in the expected piece matters: without it 70 or 7.5 would match as well.
    expect(JSON.stringify(n.toJson())).toContain('"OrderId":7,');
    expect(() => NFTItem.fromJson(parseJson('{"OrderId":7.5}'))).toThrow(JsonReadError);
    expect(NFTItem.fromJson(parseJson('{}')).ssExecuted).toBe(false);
  });

  it('a quote or investment answer with "Data" null has no data; a list without "Data" is empty', () => {
    // For a single record, null becomes undefined and not a record of defaults, so callers must
    // check for it. The list answer further down falls back to [] and can be iterated directly.
    expect(
      NFTSwapInfoResponse.fromJson(parseJson('{"Status":"success","Data":null}')).when(
        (s) => s.data,
        () => undefined,
      ),
    ).toBe(undefined);
    expect(
      NFTInvestResponse.fromJson(parseJson('{"Status":"success","Data":null}')).when(
        (s) => s.data,
        () => undefined,
      ),
    ).toBe(undefined);
    expect(
      NFTListResponse.fromJson(parseJson('{"Status":"success"}')).when(
        (s) => s.list,
        () => null,
      ),
    ).toEqual([]);
  });
});

describe('dashboard answers', () => {
  it('reads a figure with one amount and the rest at their defaults', () => {
    const e = DashboardResponse.fromJson(
      parseJson('{"Status":"success","Message":"ok","Data":{"TotalInvestment":1234.567}}'),
    );
    // `as const` keeps each pair a tuple, so message and data keep their own types when taken
    // apart.
    const [message, data] = e.when(
      (s) => [s.message, s.data] as const,
      () => ['', undefined] as const,
    );
    expect(message).toBe('ok');
    expect(data?.totalInvestment).toBe(1234.567);
    // If data were absent, these entries would be undefined and not 0, so the check also proves
    // that a record was read.
    expect([
      data?.aum,
      data?.kv1Earning,
      data?.lpEarning,
      data?.totalStake,
      data?.totalWorthInUSD,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(data?.usdtLogoURL).toBe('');
  });

  it('"TotalInvestment": "5" and "IsAllowInvest": 1 fail the whole answer', () => {
    // Nothing is converted: the text "5" is not parsed into a number, and 1 below is not taken as
    // true. The mismatch throws out of fromJson and does not turn into the failed case.
    expect(() =>
      DashboardResponse.fromJson(parseJson('{"Status":"success","Data":{"TotalInvestment":"5"}}')),
    ).toThrow(JsonReadError);
    expect(() =>
      NFTDashboardResponse.fromJson(parseJson('{"Status":"success","Data":{"IsAllowInvest":1}}')),
    ).toThrow(JsonReadError);
  });
});

describe('general answers', () => {
  it('a version answer with one key gives that version and thirteen empty texts', () => {
    const v = AppVersionResponse.fromJson(
      parseJson('{"Status":"success","Data":{"android_version":"1.2.3"}}'),
    ).when(
      (s) => s.data,
      () => undefined,
    );
    expect(v?.android_version).toBe('1.2.3');
    // Comparing with a record built from this one field covers the other fields at their defaults
    // without naming them.
    expect(v?.equals(new AppVersionState({ android_version: '1.2.3' }))).toBe(true);
    expect(
      AppVersionResponse.fromJson(parseJson('{"Status":"success"}')).when(
        (s) => s.data,
        () => undefined,
      ),
    ).toBeUndefined();
    // Version codes are texts too, so a bare 12 is refused although it looks like a natural code.
    expect(() =>
      AppVersionResponse.fromJson(parseJson('{"Status":"success","Data":{"ios_version_code":12}}')),
    ).toThrow(JsonReadError);
  });

  it('countries are read only under "List"', () => {
    // Gives null for a failed answer, so that an expected [] below really means a success with no
    // countries.
    const list = (text: string): unknown =>
      CountryListResponse.fromJson(parseJson(text)).when(
        (s) => s.list,
        () => null,
      );
    expect(list('{"Status":"success","List":null}')).toEqual([]);
    expect(list('{"Status":"success"}')).toEqual([]);
    // The entry under "Data" looks like a country but is ignored, because this envelope takes its
    // rows from another key than the staking, NFT and banner lists do.
    expect(list('{"Status":"success","Data":[{"country_id":"1"}]}')).toEqual([]);
    // JSON.stringify writes the default list as [], not as a missing key, and adds no "Message"
    // although the answer had none.
    expect(JSON.stringify(CountryListResponse.fromJson(parseJson('{"Status":"success"}')))).toBe(
      '{"Status":"success","List":[]}',
    );
  });

  it('a country with only a prefix is the empty country with that prefix', () => {
    const c = CountryItem.fromJson(parseJson('{"country_prefix":"+60"}'));
    // Equality with a country built from the prefix alone shows that a missing key and an unset
    // constructor field end in the same default.
    expect(c.equals(new CountryItem({ countryPrefix: '+60' }))).toBe(true);
    expect(c.states).toEqual([]);
    expect(c.is_designer).toBe(false);
  });

  it('a state without "state_name" writes it back as null; a numeric "state_id" fails the list', () => {
    const s = CountryStateItem.fromJson(parseJson('{"state_id":"10"}'));
    expect(s.stateName).toBeUndefined();
    // The record holds undefined, but the JSON form uses null; JSON.stringify would drop an
    // undefined value and lose the key.
    expect(s.toJson()).toEqual({ state_id: '10', state_name: null, state_abbreviation: null });
    // The bad id sits two levels down, in a state inside a country, and the error still reaches
    // the top: no country of the list is returned.
    expect(() =>
      CountryListResponse.fromJson(
        parseJson('{"Status":"success","List":[{"states":[{"state_id":10}]}]}'),
      ),
    ).toThrow(JsonReadError);
  });

  it('two empty language entries are equal and write five empty texts', () => {
    // Two separate instances are compared, so equality goes by field values and not by identity.
    expect(new LanguageItem().equals(new LanguageItem())).toBe(true);
    expect(JSON.stringify(new LanguageItem())).toBe(
      '{"Id":"","Name":"","Culture":"","SeoName":"","localCode":""}',
    );
    // This record is built in code and written, with no reader from JSON. The cast lets the test
    // look for a property that the type does not declare.
    expect((LanguageItem as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});

describe('news and lottery answers', () => {
  it.each([
    '{"Status":"success","Data":[]}',
    '{"Status":"success","Data":null}',
    '{"Status":"success"}',
  ])('banners %s are an empty list', (text) => {
    expect(
      AdsListResponse.fromJson(parseJson(text)).when(
        (s) => s.data,
        () => null,
      ),
    ).toEqual([]);
  });

  it('a banner "Id" that is a number fails the whole list; one with only a picture reads', () => {
    // Rows that cannot be read are not skipped; one numeric "Id" costs the caller the whole list.
    expect(() =>
      AdsListResponse.fromJson(parseJson('{"Status":"success","Data":[{},{"Id":7}]}')),
    ).toThrow(JsonReadError);
    // The failed branch gives an empty array, which leaves b undefined, so the picture check below
    // would then fail.
    const [b] = AdsListResponse.fromJson(
      parseJson('{"Status":"success","Data":[{"PictureUrl":"p"}]}'),
    ).when(
      (s) => s.data,
      () => [],
    );
    expect(b?.pictureUrl).toBe('p');
    expect([b?.name, b?.externalUrl, b?.shortDescription, b?.fullDescription, b?.adsID]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(b?.needUserToken).toBe(false);
  });

  it('reads the lottery reward; {} is the initial (0, "") and writes it back', () => {
    const d = LotteryBalanceResponse.fromJson(
      parseJson('{"Status":"success","Message":"","Data":{"Amount":12.345,"TokenCode":"usdt"}}'),
    ).when(
      (s) => s.data,
      () => undefined,
    );
    expect([d?.amount, d?.tokenCode]).toEqual([12.345, 'usdt']);
    // Without "Data" there is no reward record at all, while the missing "Message" reads as an
    // empty text.
    expect(
      LotteryBalanceResponse.fromJson(parseJson('{"Status":"success"}')).when(
        (s) => [s.message, s.data],
        () => null,
      ),
    ).toEqual(['', undefined]);
    // Handing {} to the item itself does give a record of defaults, unlike the answer above, where
    // the whole object is missing.
    const empty = LotteryBalanceItem.fromJson({});
    expect(empty.equals(new LotteryBalanceItem())).toBe(true);
    expect(empty.toJson()).toEqual({ Amount: 0, TokenCode: '' });
  });
});
