// @vitest-environment node
// Every answer of the stand-in, read by the app's own envelope readers and compared key by key,
// in order and by JSON kind, with what the app's writers give back for the record it read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdsListResponse } from '../src/models/ads/ads_list_response';
import { ForgotResponse } from '../src/models/auth/forgot_response';
import { GetUserInfoResponse } from '../src/models/auth/get_user_info_response';
import { SignInResponse } from '../src/models/auth/sign_in_response';
import { CommonResponse } from '../src/models/common/common_response';
import { CommonResponseBool } from '../src/models/common/common_response_bool';
import { parseJson } from '../src/models/common/json';
import type { JsonObject } from '../src/models/common/record_kinds';
import { DashboardResponse } from '../src/models/dashboard/dashboard_response';
import { NFTDashboardResponse } from '../src/models/dashboard/nft_dashboard_response';
import { AppVersionResponse } from '../src/models/general/appversion_response';
import { CountryListResponse } from '../src/models/general/country_list_response';
import { NFTInvestResponse } from '../src/models/invest/nft_invest_response';
import { NFTListResponse } from '../src/models/invest/nft_list_response';
import { NFTSwapInfoResponse } from '../src/models/invest/nft_swap_info_response';
import { LotteryBalanceResponse } from '../src/models/lottery/lottery_balance_response';
import { PoolDetailResponse } from '../src/models/staking/pool_detail_response';
import { PoolListResponsonse } from '../src/models/staking/pool_list_response';
import { StakingHistoryListResponse } from '../src/models/staking/staking_history_list_response';
import { StakingHistoryModel } from '../src/models/staking/staking_history_model';
import { JournalListResponse } from '../src/models/tokenasset/journal_list_response';
import { TokenHistoryItem } from '../src/models/tokenasset/token_history_item';
import { WalletListResponse } from '../src/models/tokenasset/wallet_list_response';
import { DepositDetailModel } from '../src/models/transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from '../src/models/transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from '../src/models/transaction/nft_swap_detail_model';
import { StakingDetailResponse } from '../src/models/transaction/staking_detail_response';
import { TrxDetailResponse } from '../src/models/transaction/trx_detail_response';
import { WithdrawalDetailModel } from '../src/models/transaction/withdrawal_detail_model';
import { WithdrawalDetailResponse } from '../src/models/transaction/withdrawal_detail_response';
import { LOTTERY_SEED } from './areas/lottery';
import { DEMO } from './seed';
import { startSandbox, type RunningSandbox } from './server';
import { SEEDED_NFTS } from './wallet/seed';

/** What the tests need of an envelope class: its reader. */
interface Reader {
  /**
   * Appears in failure messages and also tells readSuccess when it is dealing with the profile
   * envelope, which needs its client fields removed.
   */
  readonly typeName: string;
  /**
   * Gives back the parsed envelope: case says whether it was read as success or failure, and
   * toJson writes it out again for the comparison. The Record part lets tests reach fields such as
   * data, list or errors, which come out as unknown and are cast where they are used.
   */
  fromJson(json: unknown): {
    readonly case: 'success' | 'failed';
    toJson(): JsonObject;
  } & Record<string, unknown>;
}
/**
 * Detail records have no success or failed case of their own; the envelope around them has already
 * settled that.
 */
interface DetailReader {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/** The profile's client fields: the app adds them, the server never sends them. */
const CLIENT_FIELDS = ['accessToken', 'refreshToken', 'dobYear', 'dobMonth', 'dobDay'];

/**
 * One server runs for the whole file, while the two tokens are replaced before each test. send
 * reads token when it is called, so a test gets the pair of its own sign-in.
 */
let sb: RunningSandbox;
let token = '';
let refresh = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address in use
  // is read from sb.url.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset has to come before the sign-in. Tests change the demo user's password, balance and
  // stakes, and after the password test a sign-in with the seeded password would fail without it.
  await testRoute('POST', 'reset');
  // Goes through the plain login call without checking the envelope here; the account tests do
  // that. If the sign-in were refused, AccessToken would be missing and the next lines would
  // throw.
  const signedIn = await send('POST', '/customer/login', {
    body: { email: DEMO.email, password: DEMO.password, device_token: '', device_os: 'android' },
  });
  const answer = JSON.parse(signedIn.text) as {
    AccessToken: { access_token: string };
    RefreshToken: string;
  };
  token = answer.AccessToken.access_token;
  refresh = answer.RefreshToken;
});

