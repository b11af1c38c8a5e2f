// @vitest-environment node
import { SocialLoginType } from '../common/enum/social_login_type';
import { AdsListResponse } from './ads/ads_list_response';
import { MediaAds } from './ads/media_ads';
import { ForgotResponse } from './auth/forgot_response';
import { GetUserInfoResponse } from './auth/get_user_info_response';
import { SignInResponse } from './auth/sign_in_response';
import { CommonResponse } from './common/common_response';
import { CommonResponseBool } from './common/common_response_bool';
import type { EnvelopeClass } from './common/envelope';
import { parseJson } from './common/json';
import { JsonReadError, type FieldTable, type JsonObject } from './common/record_kinds';
import { DashboardFigure } from './dashboard/dashboard_figure';
import { DashboardResponse } from './dashboard/dashboard_response';
import { NFTDashboardFigure } from './dashboard/nft_dashboard_figure';
import { NFTDashboardResponse } from './dashboard/nft_dashboard_response';
import { AppVersionResponse, AppVersionState } from './general/appversion_response';
import { CountryItem } from './general/country_item';
import { CountryListResponse } from './general/country_list_response';
import { CountryStateItem } from './general/state_item';
import { NFTInvestResponse } from './invest/nft_invest_response';
import { NFTItem } from './invest/nft_item';
import { NFTListResponse } from './invest/nft_list_response';
import { NFTSwapInfoModel } from './invest/nft_swap_info_model';
import { NFTSwapInfoResponse } from './invest/nft_swap_info_response';
import { LotteryBalanceItem } from './lottery/lottery_balance_item';
import { LotteryBalanceResponse } from './lottery/lottery_balance_response';
import { PoolDetailModel } from './staking/pool_detail_model';
import { PoolDetailResponse } from './staking/pool_detail_response';
import { PoolListResponsonse, PoolListResponsonseModel } from './staking/pool_list_response';
import { PoolListItem } from './staking/poollist_item';
import { StakingHistoryListResponse } from './staking/staking_history_list_response';
import { StakingHistoryModel } from './staking/staking_history_model';
import { JournalListResponse } from './tokenasset/journal_list_response';
import { TokenAssetItem } from './tokenasset/token_asset_item';
import { TokenHistoryItem } from './tokenasset/token_history_item';
import { WalletListResponse } from './tokenasset/wallet_list_response';
import { DepositDetailModel } from './transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from './transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from './transaction/nft_swap_detail_model';
import { StakingDetailResponse } from './transaction/staking_detail_response';
import { TrxDetailResponse } from './transaction/trx_detail_response';
import { WithdrawalDetailModel } from './transaction/withdrawal_detail_model';
import { WithdrawalDetailResponse } from './transaction/withdrawal_detail_response';
import { SimpleUserModel } from './user/simple_user_model';
import { SocialLoginModel } from './user/social_login_model';
import { TokenModel } from './user/token_model';
import { UserModel } from './user/user_model';

/**
 * Each record's fields written out independently of its definition, as
 * "field:JSON key:kind", with "?" after the kind when the field has no default.
 */
const RECORDS: [ReaderClass, string, string[]][] = [];

/**
 * The part of a record class that these tests use, so that classes with different fields fit in
 * one table. The constructor is declared without arguments because that form has to work for each
 * record.
 */
interface ReaderClass {
  readonly typeName: string;
  readonly fields: FieldTable;
  fromJson(json: unknown): { toJson(): JsonObject; equals(o: unknown): boolean };
  new (): { toJson(): JsonObject };
}

/**
 * Adds one row to RECORDS. The specs are split on runs of whitespace, so a template literal may
 * span lines. Calls must stand above describe.each(RECORDS), which reads the table as soon as it
 * is reached. The order of the specs counts, since the tests compare it with the order of the
 * fields and of the written keys.
 */
function rec(cls: unknown, name: string, fields: string): void {
  RECORDS.push([cls as ReaderClass, name, fields.trim().split(/\s+/)]);
}

