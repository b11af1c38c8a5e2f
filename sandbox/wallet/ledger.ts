// The money state shared by the wallet, dashboard and investment areas: the tokens, each user's
// holdings and journal, the staking pools with each user's position, and the NFT investments.
// One ledger belongs to one running stand-in (it is keyed by that stand-in's core).
import { createHash } from 'node:crypto';
import type { SandboxCore, SandboxUser } from '../contract';
import { InputError } from '../input';

/**
 * Keeps balances, pool positions and a journal in memory for one SandboxCore. An action that
 * spends checks the request and the balances first, then stores its record and books the movement
 * through post, which changes the balance and writes the line. Lines hold closures over their
 * records, so a status changed later shows in lines already written. Nothing here runs on a timer:
 * advance has to be called with the current time before time-driven states are read. ledgerOf
 * hands out the one ledger of a core, and freshLedger replaces it.
 */
export const DAY_MS = 24 * 3600 * 1000;

/** Action codes of the journal and the server's name of each kind. */
export const KIND = {
  DEPOSIT: 10,
  WITHDRAWAL: 20,
  NFTINVESTMENT: 30,
  NFTEARNING: 40,
  NFTSWAP: 50,
  STAKING: 60,
  STAKINGWITHDRAWAL: 70,
  STAKINGHARVEST: 80,
  STAKINGRESTAKE: 90,
  STAKINGRESTAKETOLP: 100,
  FEES: 110,
  CLAIMLOTTERY: 120,
  INVESTMENT: 130,
} as const;
export type KindName = keyof typeof KIND;
/**
 * Object.keys is typed as string[], hence the cast; the names come in the order they are written
 * in KIND.
 */
export const KIND_NAMES = Object.keys(KIND) as KindName[];

/**
 * Searches KIND backwards, so 30 gives NFTINVESTMENT. Codes must stay unique, or the first name
 * with that code would win.
 */
export function kindName(code: number): KindName {
  const name = KIND_NAMES.find((k) => KIND[k] === code);
  if (!name) throw new Error(`unknown action code ${code}`);
  return name;
}

/** Status codes: withdrawals, staking transactions, NFT investments and swaps each have their own. */
export const WITHDRAW_STATUS = { pending: 10, success: 20, failed: 30, reject: 40 } as const;
/**
 * The same number means different things per table: 40 is a rejected withdrawal, a withdrawn stake
 * or a failed NFT. Compare a status with its own table.
 */
export const STAKE_STATUS = { pending: 10, success: 20, failed: 30, withdrawn: 40 } as const;
/**
 * The order of the numbers matters: advance treats a status below success as not yet minted, so
 * failed and swapped must stay above it.
 */
export const NFT_STATUS = {
  pending: 10,
  minting: 20,
  success: 30,
  failed: 40,
  swapped: 50,
} as const;
export const SWAP_STATUS = { pending: 10, success: 20, failed: 30 } as const;
/** Deposits, earnings, fees and claims are final when they are booked. */
export const TRX_DONE = 10;

export interface TokenDef {
  code: string;
  name: string;
  chainType: string;
  shortDesc: string;
  /**
   * US dollars for one whole token; conversions between two tokens go through this rate.
   */
  usdRate: number;
  withdrawalMin: number;
  /**
   * Counted in feeTokenCode, not in this token: VNT's 2 means 2 USDT.
   */
  withdrawalFees: number;
  feeTokenCode: string;
  colour: string;
}

/**
 * The tokens every wallet holds, in the order the wallet lists them. VNT's withdrawal fee is
 * charged in USDT; the others charge their own token.
 */
export const TOKENS: readonly TokenDef[] = [
  {
    code: 'usdt',
    name: 'USDT',
    chainType: 'BEP20',
    shortDesc: 'Tether USD (BEP20)',
    usdRate: 1,
    withdrawalMin: 10,
    withdrawalFees: 1,
    feeTokenCode: 'usdt',
    colour: '#26A17B',
  },
  {
    code: 'vnt',
    name: 'VNT',
    chainType: 'BEP20',
    shortDesc: 'Varnolt Token (BEP20)',
    usdRate: 0.25,
    withdrawalMin: 40,
    withdrawalFees: 2,
    feeTokenCode: 'usdt',
    colour: '#5B3FD9',
  },
  {
    code: 'bnb',
    name: 'BNB',
    chainType: 'BEP20',
    shortDesc: 'BNB (BEP20)',
    usdRate: 600,
    withdrawalMin: 0.01,
    withdrawalFees: 0.0005,
    feeTokenCode: 'bnb',
    colour: '#F3BA2F',
  },
];

/**
 * Accepts outer blanks and any case, so " USDT " finds usdt. The codes in TOKENS must therefore be
 * lower case to be found.
 */
export function tokenDef(code: string): TokenDef | undefined {
  const key = code.trim().toLowerCase();
  return TOKENS.find((t) => t.code === key);
}

/**
 * For codes that should already be known. An unknown one is a plain Error, not the InputError used
 * for a refused request.
 */
function mustToken(code: string): TokenDef {
  const t = tokenDef(code);
  if (!t) throw new Error(`unknown token ${code}`);
  return t;
}

