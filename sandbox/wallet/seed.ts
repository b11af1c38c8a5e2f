// The demo money data: pools for everyone, and wallets, journals, stakes and NFTs for the seeded
// accounts. Histories are replayed through the ledger's own actions so that every balance and
// every journal line agree.
import type { SandboxCore } from '../contract';
import { DEMO, NO_WHITELIST } from '../seed';
import {
  DAY_MS,
  KIND,
  NFT_STATUS,
  freshLedger,
  type Account,
  type Ledger,
  type Nft,
  type Pool,
} from './ledger';

/** The seeded pools, in the order the pool list gives them. */
export const POOLS: readonly Pool[] = [
  {
    id: '101',
    name: 'USDT Flexible',
    stakeToken: 'usdt',
    rewardToken: 'usdt',
    feeToken: 'usdt',
    fee: 1,
    shortDesc: 'Stake USDT and withdraw at any time',
    enabled: true,
    contract: '0x5f0c1a9e2b7d4c3e8a6b1d2f3e4c5b6a7d8e9f01',
    apy: 8,
    allowRestake: true,
    lpPoolId: '103',
    outsideStake: 250000,
  },
  {
    id: '102',
    name: 'VNT Boost',
    stakeToken: 'vnt',
    rewardToken: 'vnt',
    feeToken: 'usdt',
    fee: 0.5,
    shortDesc: 'Stake VNT for a higher yield; fees in USDT',
    enabled: true,
    contract: '0x6a1d2b3c4e5f60718293a4b5c6d7e8f901a2b3c4',
    apy: 24,
    allowRestake: true,
    lpPoolId: '103',
    outsideStake: 1200000,
  },
  {
    id: '103',
    name: 'VNT/USDT Liquidity',
    stakeToken: 'vnt',
    rewardToken: 'vnt',
    feeToken: 'vnt',
    fee: 1,
    shortDesc: 'The liquidity pool of the VNT/USDT pair',
    enabled: true,
    contract: '0x7b2e3c4d5f6071829304a5b6c7d8e9fa0b1c2d3e',
    apy: 36,
    allowRestake: false,
    lpPoolId: null,
    outsideStake: 800000,
  },
  {
    id: '104',
    name: 'BNB Fixed',
    stakeToken: 'bnb',
    rewardToken: 'vnt',
    feeToken: 'bnb',
    fee: 0.0002,
    shortDesc: 'Stake BNB, earn VNT',
    enabled: true,
    contract: '0x8c3f4d5e6071829304a5b6c7d8e9fa0b1c2d3e4f',
    apy: 5,
    allowRestake: false,
    lpPoolId: null,
    outsideStake: 320,
  },
  {
    id: '105',
    name: 'USDT Classic (closed)',
    stakeToken: 'usdt',
    rewardToken: 'usdt',
    feeToken: 'usdt',
    fee: 1,
    shortDesc: 'Closed to new stakes',
    enabled: false,
    contract: '0x9d4a5e6f70718293a4b5c6d7e8f9a0b1c2d3e4f5',
    apy: 4,
    allowRestake: false,
    lpPoolId: null,
    outsideStake: 50000,
  },
];

export const PRODUCT_INFORMATION =
  '<h3>Staking on Varnolt</h3>' +
  '<p>Stake a token in a pool and earn a daily reward at the pool&#39;s yearly rate. ' +
  'Rewards can be claimed to the wallet, or restaked where the pool allows it.</p>' +
  '<ul><li>Every action is charged the pool&#39;s fee, in the fee token.</li>' +
  '<li>A withdrawal takes the whole stake back to the wallet.</li></ul>';

export const FAQ =
  '<h4>When are rewards paid?</h4><p>Rewards are counted once a day and wait in the pool until ' +
  'they are claimed or restaked.</p>' +
  '<h4>What does restake to LP do?</h4><p>It moves the reward into the VNT/USDT liquidity pool ' +
  'instead of the wallet.</p>';

/** The NFT ids of the seed, for tests and the documentation. */
export const SEEDED_NFTS = {
  /** The demo account's minted NFT: the one that can be swapped. */
  demoSwappable: 'NFT-1001',
  demoSwapped: 'NFT-1002',
  demoMinting: 'NFT-1003',
  demoPending: 'NFT-1004',
  /** Minted, so swappable, but it belongs to the account without a whitelisted address. */
  otherSwappable: 'NFT-2001',
} as const;

const EXTERNAL = '0x2f1e3d4c5b6a79880796a5b4c3d2e1f0a9b8c7d6';

function mint(l: Ledger, n: Nft, tokenId: string): void {
  n.status = NFT_STATUS.success;
  n.tokenId = tokenId;
  n.hash = l.txHash(n.id);
}