// Each field ends in "?", so reading {} must leave all three undefined, not "" or 0, and writing
// must give null.
rec(
  TokenModel,
  'TokenModel',
  'accessToken:access_token:text? tokenType:token_type:text? expiresIn:expires_in:integer?',
);
// The kind "social" stands for a field that is an enum value in memory and a string such as
// "ExternalAuth.Apple" in JSON.
rec(
  SocialLoginModel,
  'SocialLoginModel',
  'id:Id:text socialId:SocialId:text socialType:SocialType:social',
);
rec(
  SimpleUserModel,
  'SimpleUserModel',
  'userID:Id:text name:Name:text email:Email:text mobile:Mobile:text',
);
// Key spelling is mixed here: the keys of the tokens and of the dob fields begin in lower case,
// while the others begin with a capital. Keys match exactly, so this must not be evened out.
rec(
  UserModel,
  'UserModel',
  `userID:Id:text username:Username:text email:Email:text freeShipping:FreeShipping:flag
   active:Active:flag deleted:Deleted:flag gender:Gender:text firstName:FirstName:text
   lastName:LastName:text dateOfBirth:DateOfBirth:text streetAddress:StreetAddress:text
   streetAddress2:StreetAddress2:text zipPostalCode:ZipPostalCode:text city:City:text
   countryId:CountryId:text countryName:CountryName:text countryCode:CountryCode:text
   stateProvinceId:StateProvinceId:text stateProvinceName:StateProvinceName:text phone:Phone:text
   addresses:Addresses:texts age:Age:text height:Height:text referralCode:ReferralCode:text
   socialLogin:SocialLogin:list pictureUrl:PictureUrl:text bmProfileId:BMProfileId:text
   googleAuthKey:GoogleAuthKey:text whitelistAddress:WhitelistAddress:text
   accessToken:accessToken:nested refreshToken:refreshToken:text dobYear:dobYear:text
   dobMonth:dobMonth:text dobDay:dobDay:text`,
);
rec(
  TokenAssetItem,
  'TokenAssetItem',
  `assetID:Id:text chainType:ChainType:text shortDesc:ShortDesc:text tokenName:TokenName:text
   tokenCode:TokenCode:text publicAddress:PublicAddress:text logoUrl:LogoUrl:text amount:Amount:number
   freezeAmount:FreezeAmount:number usdRate:USDRate:number withdrawalMin:WithdrawalMin:number
   withdrawalFees:WithdrawalFees:number withdrawalPercentage:WithdrawalPercentage:number
   withdrawalTokenCode:WithdrawalTokenCode:text withdrawalTokenName:WithdrawalTokenName:text
   enable:Enable:flag walletType:WalletType:integer lastUpdateUtc:LastUpdateUtc:text`,
);
rec(
  TokenHistoryItem,
  'TokenHistoryItem',
  `trxID:Id:text chainType:ChainType:text tokenCode:TokenCode:text typeName:TypeName:text
   actionType:ActionType:integer createdUtc:CreatedUtc:text amount:Amount:number balance:Balance:number
   referenceId:ReferenceId:text hash:Hash:text explorerLink:ExplorerLink:text status:Status:integer`,
);
rec(
  DepositDetailModel,
  'DepositDetailModel',
  `trxID:Id:text amount:Amount:number fromPublicAddress:FromPublicAddress:text
   toPublicAddress:ToPublicAddress:text chainType:ChainType:text createdOn:CreatedOn:text
   tokenCode:TokenCode:text transactionId:TransactionId:text explorerLink:ExplorerLink:text
   status:Status:integer`,
);
rec(
  WithdrawalDetailModel,
  'WithdrawalDetailModel',
  `trxID:Id:text createdOnUtc:CreatedOnUtc:text orderId:OrderId:integer chainType:ChainType:text
   tokenCode:TokenCode:text tokenName:TokenName:text network:Network:text fromUser:FromUser:nested
   fromPublicAddress:FromPublicAddress:text toUser:ToUser:nested toPublicAddress:ToPublicAddress:text
   receiveAmount:ReceiveAmount:number requestAmount:RequestAmount:number withdrawFees:WithdrawFees:number
   networkFees:NetworkFees:number hash:Hash:text status:Status:integer msg:Msg:text
   isApproved:IsApproved:flag explorerLink:ExplorerLink:text usdRate:USDRate:number
   rejectDatetime:RejectDatetime:text rejectReason:RejectReason:text
   withdrawalTokenCode:WithdrawalTokenCode:text withdrawalTokenName:WithdrawalTokenName:text`,
);
rec(
  NFTInvestmentDetailModel,
  'NFTInvestmentDetailModel',
  `trxID:Id:text orderId:OrderId:integer amount:Amount:number publicAddress:PublicAddress:text
   nftTokenId:NFTTokenId:text createdDateTime:CreatedDateTime:text referenceId:ReferenceId:text
   status:Status:integer hash:Hash:text tokenCode:TokenCode:text actionType:ActionType:integer`,
);
// Two ids stand side by side: "Id" goes to trxID and "NFTId" to nftID.
rec(
  NFTSwapDetailModel,
  'NFTSwapDetailModel',
  `trxID:Id:text orderId:OrderId:integer createdDateTime:CreatedDateTime:text nftID:NFTId:text
   amount:Amount:number isExecuted:IsExecuted:flag publicAddress:PublicAddress:text
   nftTokenId:NFTTokenId:text targetTokenCode:TargetTokenCode:text targetAmount:TargetAmount:number
   referenceId:ReferenceId:text status:Status:integer hash:Hash:text tokenCode:TokenCode:text
   actionType:ActionType:integer`,
);
// The field poolList is read from the key "PoolModel", although it holds a list.
rec(
  PoolListResponsonseModel,
  'PoolListResponsonseModel',
  'productInformation:ProductInformation:text faq:FAQ:text poolList:PoolModel:list',
);
rec(
  PoolListItem,
  'PoolListItem',
  `poolID:Id:text poolName:PoolName:text stakeTokenCode:StakeTokenCode:text
   stakeTokenName:StakeTokenName:text rewardTokenCode:RewardTokenCode:text
   rewardTokenName:RewardTokenName:text feesTokenCode:FeesTokenCode:text feesTokenName:FeesTokenName:text
   shortDesc:ShortDesc:text enabled:Enabled:flag logoUrl:LogoUrl:text contractAddr:ContractAddr:text
   tvl:TVL:number apy:APY:number staked:Staked:number allowRestake:AllowRestake:flag fees:Fees:number`,
);
rec(
  PoolDetailModel,
  'PoolDetailModel',
  'kv2Total:KV2Total:number totalStaking:TotalStaking:number userStaking:UserStaking:number totalReward:TotalReward:number',
);
rec(
  StakingHistoryModel,
  'StakingHistoryModel',
  `trxID:Id:text amount:Amount:number orderId:OrderId:integer referenceId:ReferenceId:text
   rewardTokenCode:RewardTokenCode:text stakeTokenCode:StakeTokenCode:text status:Status:integer
   createdDateTime:CreatedDateTime:text hash:Hash:text actionType:ActionType:integer`,
);
// Here nftID comes from "Id", unlike in NFTSwapDetailModel, where "Id" is trxID. The field
// ssExecuted is read from "IsExecuted".
rec(
  NFTItem,
  'NFTItem',
  `nftID:Id:text orderId:OrderId:integer createdDateTime:CreatedDateTime:text amount:Amount:number
   ssExecuted:IsExecuted:flag publicAddress:PublicAddress:text nftTokenId:NFTTokenId:text
   nftInfo:NFTInfo:text hash:Hash:text tokenCode:TokenCode:text status:Status:integer
   referenceId:ReferenceId:text explorerLink:ExplorerLink:text pictureURL:PictureURL:text`,
);
rec(
  NFTSwapInfoModel,
  'NFTSwapInfoModel',
  `nftID:NFTId:text fromTokenCode:FromTokenCode:text amount:Amount:number
   targetAmount:TargetAmount:number targetTokenCode:TargetTokenCode:text`,
);
rec(
  DashboardFigure,
  'DashboardFigure',
  `aum:AUM:number kv1Earning:KV1Earning:number lpEarning:LPEarning:number
   totalInvestment:TotalInvestment:number totalStake:TotalStake:number
   totalWorthInUSD:TotalWorthInUSD:number usdtLogoURL:USDTLogoURL:text`,
);
rec(
  NFTDashboardFigure,
  'NFTDashboardFigure',
  'totalToken:TotalToken:number totalDividend:TotalDividend:number isAllowInvest:IsAllowInvest:flag',
);
// Field names and keys are the same, so each spec is built from one word: ios_url becomes
// "ios_url:ios_url:text". The blank used in join is what rec splits on again.
rec(
  AppVersionState,
  'AppVersionState',
  [
    'android_version',
    'android_label_version',
    'android_url',
    'android_version_code',
    'android_release_note',
    'android_release_note_cn',
    'ios_version',
    'ios_label_version',
    'ios_url',
    'ios_version_code',
    'ios_release_note',
    'ios_release_note_cn',
    'created_date',
    'updated_date',
  ]
    .map((k) => `${k}:${k}:text`)
    .join(' '),
);
rec(
  CountryItem,
  'CountryItem',
  `countryID:country_id:text countryName:country_name:text countryText:country_text:text
   countryPrefix:country_prefix:text countryShortcode:country_shortcode:text
   countryIso3:country_iso3:text is_designer:is_designer:flag states:states:list`,
);
// With "?" on each field, a state read from {} has three undefined fields, whereas an empty
// CountryItem has "" in its texts.
rec(
  CountryStateItem,
  'CountryStateItem',
  'stateID:state_id:text? stateName:state_name:text? stateAbbreviation:state_abbreviation:text?',
);
rec(
  MediaAds,
  'MediaAds',
  `name:Name:text pictureUrl:PictureUrl:text externalUrl:ExternalUrl:text
   shortDescription:ShortDescription:text fullDescription:FullDescription:text adsID:Id:text
   needUserToken:NeedUserToken:flag`,
);
rec(LotteryBalanceItem, 'LotteryBalanceItem', 'amount:Amount:number tokenCode:TokenCode:text');