async function testRoute(method: string, route: string, query = ''): Promise<JsonObject> {
  const res = await fetch(`${sb.url}/__test/${route}${query}`, { method });
  return (await res.json()) as JsonObject;
}

/**
 * Returns the body as text, not parsed, because readSuccess and readRefusal each parse it twice:
 * once with the app's parser and once with plain JSON.parse as the reference.
 */
async function send(
  method: string,
  path: string,
  opts: { query?: Record<string, string | number>; body?: unknown; signedIn?: boolean } = {},
): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {};
  // Without signedIn no authorization header is sent at all, which is how the refusals for a
  // missing token are produced.
  if (opts.signedIn) headers.authorization = `Bearer ${token}`;
  let body: string | undefined;
  // A call with no body gets no content type either, as fetch does not accept a body on GET.
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  // Values are turned into text and encoded, and empty ones keep their key: { pagenum: 0,
  // tokencode: '' } becomes pagenum=0&tokencode=. With no query the result is empty and the
  // question mark below is left out.
  const q = new URLSearchParams(
    Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)] as [string, string]),
  ).toString();
  const res = await fetch(`${sb.url}/api${path}${q ? `?${q}` : ''}`, { method, headers, body });
  return { status: res.status, text: await res.text() };
}

/**
 * Fetched anew for each request that needs it, because a time-based code expires. The e-mail is
 * encoded as it goes into the query by hand.
 */
const otp = async (): Promise<string> =>
  String((await testRoute('GET', 'totp', `?email=${encodeURIComponent(DEMO.email)}`)).code);

/** Keys in order with the JSON kind of every value, at every depth. */
function shape(v: unknown): unknown {
  // Has to come before the object test, since typeof null is also 'object' and
  // Object.entries(null) would throw.
  if (v === null) return 'null';
  // Arrays keep one entry per element, so a list that lost or gained an item on the way through
  // the reader differs as well.
  if (Array.isArray(v)) return v.map(shape);
  if (typeof v === 'object') {
    // Pairs in an array, not an object, because toEqual ignores the key order of objects but not
    // the order of an array. { id: 7, note: null } becomes [['id', 'number'], ['note', 'null']],
    // and the same keys swapped would no longer match.
    return Object.entries(v as JsonObject).map(([k, x]) => [k, shape(x)]);
  }
  // Keeps the kind and drops the value: 5 and 6 look alike here, while 5 and "5" do not. Tests
  // that care about a value check it on the record returned by the reader.
  return typeof v;
}

/** The JSON the app's writer gives for what its reader made of an answer. */
function rewritten(value: { toJson(): JsonObject }): JsonObject {
  // The trip through text leaves what would really be sent: keys holding undefined disappear and
  // objects with their own toJSON become plain values, so both sides of the comparison are pure
  // JSON.
  return JSON.parse(JSON.stringify(value.toJson())) as JsonObject;
}

/**
 * Reads the answer with the app's envelope and checks that it is the success case and that the
 * answer carries exactly the keys the app writes back, in the same order and of the same kinds.
 */
function readSuccess(
  reader: Reader,
  answer: { status: number; text: string },
): Record<string, unknown> {
  // The app's parser feeds the app's reader, as in the app itself. The reference below comes from
  // JSON.parse, so a slip in parseJson cannot hide by appearing on both sides.
  const parsed = parseJson(answer.text);
  const read = reader.fromJson(parsed);
  // Checked before the status so that an unexpected refusal fails with the start of its answer,
  // which holds the reason, rather than with a bare number.
  expect(read.case, `${reader.typeName}: ${answer.text.slice(0, 300)}`).toBe('success');
  expect(answer.status).toBe(200);
  const back = rewritten(read);
  const raw = JSON.parse(answer.text) as JsonObject;
  // Applies to the profile envelope alone. The null test is needed because typeof null is 'object'
  // too.
  if (
    reader.typeName === GetUserInfoResponse.typeName &&
    back.Data !== null &&
    typeof back.Data === 'object'
  ) {
    const profile = { ...(back.Data as JsonObject) };
    // Removes the fields the app's writer adds to the profile; left in, they would make every
    // profile answer look as if the server had omitted five keys.
    for (const k of CLIENT_FIELDS) delete profile[k];
    back.Data = profile;
  }
  // The answer is the received side and the app's version the expected one, so a key the reader
  // does not know and a key the server forgot both show in the difference.
  expect(shape(raw), reader.typeName).toEqual(shape(back));
  return read;
}

