// Helpers of the money areas' tests: a started stand-in, signed-in clients and the record keys.
import type { RunningSandbox } from '../server';
import { startSandbox } from '../server';
import { testPost, totp as totpOf } from '../testing/client';

/**
 * The HTTP status stays beside the parsed body because the helpers below judge both: a refusal
 * needs a status from 400 to 499 as well as a failed envelope.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A client is bound to one sign-in. The bearer token is fixed when the object is made, so a test
 * that wants a fresh session signs in again.
 */
export interface Client {
  email: string;
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  /** The user's authenticator code now. */
  otp(): Promise<string>;
  /** A six-digit code that is not the current one. */
  wrongOtp(): Promise<string>;
}

export interface TestSandbox {
  sb: RunningSandbox;
  signIn(email: string, password: string): Promise<Client>;
  reset(): Promise<void>;
  advanceClock(ms: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A reply that is not JSON makes res.json() reject, which fails the test here. The cast checks
 * nothing at run time; the envelope is judged later by data() or failure().
 */
async function answer(res: Response): Promise<Answer> {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function openSandbox(): Promise<TestSandbox> {
  // Port 0 asks the system for a free port, so test files can run side by side. The real address
  // is known only after the start, hence sb.url below.
  const sb = await startSandbox({ port: 0 });
  const api = `${sb.url}/api`;
  const totp = (email: string) => totpOf(sb, email);
  return {
    sb,
    async signIn(email, password) {
      const res = await fetch(`${api}/customer/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, device_token: '', device_os: 'web' }),
      });
      // Both steps are optional because a refused sign-in carries no token; the check below then
      // reports the whole body instead of failing later with a puzzling 401.
      const body = (await res.json()) as { AccessToken?: { access_token?: string } };
      const token = body.AccessToken?.access_token;
      if (!token) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
      return {
        email,
        async get(path, query = {}) {
          // URLSearchParams wants text pairs, so numbers are converted first: { pagenum: 0,
          // pagesize: 12 } becomes "pagenum=0&pagesize=12". An empty query just leaves a bare "?".
          const q = new URLSearchParams(
            Object.entries(query).map(([k, v]) => [k, String(v)] as [string, string]),
          );
          return answer(await fetch(`${api}${path}?${q.toString()}`, { headers }));
        },
        async post(path, body) {
          // A string goes out untouched, which lets a test send text that is not valid JSON.
          // Anything else is serialised, and JSON.stringify drops keys whose value is undefined,
          // so { amt: undefined } arrives as a missing "amt".
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          return answer(await fetch(`${api}${path}`, { method: 'POST', headers, body: text }));
        },
        otp: () => totp(email),
        async wrongOtp() {
          const code = Number(await totp(email));
          // Adding half of the code range modulo 1000000 cannot give the same code back: 123456
          // becomes 623456, and 500042 wraps to 42. Padding restores the leading zeros, "000042",
          // so the code is wrong in value but right in form.
          return String((code + 500000) % 1000000).padStart(6, '0');
        },
      };
    },
    async reset() {
      await testPost(sb, 'reset');
    },
    async advanceClock(ms) {
      await testPost(sb, 'clock', { advanceMs: ms });
    },
    close: () => sb.close(),
  };
}

export type Row = Record<string, unknown>;

/**
 * Returns the payload of a success envelope and throws otherwise, so callers need no check of
 * their own. The envelope's Status decides; the HTTP status appears just in the message.
 */
export function data(a: Answer): unknown {
  if (a.body.Status !== 'success') {
    throw new Error(`expected a success answer, got ${a.status} ${JSON.stringify(a.body)}`);
  }
  return a.body.Data;
}

/**
 * An empty list passes, so a test that loops over the result must check the length itself if it
 * needs at least one entry.
 */
export function rows(a: Answer): Row[] {
  const d = data(a);
  if (!Array.isArray(d)) throw new Error(`"Data" is not a list: ${JSON.stringify(d)}`);
  return d as Row[];
}

export function row(a: Answer): Row {
  const d = data(a);
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out separately.
  if (typeof d !== 'object' || d === null || Array.isArray(d)) {
    throw new Error(`"Data" is not an object: ${JSON.stringify(d)}`);
  }
  return d as Row;
}

/** A failed envelope with at least one error text; gives the joined texts. */
export function failure(a: Answer): string {
  const errors = a.body.Errors;
  // This throws rather than returning a flag, so a bare call to failure() is already a full
  // assertion.
  if (a.body.Status !== 'failed' || !Array.isArray(errors) || errors.length === 0) {
    throw new Error(`expected a failed answer with errors, got ${JSON.stringify(a.body)}`);
  }
  for (const e of errors)
    if (typeof e !== 'string' || e.trim() === '') throw new Error('empty error');
  // A refusal must blame the request: a 5xx would mean a crash, and a 2xx or 3xx would contradict
  // the failed envelope.
  if (a.status < 400 || a.status >= 500) throw new Error(`a refusal answered ${a.status}`);
  // Tests for the key itself, so even "Data": null counts as a fault in the answer.
  if ('Data' in a.body) throw new Error('a failed answer carries "Data"');
  return (errors as string[]).join('\n');
}

/**
 * 'object?' stands for null or a nested user record. The other kinds do not accept null.
 */
type Kind = 'text' | 'number' | 'integer' | 'flag' | 'list' | 'object?';
/**
 * Pairs in an array, not an object, because the order of the keys is part of what misfits()
 * compares.
 */
export type Shape = readonly (readonly [string, Kind])[];

/**
 * Kept outside RECORD here and added to it at the end of the module, under the name that misfits()
 * looks up for 'object?' keys.
 */
const SIMPLE_USER: Shape = [
  ['Id', 'text'],
  ['Name', 'text'],
  ['Email', 'text'],
  ['Mobile', 'text'],
];

/** The records' keys in their order, with the JSON kind of each. */
export const RECORD: Record<string, Shape> = {
  TokenAssetItem: [
    ['Id', 'text'],
    ['ChainType', 'text'],
    ['ShortDesc', 'text'],
    ['TokenName', 'text'],
    ['TokenCode', 'text'],
    ['PublicAddress', 'text'],
    ['LogoUrl', 'text'],
    ['Amount', 'number'],
    ['FreezeAmount', 'number'],
    ['USDRate', 'number'],
    ['WithdrawalMin', 'number'],
    ['WithdrawalFees', 'number'],
    ['WithdrawalPercentage', 'number'],
    ['WithdrawalTokenCode', 'text'],
    ['WithdrawalTokenName', 'text'],
    ['Enable', 'flag'],
    ['WalletType', 'integer'],
    ['LastUpdateUtc', 'text'],
  ],
  TokenHistoryItem: [
    ['Id', 'text'],
    ['ChainType', 'text'],
    ['TokenCode', 'text'],
    ['TypeName', 'text'],
    ['ActionType', 'integer'],
    ['CreatedUtc', 'text'],
    ['Amount', 'number'],
    ['Balance', 'number'],
    ['ReferenceId', 'text'],
    ['Hash', 'text'],
    ['ExplorerLink', 'text'],
    ['Status', 'integer'],
  ],
  DepositDetailModel: [
    ['Id', 'text'],
    ['Amount', 'number'],
    ['FromPublicAddress', 'text'],
    ['ToPublicAddress', 'text'],
    ['ChainType', 'text'],
    ['CreatedOn', 'text'],
    ['TokenCode', 'text'],
    ['TransactionId', 'text'],
    ['ExplorerLink', 'text'],
    ['Status', 'integer'],
  ],
  WithdrawalDetailModel: [
    ['Id', 'text'],
    ['CreatedOnUtc', 'text'],
    ['OrderId', 'integer'],
    ['ChainType', 'text'],
    ['TokenCode', 'text'],
    ['TokenName', 'text'],
    ['Network', 'text'],
    ['FromUser', 'object?'],
    ['FromPublicAddress', 'text'],
    ['ToUser', 'object?'],
    ['ToPublicAddress', 'text'],
    ['ReceiveAmount', 'number'],
    ['RequestAmount', 'number'],
    ['WithdrawFees', 'number'],
    ['NetworkFees', 'number'],
    ['Hash', 'text'],
    ['Status', 'integer'],
    ['Msg', 'text'],
    ['IsApproved', 'flag'],
    ['ExplorerLink', 'text'],
    ['USDRate', 'number'],
    ['RejectDatetime', 'text'],
    ['RejectReason', 'text'],
    ['WithdrawalTokenCode', 'text'],
    ['WithdrawalTokenName', 'text'],
  ],
  NFTInvestmentDetailModel: [
    ['Id', 'text'],
    ['OrderId', 'integer'],
    ['Amount', 'number'],
    ['PublicAddress', 'text'],
    ['NFTTokenId', 'text'],
    ['CreatedDateTime', 'text'],
    ['ReferenceId', 'text'],
    ['Status', 'integer'],
    ['Hash', 'text'],
    ['TokenCode', 'text'],
    ['ActionType', 'integer'],
  ],
  NFTSwapDetailModel: [
    ['Id', 'text'],
    ['OrderId', 'integer'],
    ['CreatedDateTime', 'text'],
    ['NFTId', 'text'],
    ['Amount', 'number'],
    ['IsExecuted', 'flag'],
    ['PublicAddress', 'text'],
    ['NFTTokenId', 'text'],
    ['TargetTokenCode', 'text'],
    ['TargetAmount', 'number'],
    ['ReferenceId', 'text'],
    ['Status', 'integer'],
    ['Hash', 'text'],
    ['TokenCode', 'text'],
    ['ActionType', 'integer'],
  ],
  StakingHistoryModel: [
    ['Id', 'text'],
    ['Amount', 'number'],
    ['OrderId', 'integer'],
    ['ReferenceId', 'text'],
    ['RewardTokenCode', 'text'],
    ['StakeTokenCode', 'text'],
    ['Status', 'integer'],
    ['CreatedDateTime', 'text'],
    ['Hash', 'text'],
    ['ActionType', 'integer'],
  ],
  PoolListResponsonseModel: [
    ['ProductInformation', 'text'],
    ['FAQ', 'text'],
    ['PoolModel', 'list'],
  ],
  PoolListItem: [
    ['Id', 'text'],
    ['PoolName', 'text'],
    ['StakeTokenCode', 'text'],
    ['StakeTokenName', 'text'],
    ['RewardTokenCode', 'text'],
    ['RewardTokenName', 'text'],
    ['FeesTokenCode', 'text'],
    ['FeesTokenName', 'text'],
    ['ShortDesc', 'text'],
    ['Enabled', 'flag'],
    ['LogoUrl', 'text'],
    ['ContractAddr', 'text'],
    ['TVL', 'number'],
    ['APY', 'number'],
    ['Staked', 'number'],
    ['AllowRestake', 'flag'],
    ['Fees', 'number'],
  ],
  PoolDetailModel: [
    ['KV2Total', 'number'],
    ['TotalStaking', 'number'],
    ['UserStaking', 'number'],
    ['TotalReward', 'number'],
  ],
  NFTItem: [
    ['Id', 'text'],
    ['OrderId', 'integer'],
    ['CreatedDateTime', 'text'],
    ['Amount', 'number'],
    ['IsExecuted', 'flag'],
    ['PublicAddress', 'text'],
    ['NFTTokenId', 'text'],
    ['NFTInfo', 'text'],
    ['Hash', 'text'],
    ['TokenCode', 'text'],
    ['Status', 'integer'],
    ['ReferenceId', 'text'],
    ['ExplorerLink', 'text'],
    ['PictureURL', 'text'],
  ],
  NFTSwapInfoModel: [
    ['NFTId', 'text'],
    ['FromTokenCode', 'text'],
    ['Amount', 'number'],
    ['TargetAmount', 'number'],
    ['TargetTokenCode', 'text'],
  ],
  DashboardFigure: [
    ['AUM', 'number'],
    ['KV1Earning', 'number'],
    ['LPEarning', 'number'],
    ['TotalInvestment', 'number'],
    ['TotalStake', 'number'],
    ['TotalWorthInUSD', 'number'],
    ['USDTLogoURL', 'text'],
  ],
  NFTDashboardFigure: [
    ['TotalToken', 'number'],
    ['TotalDividend', 'number'],
    ['IsAllowInvest', 'flag'],
  ],
};

/** The detail record of each journal kind ("FEES" has none: its detail is the line itself). */
export const DETAIL_OF_ACTION: Record<number, string> = {
  10: 'DepositDetailModel',
  20: 'WithdrawalDetailModel',
  30: 'NFTInvestmentDetailModel',
  40: 'NFTInvestmentDetailModel',
  50: 'NFTSwapDetailModel',
  60: 'StakingHistoryModel',
  70: 'StakingHistoryModel',
  80: 'StakingHistoryModel',
  90: 'StakingHistoryModel',
  100: 'StakingHistoryModel',
  110: 'TokenHistoryItem',
  120: 'NFTInvestmentDetailModel',
  130: 'NFTInvestmentDetailModel',
};

/** Problems of `value` against the record `name`: key order and JSON kinds; [] when it fits. */
export function misfits(name: string, value: unknown): string[] {
  const shape = RECORD[name];
  // An unknown name is reported as a problem instead of throwing, so a typing error in a test
  // shows up in the compared list.
  if (!shape) return [`no record ${name}`];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['not an object'];
  const obj = value as Row;
  const out: string[] = [];
  const keys = Object.keys(obj);
  const want = shape.map(([k]) => k);
  // Joining the names compares spelling, number and order at once: "Id,Amount" and "Amount,Id"
  // differ. Extra keys are caught here too, as the loop below visits just the expected ones.
  if (keys.join(',') !== want.join(',')) out.push(`keys ${keys.join(',')} ≠ ${want.join(',')}`);
  for (const [key, kind] of shape) {
    // A missing key reads as undefined, which fits no kind, so it is reported twice: once in the
    // key list and once by its kind.
    const v = obj[key];
    // Finite and safe-integer checks matter for values that did not pass through JSON, where NaN
    // could still occur. 20 fits 'integer' and 'number', 20.5 fits just 'number'. The last branch
    // calls misfits() again for a nested user; that record holds only texts, so the recursion
    // stops after one level.
    const ok =
      kind === 'text'
        ? typeof v === 'string'
        : kind === 'number'
          ? typeof v === 'number' && Number.isFinite(v)
          : kind === 'integer'
            ? Number.isSafeInteger(v)
            : kind === 'flag'
              ? typeof v === 'boolean'
              : kind === 'list'
                ? Array.isArray(v)
                : v === null || misfits('SimpleUserModel', v).length === 0;
    if (!ok) out.push(`${key}: ${JSON.stringify(v)} is not ${kind}`);
  }
  return out;
}

// This must run before misfits() meets a non-null 'object?' value. Without the entry the inner
// call would answer "no record SimpleUserModel" and reject valid users.
RECORD.SimpleUserModel = SIMPLE_USER;