function seedDemo(l: Ledger, acc: Account, start: number): void {
  let step = 0;
  // 26 hours apart, so the lines spread over about two months and never share a minute.
  const at = () => start + step++ * 26 * 3600 * 1000;
  const earn = (amount: number, tokenId: string) =>
    l.book(acc, KIND.NFTEARNING, 'usdt', amount, amount, at(), tokenId);

  l.deposit(acc, 'usdt', 5000, at(), EXTERNAL);
  l.deposit(acc, 'vnt', 4000, at(), EXTERNAL);
  l.deposit(acc, 'bnb', 1.5, at(), EXTERNAL);
  l.deposit(acc, 'usdt', 1200, at(), EXTERNAL);
  l.stake(acc, '101', 1000, at());
  const a = l.invest(acc, 500, at(), false, SEEDED_NFTS.demoSwappable);
  mint(l, a, '1024');
  const b = l.invest(acc, 300, at(), false, SEEDED_NFTS.demoSwapped);
  mint(l, b, '1025');
  l.deposit(acc, 'usdt', 250, at(), EXTERNAL);
  earn(12.5, '1024');
  l.stake(acc, '102', 1500, at());
  l.withdraw(acc, 'usdt', 200, DEMO.whitelistAddress, at());
  earn(8, '1024');
  l.deposit(acc, 'usdt', 600, at(), EXTERNAL);
  l.stake(acc, '101', 500, at());
  l.position(acc.userId, '101').reward = 6;
  l.claim(acc, '101', at());
  l.position(acc.userId, '101').reward = 4;
  l.restake(acc, '101', at(), false);
  earn(9.75, '1024');
  const c = l.invest(acc, 200, at(), false, SEEDED_NFTS.demoMinting);
  c.status = NFT_STATUS.minting;
  l.position(acc.userId, '101').reward = 10;
  l.restake(acc, '101', at(), true);
  l.withdraw(acc, 'vnt', 100, DEMO.whitelistAddress, at());
  l.book(acc, KIND.CLAIMLOTTERY, 'usdt', 20, 20, at());
  l.book(acc, KIND.INVESTMENT, 'usdt', 250, -250, at());
  l.swap(acc, b, at());
  earn(11.2, '1024');
  l.deposit(acc, 'usdt', 400, at(), EXTERNAL);
  l.withdrawStake(acc, '101', at());
  l.stake(acc, '101', 800, at());
  l.position(acc.userId, '101').reward = 5;
  l.claim(acc, '101', at());
  earn(10.4, '1024');
  l.position(acc.userId, '102').reward = 30;
  l.claim(acc, '102', at());
  l.stake(acc, '104', 0.5, at());
  l.withdraw(acc, 'usdt', 150, DEMO.whitelistAddress, at());
  l.invest(acc, 150, at(), false, SEEDED_NFTS.demoPending);
  earn(7.9, '1024');
  l.position(acc.userId, '101').reward = 3;
  l.restake(acc, '101', at(), false);
  l.deposit(acc, 'usdt', 300, at(), EXTERNAL);
  l.stake(acc, '102', 200, at());
  l.withdraw(acc, 'vnt', 120, DEMO.whitelistAddress, at());
  earn(12.1, '1024');
  l.position(acc.userId, '101').reward = 2.5;
  l.claim(acc, '101', at());
  l.book(acc, KIND.INVESTMENT, 'usdt', 100, -100, at());
  l.deposit(acc, 'usdt', 180, at(), EXTERNAL);
  earn(9.3, '1024');
  l.stake(acc, '101', 120, at());
  l.position(acc.userId, '101').reward = 1.75;
  l.claim(acc, '101', at());
  earn(10.05, '1024');
  l.deposit(acc, 'usdt', 90, at(), EXTERNAL);
  l.position(acc.userId, '101').reward = 2.25;
  l.claim(acc, '101', at());
  earn(8.6, '1024');
  l.withdraw(acc, 'usdt', 60, DEMO.whitelistAddress, at());
  earn(11.45, '1024');
  // The last withdrawal is still waiting to be sent out.
  const pending = l.withdraw(acc, 'usdt', 75, DEMO.whitelistAddress, at());
  pending.settlesAt = null;

  // The rewards waiting now.
  l.position(acc.userId, '101').reward = 12.5;
  l.position(acc.userId, '102').reward = 40;
  l.holding(acc, 'vnt').freeze = 100;
}

function seedOther(l: Ledger, acc: Account, start: number): void {
  let step = 0;
  const at = () => start + step++ * 50 * 3600 * 1000;
  l.deposit(acc, 'usdt', 800, at(), EXTERNAL);
  l.deposit(acc, 'bnb', 0.5, at(), EXTERNAL);
  l.stake(acc, '101', 300, at());
  const n = l.invest(acc, 200, at(), false, SEEDED_NFTS.otherSwappable);
  mint(l, n, '2048');
  l.book(acc, KIND.NFTEARNING, 'usdt', 4.5, 4.5, at(), '2048');
  l.position(acc.userId, '101').reward = 3;
  acc.allowInvest = false;
}

/** Builds the stand-in's ledger anew for the users the core holds now. */
export function seedLedger(core: SandboxCore): Ledger {
  const l = freshLedger(core);
  l.pools = POOLS.map((p) => ({ ...p }));
  const now = core.now();
  const start = now - 90 * DAY_MS;
  for (const user of core.users()) {
    const acc = l.account(user);
    const email = user.email.toLowerCase();
    if (email === DEMO.email) seedDemo(l, acc, start);
    else if (email === NO_WHITELIST.email) seedOther(l, acc, start + 3600 * 1000);
  }
  // Rewards count from now on; the seeded ones above are what is waiting.
  for (const pos of l.positions.values()) pos.settledAt = now;
  // Seeded withdrawals were sent out long ago, except the one kept pending.
  l.advance(now);
  return l;
}