/** Reads a refusal with the app's envelope: the failed case with the stand-in's own text. */
function readRefusal(reader: Reader, answer: { status: number; text: string }): string {
  // The same envelope class reads both outcomes, so a refusal is checked with the reader the app
  // uses for that call and not with a separate error type.
  const read = reader.fromJson(parseJson(answer.text));
  expect(read.case, `${reader.typeName}: ${answer.text.slice(0, 300)}`).toBe('failed');
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  const errors = read.errors as string;
  expect(errors.trim()).not.toBe('');
  // The writer splits the joined text at every comma, so only the keys and kinds are compared.
  const raw = JSON.parse(answer.text) as JsonObject;
  // Compares the list of keys, so their order counts and an additional key fails the test.
  expect(Object.keys(raw)).toEqual(['Status', 'Errors']);
  expect(raw.Errors).toBeInstanceOf(Array);
  expect((raw.Errors as unknown[]).every((e) => typeof e === 'string')).toBe(true);
  // The reader joins several reasons with line breaks: ["First", "Second"] has to be read as
  // "First\nSecond".
  expect((raw.Errors as string[]).join('\n')).toBe(errors);
  return errors;
}

/** A detail object read into the record of its kind, checked key by key like an answer. */
function readDetail(reader: DetailReader, data: unknown, label: string): void {
  // Takes the data the envelope's reader passed on and puts it through the record for its kind.
  // The label goes into the failure message, as several kinds share one reader.
  const back = rewritten(reader.fromJson(data));
  expect(shape(data), label).toEqual(shape(back));
}

/**
 * Maps a journal line's action type to the record that reads its detail. Kind 110 has no entry and
 * falls back to TokenHistoryItem where the table is used, so a new kind with its own record needs
 * a line here.
 */
const DETAIL_OF_KIND: Record<number, DetailReader> = {
  10: DepositDetailModel,
  20: WithdrawalDetailModel,
  30: NFTInvestmentDetailModel,
  40: NFTInvestmentDetailModel,
  50: NFTSwapDetailModel,
  60: StakingHistoryModel,
  70: StakingHistoryModel,
  80: StakingHistoryModel,
  90: StakingHistoryModel,
  100: StakingHistoryModel,
  120: NFTInvestmentDetailModel,
  130: NFTInvestmentDetailModel,
};

/**
 * Finds the public address of the USDT wallet, which the pool detail and staking history calls
 * expect in their query. Reading the wallet through readSuccess also checks the wallet answer
 * itself.
 */
async function baseAddress(): Promise<string> {
  const wallet = readSuccess(
    WalletListResponse as unknown as Reader,
    await send('GET', '/wallet/getwallet', { signedIn: true }),
  );
  const list = wallet.list as { tokenCode: string; publicAddress: string }[];
  // Compared in lower case, so the spelling of the token code in the answer does not matter.
  const usdt = list.find((t) => t.tokenCode.toLowerCase() === 'usdt');
  // Fails with a clear message when the wallet or its address is missing, and makes the non-null
  // assertion below hold.
  expect(usdt?.publicAddress).toBeTruthy();
  return usdt!.publicAddress;
}

/**
 * Picks a pool from the list instead of naming one, so the staking test follows whatever the seed
 * offers.
 */
async function firstPool(): Promise<{ id: string; allowRestake: boolean }> {
  const read = readSuccess(
    PoolListResponsonse as unknown as Reader,
    await send('GET', '/investment/getpoollist', { signedIn: true }),
  );
  const pools = (read.data as { poolList: { poolID: string; allowRestake: boolean }[] }).poolList;
  expect(pools.length).toBeGreaterThan(0);
  // Prefers a pool that allows restaking, so that more of the staking actions can succeed, and
  // takes the first pool otherwise. The length check above guarantees that there is one.
  const withRestake = pools.find((p) => p.allowRestake) ?? pools[0]!;
  return { id: withRestake.poolID, allowRestake: withRestake.allowRestake };
}