/**
 * One parsed spec. The kind is a short word of this test, used to look up SAMPLE and WRONG; it
 * differs from the label that the field's own kind carries.
 */
interface Spec {
  name: string;
  key: string;
  kind: string;
  hasDefault: boolean;
}

/**
 * Needs exactly two colons in the spec. For example "expiresIn:expires_in:integer?" gives the name
 * expiresIn, the key expires_in, the kind integer and hasDefault false.
 */
function parseSpec(s: string): Spec {
  const [name, key, kindRaw] = s.split(':') as [string, string, string];
  return { name, key, kind: kindRaw.replace('?', ''), hasDefault: !kindRaw.endsWith('?') };
}

/**
 * One valid value for each kind, kept as JSON source so that it can be pasted into an object text.
 * The plain values differ from the defaults, so a reader that ignored its input would be noticed.
 */
const SAMPLE: Record<string, string> = {
  text: '"sample"',
  number: '2.5',
  integer: '7',
  flag: 'true',
  texts: '["a",null]',
  list: '[{}]',
  nested: '{}',
  raw: '{"x":[1]}',
  social: '"ExternalAuth.Apple"',
};

/**
 * JSON sources that a field of each kind must refuse. For integers the spelling counts: 2.0 and
 * 1e2 are whole numbers but still fail, so the reader has to know how a number was written. A null
 * element is refused in a list of records, while SAMPLE shows it is allowed among texts. Kinds
 * with an empty row produce no failure tests.
 */
