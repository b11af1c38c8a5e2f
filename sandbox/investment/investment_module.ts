// The "/investment/" endpoints: staking pools with their five actions and history, and the NFT
// investments with their swap.
import {
  failed,
  success,
  type ApiContext,
  type ApiReply,
  type ApiRoute,
  type SandboxCore,
  type SandboxModule,
} from '../contract';
import { InputError, text } from '../input';
import {
  KIND,
  ledgerOf,
  logoUrl,
  money,
  NFT_STATUS,
  nftInfo,
  nftPicture,
  sameAddress,
  STAKE_STATUS,
  tokenDef,
  TRX_DONE,
  type Account,
  type Ledger,
  type Nft,
  type Pool,
  type StakeTx,
} from '../wallet/ledger';
import {
  accountOf,
  checkOtp,
  newestFirst,
  page,
  positiveAmount,
  slicePage,
} from '../wallet/request';
import { FAQ, PRODUCT_INFORMATION, seedLedger } from '../wallet/seed';

/**
 * Keyed by the stake token's code exactly as tokenDef gives it, in lower case. poolJson falls back
 * to grey '#555555' for a code with no entry, so a new stake token works without a colour here.
 */
const POOL_COLOURS: Record<string, string> = {
  usdt: '#26A17B',
  vnt: '#5B3FD9',
  bnb: '#F3BA2F',
};

/**
 * Builds one row of the pool list from the pool, its three token definitions and the ledger's
 * running stake. TVL is the staked amount in USD rounded to cents: 12.5 staked at a rate of 0.3333
 * gives 4.16625, which becomes 4.17. Staked itself goes out unrounded.
 */
function poolJson(l: Ledger, p: Pool): Record<string, unknown> {
  // The `!` only quiets the type checker. A pool whose token code tokenDef does not know would
  // fail at the first property read below, so every pool must name known tokens.
  const stake = tokenDef(p.stakeToken)!;
  const reward = tokenDef(p.rewardToken)!;
  const fee = tokenDef(p.feeToken)!;
  const staked = l.poolStaked(p);
  return {
    Id: p.id,
    PoolName: p.name,
    StakeTokenCode: stake.code,
    StakeTokenName: stake.name,
    RewardTokenCode: reward.code,
    RewardTokenName: reward.name,
    FeesTokenCode: fee.code,
    FeesTokenName: fee.name,
    ShortDesc: p.shortDesc,
    Enabled: p.enabled,
    LogoUrl: logoUrl(stake.name, POOL_COLOURS[stake.code] ?? '#555555'),
    ContractAddr: p.contract,
    TVL: Math.round(staked * stake.usdRate * 100) / 100,
    APY: p.apy,
    Staked: staked,
    AllowRestake: p.allowRestake,
    Fees: p.fee,
  };
}

const NO_SUCH_POOL = 'There is no such pool';
const NOT_YOUR_ADDRESS = 'The address is not the address of your wallet';
const NO_SUCH_NFT = 'There is no such NFT investment';

/**
 * Resolves the trimmed `poolid` input or throws a 404 InputError, so callers can use the result
 * without a null check.
 */
function poolOf(l: Ledger, ctx: ApiContext): Pool {
  const pool = l.pool(text(ctx, 'poolid').trim());
  if (!pool) throw new InputError(NO_SUCH_POOL, 404);
  return pool;
}

/** The pool calls name the user by the base token's address; only the bearer's own is served. */
function checkOwnAddress(ctx: ApiContext, acc: Account): void {
  const address = text(ctx, 'address').trim();
  if (!sameAddress(address, acc.address)) throw new InputError(NOT_YOUR_ADDRESS, 403);
}

/**
 * Wraps a staking operation as an authenticated POST route. The account and pool are resolved
 * before `act` runs, so an unknown pool ends the request before the operation touches the ledger.
 * `act` must return the StakeTx it made, because that becomes the reply. The restake and restakelp
 * routes differ only in the last flag they pass to `l.restake`.
 */
function poolAction(
  path: string,
  act: (l: Ledger, acc: Account, pool: Pool, ctx: ApiContext) => StakeTx,
): ApiRoute {
  return {
    method: 'POST',
    path,
    auth: true,
    handle(ctx) {
      const { l, acc } = accountOf(ctx);
      const pool = poolOf(l, ctx);
      const tx = act(l, acc, pool, ctx);
      return success({ Data: l.stakeTxJson(tx) });
    },
  };
}

const DEMO_EMAIL = 'demo@varnolt.test';
const MAX_SEEDED_LINES = 1000;