/**
 * Treats an envelope class as a Reader without asking the compiler to compare the types. A class
 * lacking fromJson or toJson would therefore fail when the test runs, not when it is compiled.
 */
const as = (c: unknown) => c as Reader;

describe('the answers the app reads while signed out', () => {
  it('the release and the countries', async () => {
    const version = readSuccess(as(AppVersionResponse), await send('GET', '/app/version'));
    expect(version.data).toBeDefined();
    const countries = readSuccess(as(CountryListResponse), await send('GET', '/general/country'));
    const list = countries.list as { countryPrefix: string }[];
    expect(list.length).toBeGreaterThanOrEqual(12);
    // The same prefix is used by the registration and the profile update further down.
    expect(list.map((c) => c.countryPrefix)).toContain('+60');
  });

  it('the news of each banner kind, with and without a token', async () => {
    // Each kind must have at least one item, since an empty list would compare equal without
    // testing the shape of a single news record.
    for (const type of ['normal', 'splashscreen', 'highlight']) {
      const query = { type, pagenum: 0, pagesize: 99 };
      const read = readSuccess(
        as(AdsListResponse),
        await send('GET', '/cms/getnewslist', { query }),
      );
      expect((read.data as unknown[]).length).toBeGreaterThan(0);
      // The same query again with a token: signing in must not change how the answer reads.
      readSuccess(
        as(AdsListResponse),
        await send('GET', '/cms/getnewslist', { query, signedIn: true }),
      );
    }
  });
});

describe('the account answers', () => {
  it('sign-in, profile and renewal', async () => {
    const login = await send('POST', '/customer/login', {
      body: { email: DEMO.email, password: DEMO.password, device_token: '', device_os: 'ios' },
    });
    const read = readSuccess(as(SignInResponse), login);
    // Read from the app's record and not from the raw answer, so it also covers the reader's own
    // mapping of the field.
    expect(read.isActive).toBe(true);
    const me = readSuccess(
      as(GetUserInfoResponse),
      await send('GET', '/customer/me', { signedIn: true }),
    );
    expect((me.profile as { whitelistAddress: string }).whitelistAddress).toBe(
      DEMO.whitelistAddress,
    );
    // Renews the pair from beforeEach, although this test has signed in a second time since; the
    // later sign-in must not have ended the earlier session.
    readSuccess(
      as(SignInResponse),
      await send('POST', '/customer/refresh-token', {
        body: { AccessToken: token, RefreshToken: refresh },
      }),
    );
  });

  it('sign-up: the address check, the e-mailed code and the registration', async () => {
    // An address the seed does not hold. The reset before each test keeps it free even when an
    // earlier run has registered it.
    const email = 'new.reader@varnolt.test';
    const exists = readSuccess(
      as(CommonResponseBool),
      await send('POST', '/customer/check-email-exist', { body: { email: DEMO.email } }),
    );
    // Here true means that the address is taken. The next check asks for the unused address and
    // expects false, so both answers of the call are read.
    expect(exists.data).toBe(true);
    const free = readSuccess(
      as(CommonResponseBool),
      await send('POST', '/customer/check-email-exist', { body: { email } }),
    );
    expect(free.data).toBe(false);
    readSuccess(
      as(CommonResponse),
      await send('POST', '/customer/send-email-otp', { body: { email, first_name: 'Ada' } }),
    );
    const code = String((await testRoute('GET', 'otp', `?email=${email}`)).code);
    const registered = readSuccess(
      as(SignInResponse),
      await send('POST', '/customer/register', {
        body: {
          email,
          password: 'Reader1234',
          re_password: 'Reader1234',
          first_name: 'Ada',
          last_name: 'Reader',
          country_code: '+60',
          contact_no: '123456789',
          device_token: '',
          device_os: 'android',
          otp: code,
        },
      }),
    );
    expect(registered.token).toBeDefined();
  });

  // The three parts run in sequence on one account: the profile is updated, the password is
  // changed with the old one and a time-based code, and the changed password is then replaced
  // through the forgotten-password route, which does not ask for it.
  it('the profile update and both password flows', async () => {
    readSuccess(
      as(CommonResponse),
      await send('PUT', '/customer/update-profile', {
        signedIn: true,
        body: {
          first_name: 'Dana',
          last_name: 'Moreau',
          country_code: '+60',
          contact_no: '123456789',
          height: '170',
          age: '35',
          gender: 'F',
          country_id: '',
          dob_year: 1990,
          dob_month: 5,
          dob_day: 7,
        },
      }),
    );
    // Uses the seeded password as the old one, which holds because of the reset before the test.
    readSuccess(
      as(CommonResponse),
      await send('PATCH', '/customer/reset-password', {
        signedIn: true,
        body: {
          oldpassword: DEMO.password,
          password: 'Changed1234',
          re_password: 'Changed1234',
          totp: await otp(),
        },
      }),
    );
    const email = DEMO.email;
    readSuccess(
      as(ForgotResponse),
      await send('POST', '/customer/forgot-password', { body: { email } }),
    );
    // One e-mailed code serves both steps: verifying it must not use it up, as the reset below
    // sends it again.
    const code = String((await testRoute('GET', 'otp', `?email=${email}`)).code);
    readSuccess(
      as(ForgotResponse),
      await send('POST', '/customer/verify-forgotpassword-otp', { body: { email, otp: code } }),
    );
    readSuccess(
      as(CommonResponse),
      await send('POST', '/customer/reset-forgotpassword', {
        body: { email, otp: code, newpassword: 'Again1234' },
      }),
    );
  });
});

