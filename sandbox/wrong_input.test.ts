// @vitest-environment node
// Every endpoint against every key missing or of another JSON kind: a failed envelope with an
// error text, never a crash, and nothing refused is carried out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOTTERY_SEED } from './areas/lottery';
import { DEMO } from './seed';
import { startSandbox, type RunningSandbox } from './server';
import { call, signIn, testGet, testPost } from './testing/client';
import { SEEDED_NFTS } from './wallet/seed';

/**
 * These three are read when a request is made, not when the table below is built. The good()
 * functions therefore see the tokens of the latest sign-in.
 */
let sb: RunningSandbox;
let token = '';
let refresh = '';

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Some good requests change the demo user's password, so without the reset the sign-in below
  // would fail in the next test.
  await testPost(sb, 'reset');
  const s = await signIn(sb, DEMO.email, DEMO.password);
  token = s.accessToken;
  refresh = s.refreshToken;
});

type Kind = 'text' | 'number' | 'integer';
/** A key the endpoint reads: its kind and whether it may be left out. */
type Key = [name: string, kind: Kind, optional?: true];

/**
 * Describes one endpoint for both tests below. good() is a function since many bodies need a live
 * code, token or address.
 */
interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  path: string;
  /**
   * Each key listed here is broken in turn while the others keep their good values, so a new key
   * of an endpoint is covered once it is added.
   */
  keys: Key[];
  /** A request that the stand-in carries out. */
  good(): Promise<Record<string, unknown>>;
}

/**
 * Values that must be refused for each kind. They include near misses: '10' looks like a number
 * but is a text, and 1.5 is a JSON number but not a whole one.
 */
const WRONG: Record<Kind, unknown[]> = {
  text: [5, true, [], {}, null],
  number: ['10', true, [], {}, null],
  integer: [1.5, '1', true, [], null],
};

/**
 * Fetches the code anew for each body, because the sandbox's state is reset between the variants.
 */
const otp = async () => String((await testGet(sb, `totp?email=${DEMO.email}`)).code);
const usdtAddress = async () => {
  const w = await call(sb, 'GET', '/wallet/getwallet', { token });
  // Takes the first entry of the token list without looking at its code, so it depends on the
  // order in which the wallet lists its tokens.
  return String((w.json?.Data as { PublicAddress: string }[])[0]!.PublicAddress);
};

