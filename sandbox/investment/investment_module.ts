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
  sameAddress,
  STAKE_STATUS,
  tokenDef,
  type Account,
  type Ledger,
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

const POOL_COLOURS: Record<string, string> = {
  usdt: '#26A17B',
  vnt: '#5B3FD9',
  bnb: '#F3BA2F',
};

function poolJson(l: Ledger, p: Pool): Record<string, unknown> {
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
  const email = body.email === undefined ? DEMO_EMAIL : body.email;
  const user = typeof email === 'string' ? core.userByEmail(email) : undefined;
  if (!user) return { status: 404, body: { error: 'no such user' } };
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
  l.stakeTxs = l.stakeTxs.filter((s) => !(s.owner === user.id && s.poolId === pool.id));
  const now = core.now();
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

export function createInvestmentModule(): SandboxModule {
  return {
    name: 'investment',
    testRoutes: {
      'POST staking-history': seedStakingHistory,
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