describe('the wallet answers', () => {
  it('the wallet, every journal line and the detail of every kind', async () => {
    // Called for the checks inside it; the address it returns is not needed here.
    await baseAddress();
    const kinds = new Set<number>();
    for (let pagenum = 0; pagenum < 20; pagenum++) {
      const read = readSuccess(
        as(JournalListResponse),
        await send('GET', '/wallet/getjournallist', {
          signedIn: true,
          query: { pagenum, pagesize: 12, tokencode: '', trxtype: '' },
        }),
      );
      const lines = read.list as { trxID: string; actionType: number }[];
      for (const line of lines) {
        // One detail per kind is enough to test its record, and it saves a request for each
        // further line.
        if (kinds.has(line.actionType)) continue;
        kinds.add(line.actionType);
        const detail = readSuccess(
          as(TrxDetailResponse),
          await send('GET', '/wallet/getjournaldetail', {
            signedIn: true,
            query: { Id: line.trxID },
          }),
        );
        // The envelope's own reader passes the data on without settling which record it is; the
        // line's action type decides that, with TokenHistoryItem for kinds outside the table.
        readDetail(
          DETAIL_OF_KIND[line.actionType] ?? TokenHistoryItem,
          detail.data,
          `detail of kind ${line.actionType}`,
        );
      }
      // A page with fewer than twelve lines is the last one. When the total is a multiple of
      // twelve, the following page comes back empty and ends the loop the same way.
      if (lines.length < 12) break;
    }
    // Proves that the seed holds a line of every listed kind, so no record was skipped in silence.
    // The sort needs the numeric comparison, as the default one orders by text and would put 100
    // before 20.
    expect([...kinds].sort((a, b) => a - b)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130,
    ]);
  });

  it('a withdrawal and a whitelisting', async () => {
    // Sent to the demo user's whitelisted address; the refusal table below shows the same request
    // turned down for another target.
    const withdrawn = readSuccess(
      as(WithdrawalDetailResponse),
      await send('POST', '/wallet/withdrawal', {
        signedIn: true,
        body: {
          amt: 25,
          target: DEMO.whitelistAddress,
          note: '',
          tokencode: 'usdt',
          otp: await otp(),
        },
      }),
    );
    expect(withdrawn.data).toBeDefined();
    const listed = readSuccess(
      as(CommonResponseBool),
      await send('POST', '/wallet/whitelistaddress', {
        signedIn: true,
        body: { address: '0x1111111111111111111111111111111111111111', otp: await otp() },
      }),
    );
    // The address is new to the user, and the answer carries a plain true instead of a record,
    // unlike the withdrawal's.
    expect(listed.data).toBe(true);
  });
});