/**
 * Replaces a user's history in one pool by `count` stake lines, newest the highest amount, one
 * minute apart and ending now. Only the history changes: the pool's totals stay as they are.
 */
function seedStakingHistory(body: Record<string, unknown>, core: SandboxCore): ApiReply {
  // Only a missing email selects the demo user. A null or other non-string value is kept, fails
  // the type test below and gets the 404.
  const email = body.email === undefined ? DEMO_EMAIL : body.email;
  const user = typeof email === 'string' ? core.userByEmail(email) : undefined;
  if (!user) return { status: 404, body: { error: 'no such user' } };
  // Zero is allowed and simply empties the history. This check and the pool lookup both come
  // before the filter, so a refused request leaves the old history in place.
  const count = body.count;
  if (
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 0 ||
    count > MAX_SEEDED_LINES
  ) {
    return {
      status: 400,
      body: { error: `"count" must be an integer from 0 to ${MAX_SEEDED_LINES}` },
    };
  }
  const l = ledgerOf(core);
  const pool = l.pool(typeof body.poolid === 'string' ? body.poolid : '');
  if (!pool) return { status: 404, body: { error: NO_SUCH_POOL } };
  // Drops the user's entries for this pool whatever their action, and keeps those of other pools
  // and other users. It assigns a new array, so a reference taken to the old one earlier would not
  // see the seeded lines.
  l.stakeTxs = l.stakeTxs.filter((s) => !(s.owner === user.id && s.poolId === pool.id));
  // Read once, so that the lines stay exactly one minute apart however long the loop takes.
  const now = core.now();
  // Runs from oldest to newest. With a count of 3 the amounts 1, 2 and 3 fall at two minutes ago,
  // one minute ago and now.
  for (let i = 1; i <= count; i++) {
    const orderId = l.nextOrder();
    const id = l.nextId('ST');
    l.stakeTxs.push({
      id,
      owner: user.id,
      poolId: pool.id,
      action: KIND.STAKING,
      amount: money(i),
      orderId,
      referenceId: `${pool.id}-${orderId}`,
      rewardToken: pool.rewardToken,
      stakeToken: pool.stakeToken,
      status: STAKE_STATUS.success,
      createdAt: now - (count - i) * 60_000,
      hash: l.txHash(id),
    });
  }
  return { body: { ok: true, count } };
}

/** The NFT statuses the seeded NFTs take in turn: mostly minted, some still on their way. */
const SEEDED_NFT_STATUSES = [
  NFT_STATUS.success,
  NFT_STATUS.success,
  NFT_STATUS.success,
  NFT_STATUS.minting,
  NFT_STATUS.pending,
] as const;
/**
 * Applied to both the journal lines and the bookings when investment history is reseeded, so the
 * two are cleared by the same rule and entries of other kinds survive.
 */
const INVESTMENT_KINDS: ReadonlySet<number> = new Set([
  KIND.NFTINVESTMENT,
  KIND.NFTEARNING,
  KIND.NFTSWAP,
]);

/**
 * Returns the checked number, or the error message as a string. Callers tell the two apart with
 * `typeof` and turn a string into a 400 reply.
 */
function seededCount(value: unknown, name: string, max: number): number | string {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    return `"${name}" must be an integer from 0 to ${max}`;
  }
  return value;
}

/**
 * Replaces a user's NFTs and investment journal by `nfts` NFTs and `lines` journal lines, one
 * minute apart and ending now, newest first: each NFT with its investment line (the NFTs come
 * first in time), then earnings of the minted NFTs for the lines beyond. The NFTs' amounts grow
 * with their age rank (the newest the highest), earnings count up from 1. Balances stay as they
 * are; the user's swaps and other bookings of those kinds go with the old NFTs.
 */