/** Amounts are kept to 8 decimals so that repeated sums do not drift. */
export function money(x: number): number {
  // For example, 0.1 + 0.2 is 0.30000000000000004 in floating point and comes back as 0.3.
  return Math.round(x * 1e8) / 1e8;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The platform's date-and-time text: UTC, to the second, without a zone. */
export function utcText(ms: number): string {
  // The ISO text is cut after the seconds, dropping the milliseconds and the Z. A time of 0 gives
  // 1970-01-01T00:00:00, which a holding that has never moved shows as its last update.
  return new Date(ms).toISOString().slice(0, 19);
}

/** Hex (EVM) addresses compare without regard to case; any other form must match exactly. */
export function sameAddress(a: string, b: string): boolean {
  const hex = /^0x[0-9a-fA-F]{40}$/;
  // Both sides must be hex before case is ignored; one hex address beside another form falls
  // through to the exact comparison.
  if (hex.test(a) && hex.test(b)) return a.toLowerCase() === b.toLowerCase();
  return a === b;
}

export function isHexAddress(a: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(a);
}

export function logoUrl(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
    `<text x="32" y="39" font-family="sans-serif" font-size="18" font-weight="700" ` +
    `fill="#fff" text-anchor="middle">${label}</text></svg>`;
  // Base64 keeps the # of the colours from being read as the start of a URL fragment.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export interface Holding {
  amount: number;
  freeze: number;
  updatedAt: number;
}

export interface Account {
  userId: number;
  /** The deposit address of every token (they all live on one chain). */
  address: string;
  /**
   * Keyed by the lower-case token code; account fills in an entry for each of TOKENS at once.
   */
  holdings: Map<string, Holding>;
  allowInvest: boolean;
}

export interface JournalLine {
  id: string;
  owner: number;
  token: string;
  action: number;
  createdAt: number;
  /**
   * Without a sign; whether the wallet gained or paid shows in the change of balance between
   * lines.
   */
  amount: number;
  /**
   * The wallet's balance of this token right after the line was booked; later lines do not alter
   * it.
   */
  balance: number;
  referenceId: string;
  hash: string;
  /**
   * A function rather than a stored number, so the line follows its record, for instance from
   * pending to success.
   */
  status(): number;
  /** The detail record of the line's kind, as it stands now. */
  detail(): Record<string, unknown>;
}

export interface Withdrawal {
  id: string;
  owner: number;
  orderId: number;
  createdAt: number;
  token: string;
  target: string;
  /**
   * What leaves the wallet in the withdrawn token. Asking for 100 USDT with a fee of 1 makes
   * receiveAmount 99; asking for 100 VNT leaves it at 100, with 2 USDT charged beside it.
   */
  requestAmount: number;
  receiveAmount: number;
  fee: number;
  feeToken: string;
  status: number;
  hash: string;
  msg: string;
  rejectAt: number | null;
  rejectReason: string;
  /** When a pending withdrawal is sent out on the chain. */
  settlesAt: number | null;
}

export interface Deposit {
  id: string;
  owner: number;
  token: string;
  amount: number;
  from: string;
  createdAt: number;
  hash: string;
}

export interface Pool {
  id: string;
  name: string;
  stakeToken: string;
  rewardToken: string;
  feeToken: string;
  /**
   * A flat amount in feeToken for each action, not a percentage.
   */
  fee: number;
  shortDesc: string;
  /**
   * Blocks new stakes and restaking into this pool; withdrawStake and claim do not look at it.
   */
  enabled: boolean;
  contract: string;
  /**
   * Percent per year: 36.5 means 0.1 percent a day.
   */
  apy: number;
  allowRestake: boolean;
  /** The liquidity pool that "restake to LP" moves this pool's reward into. */
  lpPoolId: string | null;
  /** What others than the stand-in's users hold in the pool. */
  outsideStake: number;
}

export interface Position {
  /**
   * Counted in the pool's stake token, while reward is counted in its reward token.
   */
  stake: number;
  reward: number;
  /** Rewards are counted up to here, in whole days. */
  settledAt: number;
}

export interface StakeTx {
  id: string;
  owner: number;
  poolId: string;
  action: number;
  /**
   * For a stake this is what entered the pool, after a fee in the same token. For a withdrawal,
   * claim or restake it is the full sum before the fee.
   */
  amount: number;
  orderId: number;
  referenceId: string;
  rewardToken: string;
  /**
   * For a restake into a liquidity pool this is that pool's stake token, while poolId still names
   * the pool the reward came from.
   */
  stakeToken: string;
  status: number;
  createdAt: number;
  hash: string;
}

export interface Nft {
  id: string;
  owner: number;
  orderId: number;
  createdAt: number;
  amount: number;
  token: string;
  tokenId: string;
  info: string;
  hash: string;
  status: number;
  referenceId: string;
  picture: string;
  /** For a fresh investment: when it starts minting and when it is minted. */
  mintingAt: number | null;
  /**
   * Null, like mintingAt, when invest is called without fresh; advance then never changes the NFT,
   * and its status is up to the caller.
   */
  mintedAt: number | null;
}

export interface Swap {
  id: string;
  owner: number;
  orderId: number;
  createdAt: number;
  nftId: string;
  amount: number;
  fromToken: string;
  targetToken: string;
  targetAmount: number;
  status: number;
  hash: string;
}

/** What an NFT earning or another NFT-kind line refers to. */
export interface Booking {
  id: string;
  owner: number;
  orderId: number;
  createdAt: number;
  amount: number;
  token: string;
  nftTokenId: string;
  referenceId: string;
  hash: string;
  action: number;
}

/** The swap pays the invested amount with this growth, in the target token. */
export const SWAP_GROWTH = 1.05;
/**
 * Must be a code found in TOKENS, or swapQuote throws.
 */
export const SWAP_TARGET_TOKEN = 'vnt';
export const MINTING_AFTER_MS = 60 * 1000;
/**
 * Counted from the investment, not from the start of minting: pending lasts one minute and minting
 * the four after it.
 */
export const MINTED_AFTER_MS = 5 * 60 * 1000;
export const WITHDRAWAL_SETTLES_AFTER_MS = 5 * 60 * 1000;

export class Ledger {
  accounts = new Map<number, Account>();
  lines: JournalLine[] = [];
  withdrawals: Withdrawal[] = [];
  deposits: Deposit[] = [];
  pools: Pool[] = [];
  /**
   * Keyed by user id, a bar and pool id, such as 7|abc; advance and poolStaked take the key apart
   * again.
   */
  positions = new Map<string, Position>();
  stakeTxs: StakeTx[] = [];
  nfts: Nft[] = [];
  swaps: Swap[] = [];
  bookings: Booking[] = [];
  /**
   * One counter for all prefixes: on an empty ledger a deposit takes DP000001 and its journal line
   * J000002.
   */
  private seq = 0;
  /**
   * The first order is 100001. advance and nftPicture subtract 100000 again to get small numbers,
   * so the three places must change together.
   */
  private orderSeq = 100000;

  constructor(readonly core: SandboxCore) {}

  nextId(prefix: string): string {
    this.seq++;
    return `${prefix}${String(this.seq).padStart(6, '0')}`;
  }

  nextOrder(): number {
    return ++this.orderSeq;
  }

  /**
   * Computed from the id alone, so the same id gives the same hash; 0x and 64 hex digits have the
   * form of a chain transaction hash.
   */
  txHash(id: string): string {
    return `0x${sha256Hex(`tx:${id}`)}`;
  }

  explorer(hash: string): string {
    return hash ? `https://bscscan.com/tx/${hash}` : '';
  }

  // --- accounts and holdings ---

  /** The user's account, made with empty holdings the first time a user is seen. */
  account(user: SandboxUser): Account {
    let acc = this.accounts.get(user.id);
    if (!acc) {
      // The address comes from the user's id and e-mail address, so it is the same again after
      // freshLedger. Cut to 40 hex digits, it passes isHexAddress.
      acc = {
        userId: user.id,
        address: `0x${sha256Hex(`deposit:${user.id}:${user.email.toLowerCase()}`).slice(0, 40)}`,
        holdings: new Map(TOKENS.map((t) => [t.code, { amount: 0, freeze: 0, updatedAt: 0 }])),
        allowInvest: true,
      };
      this.accounts.set(user.id, acc);
    }
    return acc;
  }

  /**
   * Returns the stored object, not a copy; writing to it changes the balance without a journal
   * line.
   */
  holding(acc: Account, token: string): Holding {
    const h = acc.holdings.get(mustToken(token).code);
    if (!h) throw new Error(`no holding of ${token}`);
    return h;
  }

  private move(acc: Account, token: string, delta: number, at: number): number {
    const h = this.holding(acc, token);
    // Rounded before the test, so a floating-point remainder such as -0.000000000001 counts as 0
    // and does not fail the payment.
    const next = money(h.amount + delta);
    // Checked before anything is written, so a refused movement leaves the holding as it was.
    // Callers use ensure first to give the user a readable refusal.
    if (next < 0) throw new Error(`balance of ${token} would go below 0`);
    h.amount = next;
    h.updatedAt = at;
    return next;
  }

  /** Books a movement: changes the balance and adds the journal line. */
  post(
    acc: Account,
    line: {
      token: string;
      action: number;
      amount: number;
      /** Signed change of the balance (0 when the wallet is not touched). */
      delta: number;
      at: number;
      referenceId?: string;
      hash?: string;
      status: () => number;
      detail: () => Record<string, unknown>;
    },
  ): JournalLine {
    // A delta of 0 records an event that does not touch the wallet, such as a restake. The line
    // still shows the current balance, and the holding's update time stays.
    const after =
      line.delta === 0
        ? this.holding(acc, line.token).amount
        : this.move(acc, line.token, line.delta, line.at);
    const entry: JournalLine = {
      id: this.nextId('J'),
      owner: acc.userId,
      token: mustToken(line.token).code,
      action: line.action,
      createdAt: line.at,
      amount: money(line.amount),
      balance: after,
      referenceId: line.referenceId ?? '',
      hash: line.hash ?? '',
      status: line.status,
      detail: line.detail,
    };
    this.lines.push(entry);
    return entry;
  }

  /** Throws when the account cannot pay `amount` of `token`. */
  ensure(acc: Account, token: string, amount: number, what: string): void {
    const h = this.holding(acc, token);
    // Uses the same rounding as move, so a sum that passes here can also be booked. Paying out the
    // exact balance is allowed.
    if (money(h.amount - amount) < 0) {
      throw new InputError(
        `Not enough ${mustToken(token).name} ${what}: ${h.amount} available, ${money(amount)} needed`,
      );
    }
  }

  // --- time-driven changes ---

  /** Brings the clock-driven states up to `now`: minting NFTs, sent withdrawals, pool rewards. */
  advance(now: number): void {
    for (const n of this.nfts) {
      // The later state is tested first, so a clock jump of an hour takes a pending NFT straight
      // to success. The status test keeps a swapped or failed NFT from being set back to success.
      if (n.mintedAt !== null && now >= n.mintedAt && n.status < NFT_STATUS.success) {
        n.status = NFT_STATUS.success;
        // Order 100001 becomes token 5001.
        n.tokenId = String(5000 + n.orderId - 100000);
        n.hash = this.txHash(n.id);
      } else if (n.mintingAt !== null && now >= n.mintingAt && n.status === NFT_STATUS.pending) {
        n.status = NFT_STATUS.minting;
      }
    }
    for (const w of this.withdrawals) {
      // The pending test leaves a withdrawal that was rejected or failed before its time as it is.
      if (w.settlesAt !== null && now >= w.settlesAt && w.status === WITHDRAW_STATUS.pending) {
        w.status = WITHDRAW_STATUS.success;
        w.hash = this.txHash(w.id);
      }
    }
    for (const [key, pos] of this.positions) {
      // The second part of the key is the pool id, so an id must not contain a bar itself.
      const pool = this.pool(key.split('|')[1]!);
      // Only whole days are paid. After 2.5 days this is 2, and the half day stays open, because
      // settledAt moves by 2 days and not to now.
      const days = Math.floor((now - pos.settledAt) / DAY_MS);
      if (!pool || days <= 0) continue;
      if (pos.stake > 0) {
        const usd = pos.stake * mustToken(pool.stakeToken).usdRate;
        // Simple interest: 1000 USDT at an apy of 36.5 earns 1000 * 36.5 / 100 / 365 = 1 dollar a
        // day. Two days paid in VNT at 0.25 add 8 VNT to the reward; the stake itself does not
        // grow.
        const earned = ((usd * pool.apy) / 100 / 365) * days;
        pos.reward = money(pos.reward + earned / mustToken(pool.rewardToken).usdRate);
      }
      // Moves on even with no stake. Otherwise a stake made later would be paid for the empty days
      // before it.
      pos.settledAt += days * DAY_MS;
    }
  }

  // --- pools ---

  pool(id: string): Pool | undefined {
    return this.pools.find((p) => p.id === id);
  }

  position(userId: number, poolId: string): Position {
    const key = `${userId}|${poolId}`;
    let pos = this.positions.get(key);
    if (!pos) {
      // Asking for a position creates it, counting from the core's clock at that moment.
      pos = { stake: 0, reward: 0, settledAt: this.core.now() };
      this.positions.set(key, pos);
    }
    return pos;
  }

  poolStaked(pool: Pool): number {
    let sum = pool.outsideStake;
    for (const [key, pos] of this.positions) {
      // The bar in front makes the id match as a whole: without it, pool 1 would also take in the
      // stakes of pool 11.
      if (key.endsWith(`|${pool.id}`)) sum += pos.stake;
    }
    return money(sum);
  }

  // --- record shapes ---

  simpleUser(user: SandboxUser): Record<string, unknown> {
    // The profile holds values of unknown type, so phone and country code count only when they are
    // texts; a phone stored as a number gives an empty Mobile.
    const phone = user.profile.phone;
    const code = user.profile.countryCode;
    return {
      Id: String(user.id),
      Name: `${user.firstName} ${user.lastName}`.trim(),
      Email: user.email,
      Mobile:
        typeof phone === 'string' && phone ? `${typeof code === 'string' ? code : ''}${phone}` : '',
    };
  }

  walletEntry(acc: Account, t: TokenDef): Record<string, unknown> {
    const h = this.holding(acc, t.code);
    // May be another token than the entry's own: the VNT entry names USDT as its withdrawal token.
    const fee = mustToken(t.feeTokenCode);
    return {
      Id: `${acc.userId}-${t.code}`,
      ChainType: t.chainType,
      ShortDesc: t.shortDesc,
      TokenName: t.name,
      TokenCode: t.code,
      PublicAddress: acc.address,
      LogoUrl: logoUrl(t.name, t.colour),
      Amount: h.amount,
      FreezeAmount: h.freeze,
      USDRate: t.usdRate,
      WithdrawalMin: t.withdrawalMin,
      WithdrawalFees: t.withdrawalFees,
      WithdrawalPercentage: 0,
      WithdrawalTokenCode: fee.code,
      WithdrawalTokenName: fee.name,
      Enable: true,
      WalletType: 1,
      LastUpdateUtc: utcText(h.updatedAt),
    };
  }

  lineJson(line: JournalLine): Record<string, unknown> {
    const t = mustToken(line.token);
    return {
      Id: line.id,
      ChainType: t.chainType,
      TokenCode: t.code,
      TypeName: kindName(line.action),
      ActionType: line.action,
      CreatedUtc: utcText(line.createdAt),
      Amount: line.amount,
      Balance: line.balance,
      ReferenceId: line.referenceId,
      Hash: line.hash,
      ExplorerLink: this.explorer(line.hash),
      Status: line.status(),
    };
  }

  depositJson(d: Deposit, acc: Account): Record<string, unknown> {
    const t = mustToken(d.token);
    return {
      Id: d.id,
      Amount: d.amount,
      FromPublicAddress: d.from,
      ToPublicAddress: acc.address,
      ChainType: t.chainType,
      CreatedOn: utcText(d.createdAt),
      TokenCode: t.code,
      TransactionId: d.hash,
      ExplorerLink: this.explorer(d.hash),
      Status: TRX_DONE,
    };
  }

  withdrawalJson(w: Withdrawal): Record<string, unknown> {
    const t = mustToken(w.token);
    const fee = mustToken(w.feeToken);
    // The user and the account may both be missing; the answer then has null for the sender and a
    // blank address instead of failing.
    const user = this.core.userById(w.owner);
    const acc = this.accounts.get(w.owner);
    return {
      Id: w.id,
      CreatedOnUtc: utcText(w.createdAt),
      OrderId: w.orderId,
      ChainType: t.chainType,
      TokenCode: t.code,
      TokenName: t.name,
      Network: t.chainType,
      FromUser: user ? this.simpleUser(user) : null,
      FromPublicAddress: acc?.address ?? '',
      ToUser: null,
      ToPublicAddress: w.target,
      ReceiveAmount: w.receiveAmount,
      RequestAmount: w.requestAmount,
      WithdrawFees: w.fee,
      NetworkFees: 0,
      Hash: w.hash,
      Status: w.status,
      Msg: w.msg,
      IsApproved: w.status === WITHDRAW_STATUS.success,
      ExplorerLink: this.explorer(w.hash),
      USDRate: t.usdRate,
      RejectDatetime: w.rejectAt === null ? '' : utcText(w.rejectAt),
      RejectReason: w.rejectReason,
      WithdrawalTokenCode: fee.code,
      WithdrawalTokenName: fee.name,
    };
  }

  stakeTxJson(s: StakeTx): Record<string, unknown> {
    return {
      Id: s.id,
      Amount: s.amount,
      OrderId: s.orderId,
      ReferenceId: s.referenceId,
      RewardTokenCode: s.rewardToken,
      StakeTokenCode: s.stakeToken,
      Status: s.status,
      CreatedDateTime: utcText(s.createdAt),
      Hash: s.hash,
      ActionType: s.action,
    };
  }

  /**
   * IsExecuted stays true after a swap, since a swapped NFT had been minted before.
   */
  nftJson(n: Nft): Record<string, unknown> {
    const acc = this.accounts.get(n.owner);
    return {
      Id: n.id,
      OrderId: n.orderId,
      CreatedDateTime: utcText(n.createdAt),
      Amount: n.amount,
      IsExecuted: n.status === NFT_STATUS.success || n.status === NFT_STATUS.swapped,
      PublicAddress: acc?.address ?? '',
      NFTTokenId: n.tokenId,
      NFTInfo: n.info,
      Hash: n.hash,
      TokenCode: n.token,
      Status: n.status,
      ReferenceId: n.referenceId,
      ExplorerLink: this.explorer(n.hash),
      PictureURL: n.picture,
    };
  }

  nftInvestmentDetailJson(n: Nft): Record<string, unknown> {
    const acc = this.accounts.get(n.owner);
    return {
      Id: n.id,
      OrderId: n.orderId,
      Amount: n.amount,
      PublicAddress: acc?.address ?? '',
      NFTTokenId: n.tokenId,
      CreatedDateTime: utcText(n.createdAt),
      ReferenceId: n.referenceId,
      Status: n.status,
      Hash: n.hash,
      TokenCode: n.token,
      ActionType: KIND.NFTINVESTMENT,
    };
  }

  /**
   * A booking has no status field, so it reports the success code of the NFT table, while its
   * journal line reports TRX_DONE.
   */
  bookingJson(b: Booking): Record<string, unknown> {
    const acc = this.accounts.get(b.owner);
    return {
      Id: b.id,
      OrderId: b.orderId,
      Amount: b.amount,
      PublicAddress: acc?.address ?? '',
      NFTTokenId: b.nftTokenId,
      CreatedDateTime: utcText(b.createdAt),
      ReferenceId: b.referenceId,
      Status: NFT_STATUS.success,
      Hash: b.hash,
      TokenCode: b.token,
      ActionType: b.action,
    };
  }

  swapJson(s: Swap): Record<string, unknown> {
    // The token id and reference are read from the NFT, since the swap record stores just its id.
    const nft = this.nfts.find((n) => n.id === s.nftId);
    const acc = this.accounts.get(s.owner);
    return {
      Id: s.id,
      OrderId: s.orderId,
      CreatedDateTime: utcText(s.createdAt),
      NFTId: s.nftId,
      Amount: s.amount,
      IsExecuted: s.status === SWAP_STATUS.success,
      PublicAddress: acc?.address ?? '',
      NFTTokenId: nft?.tokenId ?? '',
      TargetTokenCode: s.targetToken,
      TargetAmount: s.targetAmount,
      ReferenceId: nft?.referenceId ?? '',
      Status: s.status,
      Hash: s.hash,
      TokenCode: s.fromToken,
      ActionType: KIND.NFTSWAP,
    };
  }

  swapQuote(n: Nft): Record<string, unknown> {
    const target = mustToken(SWAP_TARGET_TOKEN);
    // 100 USDT grow to 105 dollars, which at 0.25 make 420 VNT. swap takes its amount from here
    // too, so the quote and the payment use one formula.
    const usd = n.amount * mustToken(n.token).usdRate * SWAP_GROWTH;
    return {
      NFTId: n.id,
      FromTokenCode: n.token,
      Amount: n.amount,
      TargetAmount: money(usd / target.usdRate),
      TargetTokenCode: target.code,
    };
  }

  // --- money actions (the areas check the request; these apply the platform's rules) ---

  deposit(acc: Account, token: string, amount: number, at: number, from: string): Deposit {
    const d: Deposit = {
      id: this.nextId('DP'),
      owner: acc.userId,
      token: mustToken(token).code,
      amount: money(amount),
      from,
      createdAt: at,
      hash: '',
    };
    // Set after the record is built, because the hash is made from its id.
    d.hash = this.txHash(d.id);
    this.deposits.push(d);
    this.post(acc, {
      token,
      action: KIND.DEPOSIT,
      amount,
      delta: amount,
      at,
      hash: d.hash,
      status: () => TRX_DONE,
      detail: () => this.depositJson(d, acc),
    });
    return d;
  }

  /**
   * The user pays `amount`: with the fee in the same token the fee comes out of it (the target
   * receives amount − fee); with the fee in another token that token pays the fee on top.
   */
  withdraw(acc: Account, token: string, amount: number, target: string, at: number): Withdrawal {
    const t = mustToken(token);
    const feeToken = mustToken(t.feeTokenCode);
    const sameToken = feeToken.code === t.code;
    // The minimum applies to the requested amount, before the fee comes off.
    if (amount < t.withdrawalMin) {
      throw new InputError(`The minimum withdrawal is ${t.withdrawalMin} ${t.name}`);
    }
    // An amount equal to the fee is refused too, as nothing would reach the target. This matters
    // for a token whose fee is not below its minimum.
    if (sameToken && amount <= t.withdrawalFees) {
      throw new InputError(`The amount must be above the fee of ${t.withdrawalFees} ${t.name}`);
    }
    this.ensure(acc, t.code, amount, 'to withdraw');
    // Both balances are checked before anything is stored. Otherwise a wallet with VNT but no USDT
    // would have its withdrawal booked and then fail on the fee.
    if (!sameToken) this.ensure(acc, feeToken.code, t.withdrawalFees, 'for the withdrawal fee');
    const w: Withdrawal = {
      id: this.nextId('WD'),
      owner: acc.userId,
      orderId: this.nextOrder(),
      createdAt: at,
      token: t.code,
      target,
      requestAmount: money(amount),
      receiveAmount: money(sameToken ? amount - t.withdrawalFees : amount),
      fee: t.withdrawalFees,
      feeToken: feeToken.code,
      status: WITHDRAW_STATUS.pending,
      hash: '',
      msg: '',
      rejectAt: null,
      rejectReason: '',
      settlesAt: at + WITHDRAWAL_SETTLES_AFTER_MS,
    };
    this.withdrawals.push(w);
    this.post(acc, {
      token: t.code,
      action: KIND.WITHDRAWAL,
      amount,
      delta: -amount,
      at,
      referenceId: String(w.orderId),
      // Reads the record at the time of asking, so the line turns to success when advance settles
      // the withdrawal.
      status: () => w.status,
      detail: () => this.withdrawalJson(w),
    });
    // The order number as reference ties the fee line to its withdrawal.
    if (!sameToken) this.chargeFee(acc, feeToken.code, t.withdrawalFees, at, String(w.orderId));
    return w;
  }

  chargeFee(acc: Account, token: string, fee: number, at: number, referenceId: string): void {
    // Callers pass the 0 of separateFee straight on; a zero fee leaves no line in the journal.
    if (fee <= 0) return;
    // The closures name line before it has its value. That works because post stores them without
    // calling them.
    const line: JournalLine = this.post(acc, {
      token,
      action: KIND.FEES,
      amount: fee,
      delta: -fee,
      at,
      referenceId,
      status: () => TRX_DONE,
      // A fee has no detail record of its own; its detail is the line itself.
      detail: () => this.lineJson(line),
    });
  }

  private stakeTx(
    acc: Account,
    pool: Pool,
    action: number,
    amount: number,
    at: number,
    stakeToken = pool.stakeToken,
  ): StakeTx {
    // Stored as success at once; unlike withdrawals, pool actions have no waiting time.
    const s: StakeTx = {
      id: this.nextId('ST'),
      owner: acc.userId,
      poolId: pool.id,
      action,
      amount: money(amount),
      orderId: this.nextOrder(),
      referenceId: '',
      rewardToken: pool.rewardToken,
      stakeToken,
      status: STAKE_STATUS.success,
      createdAt: at,
      hash: '',
    };
    // The reference needs the order number, so it is added once the record exists.
    s.referenceId = `${pool.id}-${s.orderId}`;
    s.hash = this.txHash(s.id);
    this.stakeTxs.push(s);
    return s;
  }

  /**
   * delta is separate from the recorded amount: a withdrawn stake of 100 with a fee of 1 inside
   * shows 100 and adds 99 to the wallet.
   */
  private postStake(acc: Account, s: StakeTx, token: string, delta: number): void {
    this.post(acc, {
      token,
      action: s.action,
      amount: s.amount,
      delta,
      at: s.createdAt,
      referenceId: s.referenceId,
      hash: s.hash,
      status: () => s.status,
      detail: () => this.stakeTxJson(s),
    });
  }

  /** The fee of a pool action that is not taken out of the moved amount. */
  private separateFee(pool: Pool, movedToken: string): number {
    // Gives 0 when the fee is in the moved token, because the caller then subtracts it from the
    // amount. Charging it here as well would take it twice.
    return pool.feeToken === movedToken ? 0 : pool.fee;
  }

  /**
   * Tests that the pool exists, not that it is enabled, so users can still leave a pool closed to
   * new stakes.
   */
  private openPool(id: string): Pool {
    const pool = this.pool(id);
    if (!pool) throw new InputError('There is no such pool', 404);
    return pool;
  }

  stake(acc: Account, poolId: string, amount: number, at: number): StakeTx {
    const pool = this.openPool(poolId);
    if (!pool.enabled) throw new InputError('This pool takes no new stakes');
    // Written as a negation so that NaN is refused as well.
    if (!(amount > 0)) throw new InputError('The amount must be above 0');
    const inside = pool.feeToken === pool.stakeToken;
    if (inside && amount <= pool.fee) {
      throw new InputError(`The amount must be above the fee of ${pool.fee}`);
    }
    // All checks come before the first change, so a refused stake leaves no transaction, position
    // or line behind.
    this.ensure(acc, pool.stakeToken, amount, 'to stake');
    const fee = this.separateFee(pool, pool.stakeToken);
    if (fee > 0) this.ensure(acc, pool.feeToken, fee, 'for the fee');
    // With a fee of 1 in the stake token, 100 leave the wallet and 99 are staked. With the fee in
    // another token, all 100 are staked and chargeFee takes the fee beside it.
    const net = inside ? amount - pool.fee : amount;
    const s = this.stakeTx(acc, pool, KIND.STAKING, net, at);
    this.position(acc.userId, pool.id).stake = money(
      this.position(acc.userId, pool.id).stake + net,
    );
    this.postStake(acc, s, pool.stakeToken, -amount);
    this.chargeFee(acc, pool.feeToken, fee, at, s.referenceId);
    return s;
  }

  /**
   * Takes out the whole stake; there is no partial withdrawal. The reward stays in the position
   * and can still be claimed.
   */
  withdrawStake(acc: Account, poolId: string, at: number): StakeTx {
    const pool = this.openPool(poolId);
    const pos = this.position(acc.userId, pool.id);
    if (!(pos.stake > 0)) throw new InputError('There is no stake to withdraw in this pool');
    const inside = pool.feeToken === pool.stakeToken;
    if (inside && pos.stake <= pool.fee) {
      throw new InputError(`The stake does not cover the fee of ${pool.fee}`);
    }
    const fee = this.separateFee(pool, pool.stakeToken);
    if (fee > 0) this.ensure(acc, pool.feeToken, fee, 'for the fee');
    // Kept before the position is set to 0, as the transaction below records the full stake.
    const gross = pos.stake;
    const net = inside ? gross - pool.fee : gross;
    for (const s of this.stakeTxs) {
      // Marks the user's earlier stakes in this pool as withdrawn. Restakes carry other action
      // codes and keep their status.
      if (s.owner === acc.userId && s.poolId === pool.id && s.action === KIND.STAKING) {
        s.status = STAKE_STATUS.withdrawn;
      }
    }
    pos.stake = 0;
    const s = this.stakeTx(acc, pool, KIND.STAKINGWITHDRAWAL, gross, at);
    this.postStake(acc, s, pool.stakeToken, net);
    this.chargeFee(acc, pool.feeToken, fee, at, s.referenceId);
    return s;
  }

  /**
   * Checks and computes without changing anything; the caller sets pos.reward to 0. A refusal
   * therefore costs the user nothing.
   */
  private takeReward(acc: Account, pool: Pool): { pos: Position; reward: number; net: number } {
    const pos = this.position(acc.userId, pool.id);
    if (!(pos.reward > 0)) throw new InputError('There is no reward to take in this pool');
    const inside = pool.feeToken === pool.rewardToken;
    if (inside && pos.reward <= pool.fee) {
      throw new InputError(`The reward does not cover the fee of ${pool.fee}`);
    }
    const fee = this.separateFee(pool, pool.rewardToken);
    // A fee in another token must already be in the wallet; the reward cannot pay for it.
    if (fee > 0) this.ensure(acc, pool.feeToken, fee, 'for the fee');
    const reward = pos.reward;
    // A reward of 8 with a fee of 0.5 in the same token gives a net of 7.5; with the fee in
    // another token the net stays 8.
    return { pos, reward, net: money(inside ? reward - pool.fee : reward) };
  }

  claim(acc: Account, poolId: string, at: number): StakeTx {
    const pool = this.openPool(poolId);
    const { pos, reward, net } = this.takeReward(acc, pool);
    pos.reward = 0;
    const s = this.stakeTx(acc, pool, KIND.STAKINGHARVEST, reward, at);
    // The transaction shows the full reward, while the wallet receives the net.
    this.postStake(acc, s, pool.rewardToken, net);
    this.chargeFee(acc, pool.feeToken, this.separateFee(pool, pool.rewardToken), at, s.referenceId);
    return s;
  }

  /** Moves the reward into a stake: this pool's own, or its liquidity pool's (`toLp`). */
  restake(acc: Account, poolId: string, at: number, toLp: boolean): StakeTx {
    const pool = this.openPool(poolId);
    if (!pool.allowRestake) throw new InputError('This pool does not allow restaking');
    // toLp follows lpPoolId to the other pool; a pool without one finds no target and is refused
    // below.
    const target = toLp ? this.pool(pool.lpPoolId ?? '') : pool;
    if (!target) throw new InputError('This pool has no liquidity pool to restake into');
    if (!target.enabled) throw new InputError('The pool to restake into takes no new stakes');
    // Comes after the checks on the target, and the reward is cleared only once this has passed.
    const { pos, reward, net } = this.takeReward(acc, pool);
    pos.reward = 0;
    const usd = net * mustToken(pool.rewardToken).usdRate;
    // The value in dollars is kept: 8 VNT at 0.25 are 2 dollars, which become a stake of 2 USDT.
    const staked = money(usd / mustToken(target.stakeToken).usdRate);
    const into = this.position(acc.userId, target.id);
    into.stake = money(into.stake + staked);
    // Filed under the pool that paid the reward, with the full reward as amount and the target's
    // stake token.
    const s = this.stakeTx(
      acc,
      pool,
      toLp ? KIND.STAKINGRESTAKETOLP : KIND.STAKINGRESTAKE,
      reward,
      at,
      target.stakeToken,
    );
    // The reward never reaches the wallet: the line records it without changing a balance.
    this.postStake(acc, s, pool.rewardToken, 0);
    // Charges the wallet for a fee in another token; one in the reward token has already lowered
    // the stake.
    this.chargeFee(acc, pool.feeToken, this.separateFee(pool, pool.rewardToken), at, s.referenceId);
    return s;
  }

  invest(acc: Account, amount: number, at: number, fresh: boolean, id?: string): Nft {
    if (!acc.allowInvest) throw new InputError('Investing is not open for this account');
    if (!(amount > 0)) throw new InputError('The amount must be above 0');
    this.ensure(acc, 'usdt', amount, 'to invest');
    // Taken before the record is built, because the reference, the picture and the default id all
    // use it.
    const orderId = this.nextOrder();
    const n: Nft = {
      id: id ?? `NFT-${orderId}`,
      owner: acc.userId,
      orderId,
      createdAt: at,
      amount: money(amount),
      token: 'usdt',
      tokenId: '',
      info: nftInfo(amount),
      hash: '',
      status: NFT_STATUS.pending,
      referenceId: `INV-${orderId}`,
      picture: nftPicture(orderId),
      mintingAt: fresh ? at + MINTING_AFTER_MS : null,
      mintedAt: fresh ? at + MINTED_AFTER_MS : null,
    };
    this.nfts.push(n);
    this.post(acc, {
      token: n.token,
      action: KIND.NFTINVESTMENT,
      amount,
      delta: -amount,
      at,
      referenceId: n.referenceId,
      // The line follows the NFT through minting and success, and on to swapped after a swap.
      status: () => n.status,
      detail: () => this.nftInvestmentDetailJson(n),
    });
    return n;
  }

  swap(acc: Account, n: Nft, at: number): Swap {
    // Also stops a second swap, since the first one sets the status to swapped.
    if (n.status !== NFT_STATUS.success) {
      throw new InputError('Only a minted NFT can be swapped');
    }
    const quote = this.swapQuote(n);
    const s: Swap = {
      id: this.nextId('SW'),
      owner: acc.userId,
      orderId: this.nextOrder(),
      createdAt: at,
      nftId: n.id,
      amount: n.amount,
      fromToken: n.token,
      targetToken: SWAP_TARGET_TOKEN,
      targetAmount: quote.TargetAmount as number,
      status: SWAP_STATUS.success,
      hash: '',
    };
    s.hash = this.txHash(s.id);
    n.status = NFT_STATUS.swapped;
    this.swaps.push(s);
    // Credits the target token; the amount invested was already paid when the NFT was bought.
    this.post(acc, {
      token: s.targetToken,
      action: KIND.NFTSWAP,
      amount: s.targetAmount,
      delta: s.targetAmount,
      at,
      referenceId: n.referenceId,
      hash: s.hash,
      status: () => s.status,
      detail: () => this.swapJson(s),
    });
    return s;
  }

  /** Earnings, lottery claims and plan investments: lines whose detail is a booking. */
  book(
    acc: Account,
    action: number,
    token: string,
    amount: number,
    delta: number,
    at: number,
    nftTokenId = '',
  ): Booking {
    // amount is what the record shows and delta what the wallet gains or pays; a delta of 0 books
    // a record without touching the balance.
    const b: Booking = {
      id: this.nextId('BK'),
      owner: acc.userId,
      orderId: this.nextOrder(),
      createdAt: at,
      amount: money(amount),
      token: mustToken(token).code,
      nftTokenId,
      referenceId: '',
      hash: '',
      action,
    };
    // Gives texts such as CLAIMLOTTERY-100007. kindName throws on an unknown action, before the
    // booking is stored.
    b.referenceId = `${kindName(action)}-${b.orderId}`;
    b.hash = this.txHash(b.id);
    this.bookings.push(b);
    this.post(acc, {
      token,
      action,
      amount,
      delta,
      at,
      referenceId: b.referenceId,
      hash: b.hash,
      status: () => TRX_DONE,
      detail: () => this.bookingJson(b),
    });
    return b;
  }
}

export function nftInfo(amount: number): string {
  return (
    '<h3>Varnolt Growth NFT</h3>' +
    `<p>An NFT backed by an investment of <b>${money(amount)} USDT</b>. ` +
    'It earns a share of the platform&#39;s trading income every week.</p>' +
    '<ul><li>Swappable once minted</li><li>Earnings paid in USDT</li></ul>'
  );
}

export function nftPicture(orderId: number): string {
  // Neighbouring orders lie 47 degrees apart on the colour wheel; order 100001 gets hue 247. As 47
  // and 360 share no divisor, a hue returns after 360 orders.
  const hue = (orderId * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">` +
    `<rect width="320" height="320" rx="24" fill="hsl(${hue},60%,45%)"/>` +
    `<text x="160" y="172" font-family="sans-serif" font-size="40" font-weight="700" ` +
    `fill="#fff" text-anchor="middle">VNT #${orderId - 100000}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Weak keys let a ledger be collected together with its core, even though the ledger itself points
 * back to that core.
 */
const ledgers = new WeakMap<SandboxCore, Ledger>();

/** The ledger of one running stand-in. */
export function ledgerOf(core: SandboxCore): Ledger {
  let l = ledgers.get(core);
  if (!l) {
    l = new Ledger(core);
    ledgers.set(core, l);
  }
  return l;
}

/** Replaces the stand-in's ledger by a fresh one (the caller seeds it). */
export function freshLedger(core: SandboxCore): Ledger {
  // A Ledger fetched earlier is cut off from the core by this, so callers should ask ledgerOf
  // again rather than keep one across a reset.
  const l = new Ledger(core);
  ledgers.set(core, l);
  return l;
}

/**
 * Pays a claimed lottery reward into the user's wallet with a "CLAIMLOTTERY" journal line. For
 * the lottery area, which keeps the claim forms; an unknown token books nothing and gives false.
 */
export function creditLotteryClaim(
  core: SandboxCore,
  user: SandboxUser,
  amount: number,
  tokenCode: string,
): boolean {
  const token = tokenDef(tokenCode);
  // A zero, negative or NaN amount is refused in the same way as an unknown token, before a ledger
  // or account is created.
  if (!token || !(amount > 0)) return false;
  const l = ledgerOf(core);
  // The amount is passed twice, as the figure shown and as the credit to the wallet, with the
  // core's clock as booking time.
  l.book(l.account(user), KIND.CLAIMLOTTERY, token.code, amount, amount, core.now());
  return true;
}
