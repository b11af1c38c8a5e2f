// The "/info/" endpoints: the user's investment figures and NFT figures, counted from the ledger.
import { success, type SandboxModule } from '../contract';
import {
  KIND,
  NFT_STATUS,
  TOKENS,
  logoUrl,
  money,
  tokenDef,
  type Account,
  type Ledger,
} from '../wallet/ledger';
import { accountOf } from '../wallet/request';
import { seedLedger } from '../wallet/seed';

/**
 * An NFT counts from the moment of investment, before it is minted. Any other status, such as that
 * of a swapped one, takes it out of the totals.
 */
const LIVE_NFT: readonly number[] = [NFT_STATUS.pending, NFT_STATUS.minting, NFT_STATUS.success];

/**
 * A token without a definition counts as 0, so it cannot turn a whole sum into NaN.
 */
function usd(token: string, amount: number): number {
  return amount * (tokenDef(token)?.usdRate ?? 0);
}

/**
 * A userId of null adds up the NFTs of all users, as AUM needs.
 */
function liveNftTotal(l: Ledger, userId: number | null): number {
  let sum = 0;
  for (const n of l.nfts) {
    if ((userId === null || n.owner === userId) && LIVE_NFT.includes(n.status)) {
      sum += usd(n.token, n.amount);
    }
  }
  return sum;
}

function earnings(l: Ledger, userId: number): number {
  let sum = 0;
  for (const line of l.lines) {
    if (line.owner === userId && line.action === KIND.NFTEARNING)
      sum += usd(line.token, line.amount);
  }
  return sum;
}

/**
 * The journal kinds under which a pool reward has been taken: paid out, restaked, or moved to the
 * liquidity pool.
 */
const REWARD_KINDS: readonly number[] = [
  KIND.STAKINGHARVEST,
  KIND.STAKINGRESTAKE,
  KIND.STAKINGRESTAKETOLP,
];

export function dashboardFigure(l: Ledger, acc: Account): Record<string, unknown> {
  let stake = 0;
  let waiting = 0;
  for (const pool of l.pools) {
    // The key is "userId|poolId" and must match the form used by the ledger. A user without a
    // position adds nothing for that pool.
    const pos = l.positions.get(`${acc.userId}|${pool.id}`);
    if (!pos) continue;
    stake += usd(pool.stakeToken, pos.stake);
    // Rewards not yet claimed enter only the total worth; LPEarning counts them once a journal
    // line exists.
    waiting += usd(pool.rewardToken, pos.reward);
  }
  let rewards = 0;
  for (const line of l.lines) {
    if (line.owner === acc.userId && REWARD_KINDS.includes(line.action)) {
      rewards += usd(line.token, line.amount);
    }
  }
  let wallet = 0;
  for (const t of TOKENS) {
    const h = l.holding(acc, t.code);
    // Frozen amounts still belong to the user, so freezing part of a balance leaves the worth
    // unchanged.
    wallet += usd(t.code, h.amount + h.freeze);
  }
  let aum = liveNftTotal(l, null);
  for (const pool of l.pools) aum += usd(pool.stakeToken, l.poolStaked(pool));
  // With 500 in live NFTs and 99 staked the investment is 599. A wallet of 1000 and 3 of waiting
  // reward then give a worth of 1000 + 599 + 3 = 1602.
  const investment = liveNftTotal(l, acc.userId) + stake;
  // The assertion relies on TOKENS holding an entry with the code 'usdt'.
  const usdt = TOKENS.find((t) => t.code === 'usdt')!;
  return {
    AUM: money(aum),
    KV1Earning: money(earnings(l, acc.userId)),
    LPEarning: money(rewards),
    TotalInvestment: money(investment),
    TotalStake: money(stake),
    TotalWorthInUSD: money(wallet + investment + waiting),
    USDTLogoURL: logoUrl(usdt.name, usdt.colour),
  };
}

export function nftDashboardFigure(l: Ledger, acc: Account): Record<string, unknown> {
  return {
    TotalToken: money(liveNftTotal(l, acc.userId)),
    TotalDividend: money(earnings(l, acc.userId)),
    IsAllowInvest: acc.allowInvest,
  };
}

export function createInfoModule(): SandboxModule {
  return {
    name: 'info',
    // Each area rebuilds the shared ledger, so any one of them can run alone.
    reset(core) {
      seedLedger(core);
    },
    routes: [
      {
        method: 'GET',
        path: '/info/dashboard',
        auth: true,
        handle(ctx) {
          // The account comes from the request context, so a caller cannot ask for the figures of
          // someone else.
          const { l, acc } = accountOf(ctx);
          return success({ Message: '', Data: dashboardFigure(l, acc) });
        },
      },
      {
        method: 'GET',
        path: '/info/nftdashboard',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          return success({ Message: '', Data: nftDashboardFigure(l, acc) });
        },
      },
    ],
  };
}