const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    path: '/customer/login',
    keys: [
      ['email', 'text'],
      ['password', 'text'],
      ['device_token', 'text', true],
      ['device_os', 'text', true],
    ],
    good: async () => ({
      email: DEMO.email,
      password: DEMO.password,
      device_token: '',
      device_os: 'ios',
    }),
  },
  {
    method: 'POST',
    path: '/customer/check-email-exist',
    keys: [['email', 'text']],
    good: async () => ({ email: DEMO.email }),
  },
  {
    method: 'POST',
    path: '/customer/send-email-otp',
    keys: [
      ['email', 'text'],
      ['first_name', 'text', true],
    ],
    good: async () => ({ email: 'fresh@varnolt.test', first_name: 'Ada' }),
  },
  {
    method: 'POST',
    path: '/customer/register',
    keys: [
      ['email', 'text'],
      ['password', 'text'],
      ['re_password', 'text'],
      ['first_name', 'text'],
      ['last_name', 'text'],
      ['country_code', 'text'],
      ['contact_no', 'text'],
      ['device_token', 'text', true],
      ['device_os', 'text', true],
      ['otp', 'text'],
    ],
    // Registration needs a code that was sent to the same email before, so this asks for one and
    // reads it back through the test endpoint. Its own calls change state, which is why it runs
    // again after each reset.
    good: async () => {
      const email = 'fresh@varnolt.test';
      await call(sb, 'POST', '/customer/send-email-otp', { body: { email, first_name: 'A' } });
      const { code } = await testGet(sb, `otp?email=${email}`);
      return {
        email,
        password: 'Fresh1234',
        re_password: 'Fresh1234',
        first_name: 'Ada',
        last_name: 'Fresh',
        country_code: '+60',
        contact_no: '123456789',
        device_token: '',
        device_os: 'ios',
        otp: code,
      };
    },
  },
  {
    method: 'POST',
    path: '/customer/refresh-token',
    keys: [
      ['AccessToken', 'text'],
      ['RefreshToken', 'text'],
    ],
    // Refers to the shared variables, so the pair belongs together and stems from the sign-in just
    // before the request.
    good: async () => ({ AccessToken: token, RefreshToken: refresh }),
  },
  {
    method: 'PUT',
    path: '/customer/update-profile',
    keys: [
      ['first_name', 'text'],
      ['last_name', 'text'],
      ['country_code', 'text'],
      ['contact_no', 'text'],
      ['height', 'text'],
      ['age', 'text'],
      ['gender', 'text'],
      ['country_id', 'text'],
      ['dob_year', 'integer'],
      ['dob_month', 'integer'],
      ['dob_day', 'integer'],
    ],
    good: async () => ({
      first_name: 'Dana',
      last_name: 'Moreau',
      country_code: '+60',
      contact_no: '123456789',
      height: '168',
      age: '36',
      gender: 'female',
      country_id: '10',
      dob_year: 1990,
      dob_month: 5,
      dob_day: 7,
    }),
  },
  {
    method: 'POST',
    path: '/customer/forgot-password',
    keys: [['email', 'text']],
    good: async () => ({ email: DEMO.email }),
  },
  {
    method: 'POST',
    path: '/customer/verify-forgotpassword-otp',
    keys: [
      ['email', 'text'],
      ['otp', 'text'],
    ],
    // The code exists only after a forgot-password request, so that step comes first and the code
    // is read afterwards.
    good: async () => {
      await call(sb, 'POST', '/customer/forgot-password', { body: { email: DEMO.email } });
      const { code } = await testGet(sb, `otp?email=${DEMO.email}`);
      return { email: DEMO.email, otp: code };
    },
  },
  {
    method: 'POST',
    path: '/customer/reset-forgotpassword',
    keys: [
      ['email', 'text'],
      ['otp', 'text'],
      ['newpassword', 'text'],
    ],
    // Goes through the same first steps as the verification above but skips the verify call
    // itself; the reset request carries the code on its own.
    good: async () => {
      await call(sb, 'POST', '/customer/forgot-password', { body: { email: DEMO.email } });
      const { code } = await testGet(sb, `otp?email=${DEMO.email}`);
      return { email: DEMO.email, otp: code, newpassword: 'Again1234' };
    },
  },
  {
    method: 'PATCH',
    path: '/customer/reset-password',
    keys: [
      ['oldpassword', 'text'],
      ['password', 'text'],
      ['re_password', 'text'],
      ['totp', 'text'],
    ],
    // The old password is the seeded one, so this works once per reset; the authenticator code
    // comes last because it has to be awaited.
    good: async () => ({
      oldpassword: DEMO.password,
      password: 'Again1234',
      re_password: 'Again1234',
      totp: await otp(),
    }),
  },
  {
    method: 'GET',
    path: '/wallet/getjournallist',
    keys: [
      ['pagenum', 'integer'],
      ['pagesize', 'integer'],
      ['tokencode', 'text', true],
      ['trxtype', 'text', true],
    ],
    good: async () => ({ pagenum: 0, pagesize: 12, tokencode: 'usdt', trxtype: '' }),
  },
  {
    method: 'POST',
    path: '/wallet/withdrawal',
    keys: [
      ['amt', 'number'],
      ['target', 'text'],
      ['note', 'text', true],
      ['tokencode', 'text'],
      ['otp', 'text'],
    ],
    // 25 usdt to the seeded whitelisted address succeeds, so in the refusal test a change in the
    // balances would show that a broken request was carried out.
    good: async () => ({
      amt: 25,
      target: DEMO.whitelistAddress,
      note: '',
      tokencode: 'usdt',
      otp: await otp(),
    }),
  },
  {
    method: 'POST',
    path: '/wallet/whitelistaddress',
    keys: [
      ['address', 'text'],
      ['otp', 'text'],
    ],
    good: async () => ({
      address: '0x1111111111111111111111111111111111111111',
      otp: await otp(),
    }),
  },
  {
    method: 'GET',
    path: '/cms/getnewslist',
    keys: [
      ['type', 'text'],
      ['pagenum', 'integer'],
      ['pagesize', 'integer'],
    ],
    good: async () => ({ type: 'normal', pagenum: 0, pagesize: 99 }),
  },
  {
    method: 'GET',
    path: '/investment/getpooldetail',
    keys: [
      ['address', 'text'],
      ['poolid', 'text'],
    ],
    // The address has to be read from the wallet of the signed-in user, so this makes a request of
    // its own first.
    good: async () => ({ address: await usdtAddress(), poolid: '101' }),
  },
  {
    method: 'GET',
    path: '/investment/getstakinglist',
    keys: [
      ['pagenum', 'integer'],
      ['pagesize', 'integer'],
      ['address', 'text'],
      ['poolid', 'text'],
    ],
    good: async () => ({ pagenum: 0, pagesize: 12, address: await usdtAddress(), poolid: '101' }),
  },
  {
    method: 'POST',
    path: '/investment/stake',
    keys: [
      ['amt', 'number'],
      ['poolid', 'text'],
    ],
    good: async () => ({ amt: 20, poolid: '101' }),
  },
  ...(['/investment/restake', '/investment/claimstake', '/investment/withdrawstake'] as const).map(
    (path): Endpoint => ({
      method: 'POST',
      path,
      keys: [['poolid', 'text']],
      // The three paths share one body, and it must succeed right after a reset. The seed
      // therefore has to give the demo user something to restake, claim and withdraw in pool 101.
      good: async () => ({ poolid: '101' }),
    }),
  ),
  {
    method: 'GET',
    path: '/investment/nftswapinfo',
    keys: [['nftid', 'text']],
    good: async () => ({ nftid: SEEDED_NFTS.demoSwappable }),
  },
  {
    method: 'POST',
    path: '/investment/nftswap',
    keys: [
      ['nftid', 'text'],
      ['otp', 'text'],
    ],
    good: async () => ({ nftid: SEEDED_NFTS.demoSwappable, otp: await otp() }),
  },
  {
    method: 'POST',
    path: '/investment/invest',
    keys: [
      ['amt', 'number'],
      ['otp', 'text'],
    ],
    good: async () => ({ amt: 100, otp: await otp() }),
  },
  ...(['/lottery/check', '/lottery/claimlottery'] as const).map((path): Endpoint => ({
    method: 'POST',
    path,
    keys: [
      ['formno', 'text'],
      ['nric', 'text'],
    ],
    // Both endpoints use the first seeded form. Claiming it is repeatable here because a reset
    // comes before each test.
    good: async () => ({ formno: LOTTERY_SEED[0]!.formno, nric: LOTTERY_SEED[0]!.nric }),
  })),
];