const WRONG: Record<string, string[]> = {
  text: ['5', 'true', '[]', '{}'],
  number: ['"5"', 'false', '[]'],
  integer: ['1.5', '2.0', '1e2', '"7"'],
  flag: ['"true"', '1'],
  texts: ['[1]', '"a"', '{}'],
  list: ['[1]', '[null]', '{}', '"x"'],
  nested: ['[]', '"x"', '3'],
  raw: [],
  social: [],
};

/**
 * The value a field must have in memory when its key is absent. A "?" wins over the kind, so
 * "text?" gives undefined where "text" gives "". The kinds nested and raw reach the last branch
 * and are undefined even without "?".
 */
function defaultOf(spec: Spec): unknown {
  if (!spec.hasDefault) return undefined;
  switch (spec.kind) {
    case 'text':
      return '';
    case 'number':
    case 'integer':
      return 0;
    case 'flag':
      return false;
    case 'texts':
    case 'list':
      return [];
    case 'social':
      return SocialLoginType.google;
    default:
      return undefined;
  }
}

/**
 * The same default as it must appear in JSON. An undefined field is expected as null, because its
 * key has to be written and not dropped. The ?? operator replaces only undefined here, so "", 0
 * and false stay as they are.
 */
function writtenDefault(spec: Spec): unknown {
  if (spec.kind === 'social') return 'ExternalAuth.Google';
  return defaultOf(spec) ?? null;
}