function seedInvestmentHistory(body: Record<string, unknown>, core: SandboxCore): ApiReply {
  const email = body.email === undefined ? DEMO_EMAIL : body.email;
  const user = typeof email === 'string' ? core.userByEmail(email) : undefined;
  if (!user) return { status: 404, body: { error: 'no such user' } };
  const lines = seededCount(body.lines, 'lines', MAX_SEEDED_LINES);
  if (typeof lines === 'string') return { status: 400, body: { error: lines } };
  // The limit is `lines`, since each NFT takes one journal line. With 10 lines, 11 NFTs are
  // refused.
  const nfts = seededCount(body.nfts, 'nfts', lines);
  if (typeof nfts === 'string') return { status: 400, body: { error: nfts } };
  const l = ledgerOf(core);
  const acc = l.account(user);
  l.lines = l.lines.filter((x) => !(x.owner === user.id && INVESTMENT_KINDS.has(x.action)));
  l.nfts = l.nfts.filter((n) => n.owner !== user.id);
  l.swaps = l.swaps.filter((s) => s.owner !== user.id);
  l.bookings = l.bookings.filter((b) => !(b.owner === user.id && INVESTMENT_KINDS.has(b.action)));
  // Chosen so that the last line lands on the current time: 3 lines start two minutes ago, and
  // index 2 adds those two minutes back. With 0 lines neither loop runs and the value goes unused.
  const start = core.now() - (lines - 1) * 60_000;
  const minted: Nft[] = [];
  for (let i = 0; i < nfts; i++) {
    const orderId = l.nextOrder();
    // Cycles through the five statuses: indexes 0 to 2 are minted, 3 is minting, 4 is pending, and
    // 5 starts again with minted. Any non-zero NFT count therefore yields at least one minted NFT.
    const status = SEEDED_NFT_STATUSES[i % SEEDED_NFT_STATUSES.length]!;
    const amount = money(100 + i);
    // Only a minted NFT gets a token id and a hash; the others carry empty strings. The id follows
    // the order number, so order 100007 gives "5007".
    const n: Nft = {
      id: `NFT-${orderId}`,
      owner: user.id,
      orderId,
      createdAt: start + i * 60_000,
      amount,
      token: 'usdt',
      tokenId: status === NFT_STATUS.success ? String(5000 + orderId - 100000) : '',
      info: nftInfo(amount),
      hash: status === NFT_STATUS.success ? l.txHash(`NFT-${orderId}`) : '',
      status,
      referenceId: `INV-${orderId}`,
      picture: nftPicture(orderId),
      mintingAt: null,
      mintedAt: null,
    };
    l.nfts.push(n);
    if (status === NFT_STATUS.success) minted.push(n);
    // The balance is the user's present holding, not a reconstructed past one, because seeding
    // moves no money.
    l.lines.push({
      id: l.nextId('J'),
      owner: user.id,
      token: n.token,
      action: KIND.NFTINVESTMENT,
      createdAt: n.createdAt,
      amount,
      balance: l.holding(acc, n.token).amount,
      referenceId: n.referenceId,
      hash: '',
      // Status and detail are functions over the NFT object itself, so a later change of its
      // status shows up in this line too.
      status: () => n.status,
      detail: () => l.nftInvestmentDetailJson(n),
    });
  }
  // Continues the index where the NFTs stopped, which puts the earnings later in time. With 10
  // lines and 5 NFTs, three are minted: index 5 goes to the third of them with amount 1, index 6
  // to the first with amount 2, and index 9 ends at amount 5.
  for (let i = nfts; i < lines; i++) {
    // Without NFTs there is nothing to take turns over, and the guard avoids indexing by a
    // remainder of zero. The earnings are still written, with an empty token id.
    const nft = minted.length === 0 ? undefined : minted[i % minted.length];
    const at = start + i * 60_000;
    const booking = {
      id: l.nextId('BK'),
      owner: user.id,
      orderId: l.nextOrder(),
      createdAt: at,
      amount: money(1 + i - nfts),
      token: 'usdt',
      nftTokenId: nft?.tokenId ?? '',
      referenceId: '',
      hash: '',
      action: KIND.NFTEARNING,
    };
    // Both values derive from the booking's own order number and id, so they are set after the
    // literal. They must be in place before the journal line below copies them.
    booking.referenceId = `NFTEARNING-${booking.orderId}`;
    booking.hash = l.txHash(booking.id);
    l.bookings.push(booking);
    l.lines.push({
      id: l.nextId('J'),
      owner: user.id,
      token: booking.token,
      action: KIND.NFTEARNING,
      createdAt: at,
      amount: booking.amount,
      balance: l.holding(acc, booking.token).amount,
      referenceId: booking.referenceId,
      hash: booking.hash,
      // An earning is complete from the start, so its status is a constant, unlike that of the NFT
      // lines.
      status: () => TRX_DONE,
      detail: () => l.bookingJson(booking),
    });
  }
  return { body: { ok: true, lines, nfts } };
}

/**
 * The module holds no state of its own: the handlers and seeders reach the ledger anew on each
 * request.
 */