/**
 * Sends the token with every request, also to sign-in or registration, so that a refusal in these
 * tests comes from the broken key and not from a missing session.
 */
async function send(e: Endpoint, values: Record<string, unknown>) {
  if (e.method !== 'GET') return call(sb, e.method, e.path, { body: values, token });
  // A query carries only texts: a missing key is left out, any other value is its text form.
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) {
    // Leaves a missing key out, as a text "undefined" would be a value. Others become text: null
    // is sent as "null", [] as "[]" and 1.5 as "1.5".
    if (v !== undefined) q.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  }
  return call(sb, 'GET', `${e.path}?${q.toString()}`, { token });
}

/** A body's kinds that a query cannot tell apart from the right ones. */
function sameInQuery(kind: Kind, wrong: unknown): boolean {
  // In a query 5 arrives as the text "5", which is a valid text, and '1' reads as the integer 1.
  // Refusing those cannot be expected. For integers 1.5, true, [] and null still differ from a
  // whole number and stay in the test.
  return kind === 'text' || (kind === 'integer' && wrong === '1');
}

/**
 * A snapshot of the amounts in list order, as one string for an easy comparison. It covers
 * balances alone, not passwords, addresses or other state.
 */
async function walletFigures(): Promise<string> {
  const w = await call(sb, 'GET', '/wallet/getwallet', { token });
  return JSON.stringify((w.json?.Data as { Amount: number }[]).map((t) => t.Amount));
}