describe.each(RECORDS)('%s', (cls, name, rawSpecs) => {
  // Parsed while the tests are being collected, not inside a test, because the failure cases below
  // are registered from it.
  const specs = rawSpecs.map(parseSpec);

  it('has the fields in order with their keys', () => {
    expect(cls.typeName).toBe(name);
    expect(Object.keys(cls.fields)).toEqual(specs.map((s) => s.name));
    // Comparing whole arrays checks order and completeness at once: a field added to a record but
    // not to its spec fails here.
    expect(Object.values(cls.fields).map((fd) => fd.key)).toEqual(specs.map((s) => s.key));
  });

  it('reads {} with every default, and writes the keys back in order', () => {
    const r = cls.fromJson({}) as unknown as Record<string, unknown>;
    // The name is put in both pairs only so that a failure tells which field was wrong.
    for (const s of specs) expect([s.name, r[s.name]]).toEqual([s.name, defaultOf(s)]);
    // Going through JSON text leaves plain data as a receiver would see it. JSON.stringify drops
    // object keys whose value is undefined, so a default written that way would be missing from
    // the keys checked next.
    const written = JSON.parse(JSON.stringify(cls.fromJson({}).toJson())) as JsonObject;
    expect(Object.keys(written)).toEqual(specs.map((s) => s.key));
    for (const s of specs) expect([s.key, written[s.key]]).toEqual([s.key, writtenDefault(s)]);
    // Reading an empty object and calling the constructor without arguments must lead to the same
    // record.
    expect(cls.fromJson({}).equals(new cls())).toBe(true);
  });

  it('reads an object with every key and writes it back unchanged', () => {
    // For LotteryBalanceItem this gives {"Amount":2.5,"TokenCode":"sample"}. It is parsed with
    // parseJson, as number spelling matters to the reader.
    const text = `{${specs.map((s) => `"${s.key}":${SAMPLE[s.kind]}`).join(',')}}`;
    const r = cls.fromJson(parseJson(text));
    const fields = r as unknown as Record<string, unknown>;
    for (const s of specs) {
      if (s.kind === 'text') expect(fields[s.name]).toBe('sample');
      if (s.kind === 'number') expect(fields[s.name]).toBe(2.5);
      if (s.kind === 'integer') expect(fields[s.name]).toBe(7);
      if (s.kind === 'flag') expect(fields[s.name]).toBe(true);
      // A null among the texts is undefined in memory; the comparison with the sent JSON below
      // requires it to be written as null again.
      if (s.kind === 'texts') expect(fields[s.name]).toEqual(['a', undefined]);
      if (s.kind === 'social') expect(fields[s.name]).toBe(SocialLoginType.apple);
      if (s.kind === 'list') expect(fields[s.name]).toHaveLength(1);
      if (s.kind === 'nested') expect(fields[s.name]).toBeDefined();
    }
    const back = JSON.parse(JSON.stringify(r.toJson())) as JsonObject;
    const sent = JSON.parse(text) as JsonObject;
    for (const s of specs) {
      if (s.kind === 'list' || s.kind === 'nested') continue; // {} comes back with its defaults
      expect([s.key, back[s.key]]).toEqual([s.key, sent[s.key]]);
    }
    // Covers the lists and nested records skipped above: their JSON has grown by the defaults, but
    // must still read as an equal record. It also shows that the output of plain JSON.parse is
    // accepted.
    expect(cls.fromJson(back).equals(r)).toBe(true);
  });

  // Pairs each key with each wrong value of its kind. LotteryBalanceItem has a number with three
  // and a text with four, which makes seven tests.
  const wrongCases = specs.flatMap((s) => (WRONG[s.kind] ?? []).map((w) => [s.key, w] as const));
  if (wrongCases.length) {
    it.each(wrongCases)('fails on "%s": %s', (key, written) => {
      // Only the key under test is present. Absent keys are allowed, as the {} test shows, so the
      // error can come only from the wrong value.
      expect(() => cls.fromJson(parseJson(`{"${key}":${written}}`))).toThrow(JsonReadError);
    });
  }
});

