// @vitest-environment node
import { AdsType, AdsTypeString, adsTypeMapData } from './ads_type';
import { LabelType } from './label_type';
import { SocialLoginType } from './social_login_type';
import { TransactionType } from './transaction_type';

describe('enumerations', () => {
  // `map(String)` goes through `toString`, so these lists pin the enum name handed to `super` as
  // well as the value names and their order.
  it('list their values in order, with the text form "<Enum>.<value>"', () => {
    expect(SocialLoginType.values.map(String)).toEqual([
      'SocialLoginType.google',
      'SocialLoginType.facebook',
      'SocialLoginType.apple',
    ]);
    expect(LabelType.values.map(String)).toEqual([
      'LabelType.countryName',
      'LabelType.countryCode',
    ]);
    expect(AdsType.values.map(String)).toEqual([
      'AdsType.Normal',
      'AdsType.Splashscreen',
      'AdsType.Highlight',
    ]);
    expect(TransactionType.values.map((t) => t.name)).toEqual([
      'deposit',
      'withdrawal',
      'nftinvestment',
      'nftearning',
      'nftswap',
      'staking',
      'stakingwithdrawal',
      'stakingharvest',
      'stakingrestake',
      'stakingrestaketolp',
      'claimlottery',
      'fees',
      'investment',
    ]);
    // `Array(13).keys()` yields 0 to 12, so each index must equal the value's place in the list;
    // adding a value means raising 13 too.
    expect(TransactionType.values.map((t) => t.index)).toEqual([...Array(13).keys()]);
  });

  it('give each banner kind its wire text', () => {
    expect(AdsTypeString.toTypeString(AdsType.Normal)).toBe('normal');
    expect(AdsTypeString.toTypeString(AdsType.Splashscreen)).toBe('splashscreen');
    expect(AdsTypeString.toTypeString(AdsType.Highlight)).toBe('highlight');
    // A Map keeps insertion order, so this fails both for a kind without wire text, which the cast
    // in `toTypeString` would hide, and for a different order.
    expect([...adsTypeMapData.keys()]).toEqual(AdsType.values);
  });
});