export function createInvestmentModule(): SandboxModule {
  return {
    name: 'investment',
    testRoutes: {
      'POST staking-history': seedStakingHistory,
      'POST investment-history': seedInvestmentHistory,
    },
    // Each area rebuilds the shared ledger, so any one of them can run alone.
    reset(core) {
      seedLedger(core);
    },
    routes: [
      {
        method: 'GET',
        path: '/investment/getpoollist',
        auth: true,
        // The rows hold pool-wide figures only; the user's own position comes from getpooldetail.
        handle(ctx) {
          const { l } = accountOf(ctx);
          return success({
            Data: {
              ProductInformation: PRODUCT_INFORMATION,
              FAQ,
              PoolModel: l.pools.map((p) => poolJson(l, p)),
            },
          });
        },
      },
      {
        method: 'GET',
        path: '/investment/getpooldetail',
        auth: true,
        // The address is checked before the pool, so a foreign address gets 403 even with an
        // unknown pool id. TotalStaking covers the whole pool, while the other three figures
        // belong to the user.
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          checkOwnAddress(ctx, acc);
          const pool = poolOf(l, ctx);
          const pos = l.position(acc.userId, pool.id);
          return success({
            Data: {
              KV2Total: l.holding(acc, pool.stakeToken).amount,
              TotalStaking: l.poolStaked(pool),
              UserStaking: pos.stake,
              TotalReward: pos.reward,
            },
          });
        },
      },
      {
        method: 'GET',
        path: '/investment/getstakinglist',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          const p = page(ctx);
          checkOwnAddress(ctx, acc);
          const pool = poolOf(l, ctx);
          const mine = l.stakeTxs.filter((s) => s.owner === acc.userId && s.poolId === pool.id);
          // Sorting has to precede slicing, otherwise each page would be ordered only within
          // itself.
          return success({ Data: slicePage(newestFirst(mine), p).map((s) => l.stakeTxJson(s)) });
        },
      },
      poolAction('/investment/stake', (l, acc, pool, ctx) =>
        l.stake(acc, pool.id, positiveAmount(ctx), ctx.core.now()),
      ),
      poolAction('/investment/restake', (l, acc, pool, ctx) =>
        l.restake(acc, pool.id, ctx.core.now(), false),
      ),
      poolAction('/investment/restakelp', (l, acc, pool, ctx) =>
        l.restake(acc, pool.id, ctx.core.now(), true),
      ),
      poolAction('/investment/withdrawstake', (l, acc, pool, ctx) =>
        l.withdrawStake(acc, pool.id, ctx.core.now()),
      ),
      poolAction('/investment/claimstake', (l, acc, pool, ctx) =>
        l.claim(acc, pool.id, ctx.core.now()),
      ),
      {
        method: 'GET',
        path: '/investment/getnftinvestmentlist',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          const mine = newestFirst(l.nfts.filter((n) => n.owner === acc.userId));
          return success({ Data: mine.map((n) => l.nftJson(n)) });
        },
      },
      {
        method: 'GET',
        path: '/investment/nftswapinfo',
        auth: true,
        // Ownership is part of the search, so a foreign NFT gives the same 404 as an unknown id. A
        // quote needs no one-time code, unlike the swap.
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          const id = text(ctx, 'nftid').trim();
          const nft = l.nfts.find((n) => n.id === id && n.owner === acc.userId);
          if (!nft) return failed([NO_SUCH_NFT], 404);
          return success({ Data: l.swapQuote(nft) });
        },
      },
      {
        method: 'POST',
        path: '/investment/nftswap',
        auth: true,
        handle(ctx) {
          const { l, user, acc } = accountOf(ctx);
          const id = text(ctx, 'nftid').trim();
          // The result is not used, so a bad code stops the swap only by throwing. It runs before
          // the lookup, so that refusal does not depend on whether the NFT exists.
          checkOtp(ctx, user);
          // Another user's NFT answers exactly as one that does not exist.
          const nft = l.nfts.find((n) => n.id === id && n.owner === acc.userId);
          if (!nft) return failed([NO_SUCH_NFT], 404);
          const swap = l.swap(acc, nft, ctx.core.now());
          return success({ Data: l.swapJson(swap) });
        },
      },
      {
        method: 'POST',
        path: '/investment/invest',
        auth: true,
        // The amount is parsed before the one-time code is checked, and both come before
        // `l.invest`, so a refusal by either leaves no investment behind.
        handle(ctx) {
          const { l, user, acc } = accountOf(ctx);
          const amt = positiveAmount(ctx);
          checkOtp(ctx, user);
          const nft = l.invest(acc, amt, ctx.core.now(), true);
          return success({ Data: l.nftJson(nft) });
        },
      },
    ],
  };
}