/** Each envelope's success payload after "Status", written out as for the records. */
const ENVELOPES: [EnvelopeClass<string, FieldTable, boolean>, string, boolean, string][] = [];

/**
 * Adds one row to ENVELOPES and, like rec, must be called before the describe.each that reads it.
 * The payload leaves out "Status", which the tests add themselves; statusDefault has to match the
 * option given to defineEnvelope.
 */
function env(cls: unknown, name: string, statusDefault: boolean, payload: string): void {
  ENVELOPES.push([cls as EnvelopeClass<string, FieldTable, boolean>, name, statusDefault, payload]);
}

env(AdsListResponse, 'AdsListResponse', false, 'data:Data:list');
env(AppVersionResponse, 'AppVersionResponse', false, 'data:Data:nested');
env(CommonResponse, 'CommonResponse', true, 'message:Message:text data:Data:text');
env(CommonResponseBool, 'CommonResponseBool', true, 'message:Message:text data:Data:flag');
env(CountryListResponse, 'CountryListResponse', false, 'list:List:list');
env(DashboardResponse, 'DashboardResponse', true, 'message:Message:text data:Data:nested');
// The "?" means that a success without "Message" has an undefined message, where CommonResponse
// would have "".
env(ForgotResponse, 'ForgotResponse', false, 'message:Message:text?');
env(GetUserInfoResponse, 'GetUserInfoResponse', false, 'profile:Data:nested');
env(JournalListResponse, 'JournalListResponse', true, 'list:Data:list');
env(
  LotteryBalanceResponse,
  'LotteryBalanceResponse',
  true,
  'message:Message:text data:Data:nested',
);
env(NFTDashboardResponse, 'NFTDashboardResponse', true, 'message:Message:text data:Data:nested');
env(NFTInvestResponse, 'NFTInvestResponse', true, 'data:Data:nested');
env(NFTListResponse, 'NFTListResponse', true, 'list:Data:list');
env(NFTSwapInfoResponse, 'NFTSwapInfoResponse', true, 'data:Data:nested');
env(PoolDetailResponse, 'PoolDetailResponse', true, 'data:Data:nested');
env(PoolListResponsonse, 'PoolListResponsonse', true, 'data:Data:nested');
// The envelope with the most varied payload: texts with and without a default, an optional flag, a
// nested record and a raw value that is kept as any JSON.
env(
  SignInResponse,
  'SignInResponse',
  false,
  `message:Message:text? token:AccessToken:nested refreshToken:RefreshToken:raw email:Email:text?
   isActive:IsActive:flag? uploadToken:UploadToken:text profileID:ProfileId:text`,
);
env(StakingDetailResponse, 'StakingDetailResponse', true, 'data:Data:nested');
env(StakingHistoryListResponse, 'StakingHistoryListResponse', true, 'list:Data:list');
env(TrxDetailResponse, 'TrxDetailResponse', true, 'data:Data:raw');
env(WalletListResponse, 'WalletListResponse', true, 'message:Message:text list:Data:list');
env(WithdrawalDetailResponse, 'WithdrawalDetailResponse', true, 'data:Data:nested');

it('there are 22 envelopes', () => {
  // The Set counts distinct classes, so registering one class twice does not make up for another
  // that was left out. The number has to be raised with each new envelope.
  expect(new Set(ENVELOPES.map((e) => e[0])).size).toBe(22);
});