// Each table entry gets its own block titled with method and path, for example "POST
// /wallet/withdrawal".
describe.each(ENDPOINTS.map((e) => [`${e.method} ${e.path}`, e] as const))('%s', (_, e) => {
  it('carries out the good request', async () => {
    // Proves that the unbroken body is accepted. Without this, the refusals in the next test might
    // have another cause than the altered key.
    const a = await send(e, await e.good());
    expect(a.json?.Status, a.text).toBe('success');
  });

  it('refuses each key missing or of another kind with a failed envelope', async () => {
    for (const [name, kind, optional] of e.keys) {
      // undefined stands for the missing key and comes before the wrong values of its kind.
      const variants: unknown[] = [undefined, ...WRONG[kind]];
      for (const wrong of variants) {
        // For a text key in a GET this leaves just the missing case; for an integer key it leaves
        // five of the six variants.
        if (e.method === 'GET' && wrong !== undefined && sameInQuery(kind, wrong)) continue;
        // Each variant starts from the seed, since the steps inside good() or an accepted optional
        // key may have changed the state.
        await testPost(sb, 'reset');
        // Assigns to the outer variables, which good() and send() read. The parentheses are needed
        // because a statement may not begin with a brace that opens a pattern.
        ({ accessToken: token, refreshToken: refresh } = await signIn(
          sb,
          DEMO.email,
          DEMO.password,
        ));
        // good() runs in full first, including its preparing calls, and one key is then
        // overwritten. What reaches the endpoint differs from an accepted request in that key
        // alone.
        const values: Record<string, unknown> = { ...(await e.good()), [name]: wrong };
        if (wrong === undefined) delete values[name];
        // Taken after good(), so that what its preparing calls do is not mistaken for an effect of
        // the refused request.
        const before = await walletFigures();
        const a = await send(e, values);
        // Serves as the message of the checks below; without it a failure in this double loop
        // would not tell which key and value caused it.
        const label = `${name} = ${JSON.stringify(wrong)}: ${a.status} ${a.text}`;
        expect(a.status, label).toBeLessThan(500);
        // An optional key may be left out or null, and the answer may then be a success, so the
        // refusal checks do not apply. The check against a 5xx above still does, and wrong kinds
        // such as 5 must be refused even here.
        if (optional && (wrong === undefined || wrong === null)) continue;
        expect(a.status, label).toBeGreaterThanOrEqual(400);
        // Exactly these two keys in this order, so a refusal with "Data" or "Message" fails. A
        // reply without JSON gives an empty list and fails as well.
        expect(Object.keys(a.json ?? {}), label).toEqual(['Status', 'Errors']);
        const errors = a.json?.Errors as unknown[];
        expect(errors.length, label).toBeGreaterThan(0);
        for (const text of errors)
          expect(typeof text === 'string' && text.trim() !== '').toBe(true);
        // An error answer alone does not prove that nothing happened; equal balances show that no
        // money was booked before the refusal.
        expect(await walletFigures(), label).toBe(before);
      }
    }
  });
});