describe('the figures', () => {
  // Two separate envelopes for two separate routes; both calls are made signed in, and the refusal
  // table covers them without a token.
  it('the dashboard and the NFT dashboard', async () => {
    const figure = readSuccess(
      as(DashboardResponse),
      await send('GET', '/info/dashboard', { signedIn: true }),
    );
    expect(figure.data).toBeDefined();
    const nft = readSuccess(
      as(NFTDashboardResponse),
      await send('GET', '/info/nftdashboard', { signedIn: true }),
    );
    expect(nft.data).toBeDefined();
  });
});

describe('the staking answers', () => {
  // The steps build on each other: the address and the pool are needed for the queries, and the
  // stake must exist before its history is read or the actions on it are tried.
  it('a pool detail, its history and the five actions', async () => {
    const address = await baseAddress();
    const pool = await firstPool();
    const detail = readSuccess(
      as(PoolDetailResponse),
      await send('GET', '/investment/getpooldetail', {
        signedIn: true,
        query: { address, poolid: pool.id },
      }),
    );
    expect(detail.data).toBeDefined();
    // The amount is a JSON number. The refusal table sends the same value as the text '10' and
    // expects it to be turned down.
    const staked = readSuccess(
      as(StakingDetailResponse),
      await send('POST', '/investment/stake', {
        signedIn: true,
        body: { amt: 10, poolid: pool.id },
      }),
    );
    expect(staked.data).toBeDefined();
    const history = readSuccess(
      as(StakingHistoryListResponse),
      await send('GET', '/investment/getstakinglist', {
        signedIn: true,
        query: { pagenum: 0, pagesize: 12, address, poolid: pool.id },
      }),
    );
    // The stake just made guarantees at least one line, so the shape of a history record really is
    // compared.
    expect((history.list as unknown[]).length).toBeGreaterThan(0);
    const refusals: string[] = [];
    // The withdrawal stands last because it ends the stake that the other actions work on.
    for (const path of [
      '/investment/claimstake',
      '/investment/restake',
      '/investment/restakelp',
      '/investment/withdrawstake',
    ]) {
      const answer = await send('POST', path, { signedIn: true, body: { poolid: pool.id } });
      // An action the pool's state does not allow is refused; either answer must read.
      if (JSON.parse(answer.text).Status === 'success') {
        readSuccess(as(StakingDetailResponse), answer);
      } else {
        // Keeps the path in front of the reason, so the check after the loop can pick out one
        // action and a failure shows why it was refused.
        refusals.push(`${path}: ${readRefusal(as(StakingDetailResponse), answer)}`);
      }
    }
    // The withdrawal of a stake just made is always allowed.
    expect(refusals.filter((r) => r.startsWith('/investment/withdrawstake'))).toEqual([]);
  });
});

describe('the NFT answers', () => {
  it('the list, a quote, a swap and an investment', async () => {
    const list = readSuccess(
      as(NFTListResponse),
      await send('GET', '/investment/getnftinvestmentlist', { signedIn: true }),
    );
    expect((list.list as unknown[]).length).toBeGreaterThan(0);
    // A seeded NFT that belongs to the demo user and can be swapped. The swap uses it up, so the
    // quote is asked for first.
    const nftid = SEEDED_NFTS.demoSwappable;
    const quote = readSuccess(
      as(NFTSwapInfoResponse),
      await send('GET', '/investment/nftswapinfo', { signedIn: true, query: { nftid } }),
    );
    expect(quote.data).toBeDefined();
    const swapped = readSuccess(
      as(TrxDetailResponse),
      await send('POST', '/investment/nftswap', {
        signedIn: true,
        body: { nftid, otp: await otp() },
      }),
    );
    // The swap answers with the general transaction envelope, so its data needs the second reading
    // as a swap detail, just as the journal details do.
    readDetail(NFTSwapDetailModel, swapped.data, 'swap');
    // Asks for its own code by calling otp again rather than reusing the one sent with the swap.
    const invested = readSuccess(
      as(NFTInvestResponse),
      await send('POST', '/investment/invest', {
        signedIn: true,
        body: { amt: 100, otp: await otp() },
      }),
    );
    expect(invested.data).toBeDefined();
  });
});