describe.each(ENVELOPES)('%s', (cls, name, statusDefault, payloadText) => {
  const specs = payloadText.trim().split(/\s+/).map(parseSpec);
  type Fields = Record<string, unknown>;
  // Takes the success case out of an envelope by returning it unchanged from the first handler of
  // when. A failed envelope gives an object without a status, so the check for "success" fails
  // with a plain mismatch.
  const successFields = (e: unknown): Fields =>
    (e as { when(s: (x: Fields) => Fields, f: () => Fields): Fields }).when(
      (s) => s,
      () => ({ failed: true }),
    );

  it('reads {"Status":"success"} with the payload defaults', () => {
    const e = successFields(cls.fromJson({ Status: 'success' }));
    expect(e.status).toBe('success');
    for (const s of specs) expect([s.name, e[s.name]]).toEqual([s.name, defaultOf(s)]);
    expect(cls.typeName).toBe(name);
  });

  it('builds the success case with the status default of its kind', () => {
    // Called without arguments, success takes its status from the default: "" if the envelope has
    // one, otherwise undefined. This differs from reading, where the status comes from the JSON.
    expect(successFields(cls.success()).status).toBe(statusDefault ? '' : undefined);
  });

  it('reads an answer with every payload key and writes it back with "Status" first', () => {
    const text = `{"Status":"success",${specs.map((s) => `"${s.key}":${SAMPLE[s.kind]}`).join(',')}}`;
    const e = cls.fromJson(parseJson(text));
    const back = JSON.parse(JSON.stringify(e.toJson())) as JsonObject;
    // The order of keys is part of the check. WalletListResponse, for example, must write
    // "Status", "Message", "Data".
    expect(Object.keys(back)).toEqual(['Status', ...specs.map((s) => s.key)]);
    expect(cls.fromJson(back).equals(e)).toBe(true);
    // Only the beginning is compared, since the rest depends on the payload.
    expect(String(e).startsWith(`${name}.success(status: success`)).toBe(true);
  });

  const wrongCases = specs.flatMap((s) => (WRONG[s.kind] ?? []).map((w) => [s.key, w] as const));
  // TrxDetailResponse has nothing but a raw field, which accepts any JSON, so its list is empty
  // and no test is registered.
  if (wrongCases.length) {
    it.each(wrongCases)('fails on "%s": %s', (key, written) => {
      // The status has to be "success" here, or the payload field under test would not belong to
      // the case being read.
      expect(() => cls.fromJson(parseJson(`{"Status":"success","${key}":${written}}`))).toThrow(
        JsonReadError,
      );
    });
  }

  it('has the failed case of every envelope', () => {
    // The error texts are joined by a line break into one string, so ["a", "b"] equals a failed
    // case built with "a\nb".
    const e = cls.fromJson({ Status: 'failed', Errors: ['a', 'b'] });
    expect(e.equals(cls.failed('failed', 'a\nb'))).toBe(true);
    expect(String(e)).toBe(`${name}.failed(status: failed, errors: a\nb)`);
    // "Errors" must be a list; a single string is not taken as a list of one.
    expect(() => cls.fromJson({ Status: 'failed', Errors: 'a' })).toThrow(JsonReadError);
    // Both the value and the key are matched by case: "Success" is no known status, and "status"
    // leaves the required "Status" absent.
    expect(() => cls.fromJson({ Status: 'Success' })).toThrow(JsonReadError);
    expect(() => cls.fromJson({ status: 'success' })).toThrow(JsonReadError);
  });
});

// Records with finite numbers, written and read back, equal the original.
describe('write and read back', () => {
  // State shared by all tests of this block. The fixed start makes a full run repeatable, but each
  // draw moves it on, so a test run alone sees other data than in a full run.
  let seed = 20240507;
  const rnd = (): number => {
    // Math.imul keeps the exact low 32 bits, which an ordinary product would lose once it passed 2
    // ** 53. The shift by 0 makes the result unsigned, so dividing by 2 ** 32 gives a number from
    // 0 up to but not including 1.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  // Gives a whole number from 0 to n - 1, so int(3) used as a length means zero, one or two
  // elements.
  const int = (n: number): number => Math.floor(rnd() * n);
  // Needs a non-empty array; an empty one would give undefined in spite of the cast.
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  // Texts that are easily damaged on the way: empty, with quotes and a backslash, looking like a
  // number, with a line break, outside the basic Unicode plane, and with blanks at the ends that
  // must not be trimmed.
  const text = (): string =>
    pick(['', 'a', 'Ä "quoted" \\ back', '12.0', 'line\nbreak', '😀', ' x ']);
  // The choices are functions, so only the chosen one draws from the generator. All results are
  // finite, because JSON.stringify would write NaN or an infinity as null. The sum 0.1 + 0.2 is
  // 0.30000000000000004 and needs all its digits to come back equal.
  const number = (): number =>
    pick([
      () => 0,
      () => int(2000) - 1000,
      () => (rnd() - 0.5) * 1e6,
      () => rnd() * 1e-9,
      () => -rnd() * 1e300,
      () => 0.1 + 0.2,
    ])();
  // Includes the largest and smallest safe integers. Unlike in number, int(1e9) is drawn on each
  // call, even when another entry is picked.
  const integer = (): number => pick([0, 7, -42, 9007199254740991, -9007199254740991, int(1e9)]);
  const raw = (depth: number): unknown => {
    // Beyond depth 2 only the first four kinds, all scalars, can be chosen, so arrays and objects
    // cannot nest without end.
    const k = int(depth > 2 ? 4 : 6);
    if (k === 0) return text();
    if (k === 1) return number();
    if (k === 2) return rnd() < 0.5;
    if (k === 3) return int(100);
    if (k === 4) return Array.from({ length: int(3) }, () => raw(depth + 1));
    return Object.fromEntries(Array.from({ length: int(3) }, (_, i) => [`k${i}`, raw(depth + 1)]));
  };

  // Builds a random record from the class's own field table, so new fields are covered without a
  // change here. The depth counts nested records and bounds the recursion.
  const generate = (cls: ReaderClass, depth: number): unknown => {
    const init: Record<string, unknown> = {};
    for (const [name, fd] of Object.entries(cls.fields)) {
      // Leaves out about three in ten of the fields without a default, so that undefined is also
      // written and read back.
      if (!fd.hasDefault && rnd() < 0.3) continue;
      // The element is stored as a function returning the class; kinds that hold no records may
      // have none, hence the optional call.
      const element = fd.kind.element?.() as ReaderClass | undefined;
      switch (fd.kind.label) {
        case 'text':
          init[name] = text();
          break;
        case 'number':
          init[name] = number();
          break;
        case 'integer':
          init[name] = integer();
          break;
        case 'flag':
          init[name] = rnd() < 0.5;
          break;
        case 'list of texts':
          // About one element in five is undefined, which must survive the trip through null.
          init[name] = Array.from({ length: int(3) }, () => (rnd() < 0.2 ? undefined : text()));
          break;
        case 'list of records':
          // A record at depth 3 gets empty lists, so generation ends even if record types refer to
          // each other.
          init[name] =
            depth > 2
              ? []
              : Array.from({ length: int(3) }, () => generate(element as ReaderClass, depth + 1));
          break;
        case 'record':
          // In three of ten cases, and always beyond depth 2, the nested record is not set and the
          // constructor's default applies.
          if (depth <= 2 && rnd() < 0.7) init[name] = generate(element as ReaderClass, depth + 1);
          break;
        case 'raw':
          init[name] = raw(0);
          break;
        case 'converted':
          // Takes for granted that a converted field is a social login type; a record with another
          // converted kind would need its own values here.
          init[name] = pick(SocialLoginType.values);
          break;
        default:
          // A kind without a generator stops the test instead of being left at its default and
          // passing unchecked.
          throw new Error(`no generator for ${fd.kind.label}`);
      }
    }
    // ReaderClass declares the constructor without arguments, so the cast is needed to hand over
    // the chosen fields.
    return new (cls as unknown as new (i: Record<string, unknown>) => unknown)(init);
  };

  // The columns are swapped so that the title shows the record's name.
  it.each(RECORDS.map(([cls, name]) => [name, cls] as const))('%s', (_name, cls) => {
    for (let i = 0; i < 60; i++) {
      const original = generate(cls, 0) as {
        toJson(): JsonObject;
        equals(o: unknown): boolean;
        hashCode(): number;
      };
      // The record goes through real JSON text, so values that only survive as objects in memory
      // are not enough.
      const text = JSON.stringify(original.toJson());
      const back = cls.fromJson(parseJson(text)) as unknown as typeof original;
      expect(back.equals(original)).toBe(true);
      // Equal records must have equal hashes, even though nested records and lists are new objects
      // after reading.
      expect(back.hashCode()).toBe(original.hashCode());
      // Here the record itself is passed, not the result of toJson(). JSON.stringify looks for
      // toJSON, spelled differently, so this also requires that a record handed over directly
      // gives the same text, order of keys included.
      expect(JSON.stringify(back)).toBe(text);
    }
  });
});