describe('the lottery answers', () => {
  it('a check and a claim, then the check of the claimed form', async () => {
    // The first seeded form supplies the identifiers and the amount to expect, so changing the
    // seed does not break the test. The non-null assertion relies on the seed having at least one
    // form.
    const form = LOTTERY_SEED[0]!;
    const body = { formno: form.formno, nric: form.nric };
    const checked = readSuccess(
      as(LotteryBalanceResponse),
      await send('POST', '/lottery/check', { signedIn: true, body }),
    );
    expect((checked.data as { amount: number }).amount).toBe(form.amount);
    readSuccess(
      as(CommonResponse),
      await send('POST', '/lottery/claimlottery', { signedIn: true, body }),
    );
    // A claimed form can still be checked: the answer stays a success and its amount drops to 0,
    // where a refusal would fail the reader.
    const again = readSuccess(
      as(LotteryBalanceResponse),
      await send('POST', '/lottery/check', { signedIn: true, body }),
    );
    expect((again.data as { amount: number }).amount).toBe(0);
  });
});

describe('the refusals read as the failed case with the stand-in text', () => {
  // A row holds the test's name, the envelope, the method, the path, the body or query, and
  // whether to sign in. The table is built while tests are collected, before any hook has run, so
  // it cannot contain a token or a live code; rows carry fixed codes, and the last flag has the
  // token added when the test runs.
  const cases: [string, Reader, string, string, { body?: unknown; query?: JsonObject }, boolean][] =
    [
      [
        'wrong password',
        as(SignInResponse),
        'POST',
        '/customer/login',
        { body: { email: DEMO.email, password: 'nope', device_token: '', device_os: 'ios' } },
        false,
      ],
      ['profile without a token', as(GetUserInfoResponse), 'GET', '/customer/me', {}, false],
      [
        'bad address check',
        as(CommonResponseBool),
        'POST',
        '/customer/check-email-exist',
        { body: { email: 'not-an-address' } },
        false,
      ],
      [
        'code for a taken address',
        as(CommonResponse),
        'POST',
        '/customer/send-email-otp',
        { body: { email: DEMO.email, first_name: 'D' } },
        false,
      ],
      [
        'registration without a code',
        as(SignInResponse),
        'POST',
        '/customer/register',
        {
          body: {
            email: 'x@varnolt.test',
            password: 'Reader1234',
            re_password: 'Reader1234',
            first_name: 'A',
            last_name: 'B',
            country_code: '',
            contact_no: '',
            device_token: '',
            device_os: 'ios',
            otp: '000000',
          },
        },
        false,
      ],
      [
        'renewal with a stale pair',
        as(SignInResponse),
        'POST',
        '/customer/refresh-token',
        { body: { AccessToken: 'a', RefreshToken: 'b' } },
        false,
      ],
      [
        'profile update of the wrong kind',
        as(CommonResponse),
        'PUT',
        '/customer/update-profile',
        { body: { first_name: 'A' } },
        true,
      ],
      [
        'forgot for an unknown address',
        as(ForgotResponse),
        'POST',
        '/customer/forgot-password',
        { body: { email: 'nobody@varnolt.test' } },
        false,
      ],
      [
        'verify without a code',
        as(ForgotResponse),
        'POST',
        '/customer/verify-forgotpassword-otp',
        { body: { email: DEMO.email, otp: '123456' } },
        false,
      ],
      [
        'reset without a code',
        as(CommonResponse),
        'POST',
        '/customer/reset-forgotpassword',
        { body: { email: DEMO.email, otp: '123456', newpassword: 'Again1234' } },
        false,
      ],
      [
        'change with a wrong password',
        as(CommonResponse),
        'PATCH',
        '/customer/reset-password',
        {
          body: {
            oldpassword: 'wrong',
            password: 'Again1234',
            re_password: 'Again1234',
            totp: '000000',
          },
        },
        true,
      ],
      ['wallet without a token', as(WalletListResponse), 'GET', '/wallet/getwallet', {}, false],
      [
        'journal page of a bad size',
        as(JournalListResponse),
        'GET',
        '/wallet/getjournallist',
        { query: { pagenum: 0, pagesize: 0, tokencode: '', trxtype: '' } },
        true,
      ],
      [
        'detail of no line',
        as(TrxDetailResponse),
        'GET',
        '/wallet/getjournaldetail',
        { query: { Id: 'none' } },
        true,
      ],
      [
        'withdrawal elsewhere',
        as(WithdrawalDetailResponse),
        'POST',
        '/wallet/withdrawal',
        {
          body: {
            amt: 25,
            target: '0x1111111111111111111111111111111111111111',
            note: '',
            tokencode: 'usdt',
            otp: '000000',
          },
        },
        true,
      ],
      [
        'whitelisting without a code',
        as(CommonResponseBool),
        'POST',
        '/wallet/whitelistaddress',
        { body: { address: '0x1111111111111111111111111111111111111111', otp: 'abc' } },
        true,
      ],
      ['dashboard without a token', as(DashboardResponse), 'GET', '/info/dashboard', {}, false],
      [
        'NFT dashboard without a token',
        as(NFTDashboardResponse),
        'GET',
        '/info/nftdashboard',
        {},
        false,
      ],
      [
        'pool list without a token',
        as(PoolListResponsonse),
        'GET',
        '/investment/getpoollist',
        {},
        false,
      ],
      [
        'pool detail of another address',
        as(PoolDetailResponse),
        'GET',
        '/investment/getpooldetail',
        { query: { address: '0x1111111111111111111111111111111111111111', poolid: '101' } },
        true,
      ],
      [
        'history of another address',
        as(StakingHistoryListResponse),
        'GET',
        '/investment/getstakinglist',
        {
          query: {
            pagenum: 0,
            pagesize: 12,
            address: '0x1111111111111111111111111111111111111111',
            poolid: '101',
          },
        },
        true,
      ],
      [
        'stake of a text amount',
        as(StakingDetailResponse),
        'POST',
        '/investment/stake',
        { body: { amt: '10', poolid: '101' } },
        true,
      ],
      [
        'restake of no pool',
        as(StakingDetailResponse),
        'POST',
        '/investment/restake',
        { body: { poolid: 'none' } },
        true,
      ],
      [
        'restake to the pool of no pool',
        as(StakingDetailResponse),
        'POST',
        '/investment/restakelp',
        { body: { poolid: 'none' } },
        true,
      ],
      [
        'withdrawal of no pool',
        as(StakingDetailResponse),
        'POST',
        '/investment/withdrawstake',
        { body: { poolid: 'none' } },
        true,
      ],
      [
        'claim of no pool',
        as(StakingDetailResponse),
        'POST',
        '/investment/claimstake',
        { body: { poolid: 'none' } },
        true,
      ],
      [
        'NFT list without a token',
        as(NFTListResponse),
        'GET',
        '/investment/getnftinvestmentlist',
        {},
        false,
      ],
      [
        'quote of another user\u2019s NFT',
        as(NFTSwapInfoResponse),
        'GET',
        '/investment/nftswapinfo',
        { query: { nftid: SEEDED_NFTS.otherSwappable } },
        true,
      ],
      [
        'swap with a wrong code',
        as(TrxDetailResponse),
        'POST',
        '/investment/nftswap',
        { body: { nftid: SEEDED_NFTS.demoSwappable, otp: '12' } },
        true,
      ],
      [
        'investment with a wrong code',
        as(NFTInvestResponse),
        'POST',
        '/investment/invest',
        { body: { amt: 100, otp: '12' } },
        true,
      ],
      [
        'check of no form',
        as(LotteryBalanceResponse),
        'POST',
        '/lottery/check',
        { body: { formno: 'none', nric: 'none' } },
        true,
      ],
      [
        'claim of no form',
        as(CommonResponse),
        'POST',
        '/lottery/claimlottery',
        { body: { formno: 'none', nric: 'none' } },
        true,
      ],
    ];

  // Makes one test per row, with %s taking the label. The sign-in and reset from beforeEach run
  // for each of them, so rows do not influence one another and can be reordered.
  it.each(cases)('%s', async (_label, reader, method, path, opts, signedIn) => {
    // The table types its queries as general JSON objects; the cast narrows them to the text and
    // number values that send accepts, which holds for the rows above.
    const query = opts.query as Record<string, string | number> | undefined;
    readRefusal(reader, await send(method, path, { body: opts.body, query, signedIn }));
  });
});
