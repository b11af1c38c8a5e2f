// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST } from '../seed';
import { testPost } from '../testing/client';
import { SEEDED_NFTS } from '../wallet/seed';
import {
  data,
  failure,
  misfits,
  openSandbox,
  row,
  rows,
  type Client,
  type Row,
  type TestSandbox,
} from '../wallet/test_support';

/**
 * The server lives for the whole file, while the clients and addresses are replaced before each
 * test.
 */
let t: TestSandbox;
let demo: Client;
let other: Client;
let demoAddress: string;
let otherAddress: string;

const DAY = 24 * 3600 * 1000;
/**
 * Both sides of a balance check go through the same rounding to eight decimals, so floating-point
 * residue does not fail a toBe.
 */
const m8 = (x: number) => Math.round(x * 1e8) / 1e8;

beforeAll(async () => {
  t = await openSandbox();
});
afterAll(async () => {
  await t.close();
});
// The order counts: the reset comes first, then the sign-ins, and the addresses last, because they
// are read from the wallet through the signed-in clients.
beforeEach(async () => {
  await t.reset();
  demo = await t.signIn(DEMO.email, DEMO.password);
  other = await t.signIn(NO_WHITELIST.email, NO_WHITELIST.password);
  demoAddress = await usdtAddress(demo);
  otherAddress = await usdtAddress(other);
});

/**
 * The pool endpoints identify the caller by this address in addition to the bearer token, so
 * nearly every helper below depends on it.
 */
async function usdtAddress(c: Client): Promise<string> {
  const list = rows(await c.get('/wallet/getwallet'));
  return list.find((e) => e.TokenCode === 'usdt')!.PublicAddress as string;
}

async function balance(c: Client, code: string): Promise<number> {
  const list = rows(await c.get('/wallet/getwallet'));
  return list.find((e) => e.TokenCode === code)!.Amount as number;
}

/**
 * The default address is evaluated at each call, so it is the one set by the latest beforeEach.
 * Calls for the other user must pass their own address, since a foreign one is refused.
 */
async function detail(c: Client, poolid: string, address = demoAddress): Promise<Row> {
  return row(await c.get('/investment/getpooldetail', { address, poolid }));
}

async function pools(c: Client): Promise<Map<string, Row>> {
  const d = data(await c.get('/investment/getpoollist')) as Row;
  return new Map((d.PoolModel as Row[]).map((p) => [p.Id as string, p]));
}

/**
 * Reads pages until one is short: 13 lines come as 12 and 1. With exactly 24 lines a third, empty
 * page ends the loop, so the endpoint must answer a page past the end with an empty list.
 */
async function history(c: Client, poolid: string, address = demoAddress): Promise<Row[]> {
  const all: Row[] = [];
  for (let pagenum = 0; ; pagenum++) {
    const page = rows(
      await c.get('/investment/getstakinglist', { pagenum, pagesize: 12, address, poolid }),
    );
    all.push(...page);
    if (page.length < 12) return all;
  }
}

/**
 * The journal is newest first, so a page of one line is the latest entry for the token. The empty
 * trxtype leaves the kind open.
 */
async function topLine(c: Client, tokencode: string): Promise<Row> {
  return rows(
    await c.get('/wallet/getjournallist', { pagenum: 0, pagesize: 1, tokencode, trxtype: '' }),
  )[0]!;
}

describe('pools', () => {
  it('lists the pools with HTML product information and FAQ', async () => {
    const d = data(await demo.get('/investment/getpoollist'));
    // `misfits` returns the deviations from the named record, so an empty list means that the
    // shape is right.
    expect(misfits('PoolListResponsonseModel', d)).toEqual([]);
    const model = d as Row;
    expect(model.ProductInformation).toMatch(/<p>/);
    expect(model.FAQ).toMatch(/<h4>/);
    const list = model.PoolModel as Row[];
    expect(list.length).toBeGreaterThan(1);
    for (const p of list) expect(misfits('PoolListItem', p)).toEqual([]);
    // Both kinds of pool must exist, because the restake tests need one that allows it (101) and
    // one that does not (104).
    expect(list.some((p) => p.AllowRestake === true)).toBe(true);
    expect(list.some((p) => p.AllowRestake === false)).toBe(true);
  });

  it('gives the pool totals only for the bearer’s own base-token address', async () => {
    const mine = await detail(demo, '101');
    expect(misfits('PoolDetailModel', mine)).toEqual([]);
    expect(mine.UserStaking).toBeGreaterThan(0);
    // This field follows the wallet: it is the user's free USDT balance, not a sum over the pool.
    expect(mine.KV2Total).toBe(await balance(demo, 'usdt'));
    // A hex address is the same address in capitals.
    expect(await detail(demo, '101', demoAddress.toUpperCase().replace('0X', '0x'))).toEqual(mine);
    const foreign = await demo.get('/investment/getpooldetail', {
      address: otherAddress,
      poolid: '101',
    });
    const made_up = await demo.get('/investment/getpooldetail', {
      address: '0x1234567890123456789012345678901234567890',
      poolid: '101',
    });
    // A real address of another user and an invented one must fail with the same message, so the
    // answer does not reveal which addresses exist.
    expect(failure(foreign)).toBe(failure(made_up));
    // An unknown pool and a missing address are refused too, even for a caller who is otherwise
    // entitled.
    failure(await demo.get('/investment/getpooldetail', { address: demoAddress, poolid: '999' }));
    failure(await demo.get('/investment/getpooldetail', { poolid: '101' }));
  });

  it('pages the staking history of one pool, newest first, for the owner only', async () => {
    const all = await history(demo, '101');
    // More than one page is needed, or the checks on order and duplicates would not cross a page
    // boundary.
    expect(all.length).toBeGreaterThan(12);
    for (const s of all) expect(misfits('StakingHistoryModel', s)).toEqual([]);
    const times = all.map((s) => s.CreatedDateTime as string);
    // The list is copied first because sort and reverse work in place and would change the
    // expected value as well.
    expect([...times].sort().reverse()).toEqual(times);
    // A repeated Id would mean that a line was served on two pages.
    expect(new Set(all.map((s) => s.Id)).size).toBe(all.length);
    const codes = new Set(all.map((s) => s.ActionType));
    // In the order of the codes: stake, withdrawal, claim, restake, and restake into the liquidity
    // pool. The action tests below tie each code to its endpoint.
    for (const code of [60, 70, 80, 90, 100]) expect(codes).toContain(code);
    expect(await history(demo, '103')).not.toEqual(all);
    failure(
      await demo.get('/investment/getstakinglist', {
        pagenum: 0,
        pagesize: 12,
        address: otherAddress,
        poolid: '101',
      }),
    );
    failure(
      await demo.get('/investment/getstakinglist', {
        pagenum: 'x',
        pagesize: 12,
        address: demoAddress,
        poolid: '101',
      }),
    );
    const theirs = await history(other, '101', otherAddress);
    const mine = new Set(all.map((s) => s.Id));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    for (const s of theirs) expect(mine.has(s.Id)).toBe(false);
  });
});

describe('pool actions', () => {
  it('stakes into a pool whose fee is in the stake token: the fee comes out of the amount', async () => {
    const usdt = await balance(demo, 'usdt');
    const before = await detail(demo, '101');
    const tx = row(await demo.post('/investment/stake', { amt: 100, poolid: '101' }));
    expect(misfits('StakingHistoryModel', tx)).toEqual([]);
    // 100 less the fee of 1 leaves 99. Status 20 marks a stake that is still in the pool; a
    // withdrawal later turns it into 40.
    expect([tx.ActionType, tx.Amount, tx.Status]).toEqual([60, 99, 20]);
    const after = await detail(demo, '101');
    expect(after.UserStaking).toBe(m8((before.UserStaking as number) + 99));
    // The pool total grows by the same 99, so the fee is not counted as staked.
    expect(after.TotalStaking).toBe(m8((before.TotalStaking as number) + 99));
    // The wallet pays the full 100, fee included.
    expect(await balance(demo, 'usdt')).toBe(m8(usdt - 100));
    expect((await history(demo, '101'))[0]!.Id).toBe(tx.Id);
    const line = await topLine(demo, 'usdt');
    // The Id of the newest journal line must lead to the very record that the stake call returned.
    expect(row(await demo.get('/wallet/getjournaldetail', { Id: line.Id as string }))).toEqual(tx);
  });

  it('charges a fee in another token to that token', async () => {
    const vnt = await balance(demo, 'vnt');
    const usdt = await balance(demo, 'usdt');
    const pool = (await pools(demo)).get('102')!;
    // States the precondition of this test: if both codes were equal, the fee would come out of
    // the amount as in pool 101.
    expect(pool.FeesTokenCode).not.toBe(pool.StakeTokenCode);
    const before = await detail(demo, '102');
    row(await demo.post('/investment/stake', { amt: 100, poolid: '102' }));
    // Here the whole 100 is staked, because the fee is charged to the USDT balance instead.
    expect((await detail(demo, '102')).UserStaking).toBe(m8((before.UserStaking as number) + 100));
    expect(await balance(demo, 'vnt')).toBe(m8(vnt - 100));
    expect(await balance(demo, 'usdt')).toBe(m8(usdt - (pool.Fees as number)));
    // The fee gets a journal line of its own in the token that paid it.
    expect((await topLine(demo, 'usdt')).TypeName).toBe('FEES');
  });

  // The last case is the boundary of the fee rule: 1 less a fee of 1 leaves nothing to stake. The
  // text and number cases show that values are not converted between types.
  it.each([
    ['"amt" as a text', { amt: '100', poolid: '101' }],
    ['a missing "amt"', { poolid: '101' }],
    ['a negative amount', { amt: -5, poolid: '101' }],
    ['"poolid" as a number', { amt: 100, poolid: 101 }],
    ['an unknown pool', { amt: 100, poolid: '999' }],
    ['a closed pool', { amt: 100, poolid: '105' }],
    ['more than the balance', { amt: 10_000_000, poolid: '101' }],
    ['an amount that the fee eats', { amt: 1, poolid: '101' }],
  ])('refuses a stake with %s and moves nothing', async (_, body) => {
    const usdt = await balance(demo, 'usdt');
    const before = await detail(demo, '101');
    failure(await demo.post('/investment/stake', body));
    expect(await balance(demo, 'usdt')).toBe(usdt);
    // The whole record can be compared because rewards grow by the day, so the moments between the
    // two reads do not change it.
    expect(await detail(demo, '101')).toEqual(before);
  });

  it('withdraws the whole stake to the wallet less the fee, once', async () => {
    const usdt = await balance(demo, 'usdt');
    const before = await detail(demo, '101');
    const stake = before.UserStaking as number;
    const tx = row(await demo.post('/investment/withdrawstake', { poolid: '101' }));
    // The transaction shows the full stake; the fee of 1 is taken only from what reaches the
    // wallet.
    expect([tx.ActionType, tx.Amount]).toEqual([70, stake]);
    expect((await detail(demo, '101')).UserStaking).toBe(0);
    expect(await balance(demo, 'usdt')).toBe(m8(usdt + stake - 1));
    // The stakes that were withdrawn now show as withdrawn.
    const stakes = (await history(demo, '101')).filter((s) => s.ActionType === 60);
    expect(new Set(stakes.map((s) => s.Status))).toEqual(new Set([40]));
    // With nothing left in the pool a second withdrawal must fail, and the message has to name the
    // stake.
    expect(failure(await demo.post('/investment/withdrawstake', { poolid: '101' }))).toMatch(
      /stake/,
    );
  });

  it('claims the reward into the wallet once', async () => {
    const usdt = await balance(demo, 'usdt');
    const reward = (await detail(demo, '101')).TotalReward as number;
    // The reward must exceed the fee of 1, or there would be nothing to pay out.
    expect(reward).toBeGreaterThan(1);
    const tx = row(await demo.post('/investment/claimstake', { poolid: '101' }));
    // As with a withdrawal, the record carries the amount before the fee.
    expect([tx.ActionType, tx.Amount]).toEqual([80, reward]);
    expect((await detail(demo, '101')).TotalReward).toBe(0);
    expect(await balance(demo, 'usdt')).toBe(m8(usdt + reward - 1));
    // The first claim set the reward to zero, so there is nothing left to claim.
    failure(await demo.post('/investment/claimstake', { poolid: '101' }));
  });

  it('restakes the reward into the same pool where the pool allows it', async () => {
    const usdt = await balance(demo, 'usdt');
    const before = await detail(demo, '101');
    const reward = before.TotalReward as number;
    const tx = row(await demo.post('/investment/restake', { poolid: '101' }));
    expect([tx.ActionType, tx.Amount]).toEqual([90, reward]);
    const after = await detail(demo, '101');
    // The fee comes out of the reward, so a reward of 11 would add 10 to the stake.
    expect(after.UserStaking).toBe(m8((before.UserStaking as number) + reward - 1));
    expect(after.TotalReward).toBe(0);
    // A restake bypasses the wallet altogether, and the fee must not be charged there either.
    expect(await balance(demo, 'usdt')).toBe(usdt);
    failure(await demo.post('/investment/restake', { poolid: '101' }));
  });

  it('restakes the reward into the liquidity pool', async () => {
    // Pool 103 is where the reward of pool 101 ends up, so its stake is read before the call.
    const lp = await detail(demo, '103');
    const reward = (await detail(demo, '101')).TotalReward as number;
    const tx = row(await demo.post('/investment/restakelp', { poolid: '101' }));
    expect(tx.ActionType).toBe(100);
    // 1 USDT of fee; the rest bought VNT at 0.25 USD.
    expect((await detail(demo, '103')).UserStaking).toBe(
      m8((lp.UserStaking as number) + (reward - 1) / 0.25),
    );
    expect((await detail(demo, '101')).TotalReward).toBe(0);
  });

  it('counts rewards by the day and refuses restaking where the pool does not allow it', async () => {
    const before = await detail(demo, '104');
    // Starting from zero makes the later reward purely the product of the days that pass.
    expect(before.TotalReward).toBe(0);
    // The extra hour puts the clock safely past the tenth full day. It earns nothing itself, as
    // the expected value counts exactly 10 days.
    await t.advanceClock(10 * DAY + 3600 * 1000);
    // The access token has run out over those days.
    demo = await t.signIn(DEMO.email, DEMO.password);
    const after = await detail(demo, '104');
    // 0.5 BNB at 600 USD, 5 % a year, for 10 days, paid in VNT at 0.25 USD.
    const want = m8((((0.4998 * 600 * 5) / 100 / 365) * 10) / 0.25);
    // The stake is 0.4998 BNB, worth 299.88 USD. At 5 % that is 14.994 a year, about 0.4108 in ten
    // days, or roughly 1.6432 VNT.
    expect(after.TotalReward).toBeCloseTo(want, 6);
    const pool = (await pools(demo)).get('104')!;
    expect(pool.AllowRestake).toBe(false);
    expect(failure(await demo.post('/investment/restake', { poolid: '104' }))).toMatch(/restak/);
    expect(failure(await demo.post('/investment/restakelp', { poolid: '104' }))).toMatch(/restak/);
    // Both refused restakes must leave the reward in place, so that it can still be claimed below.
    expect((await detail(demo, '104')).TotalReward).toBe(after.TotalReward);
    row(await demo.post('/investment/claimstake', { poolid: '104' }));
    expect((await detail(demo, '104')).TotalReward).toBe(0);
  });

  it('acts only on the bearer’s own position', async () => {
    const theirs = await detail(other, '101', otherAddress);
    const wallet = rows(await other.get('/wallet/getwallet'));
    row(await demo.post('/investment/withdrawstake', { poolid: '101' }));
    row(await demo.post('/investment/claimstake', { poolid: '102' }));
    const now = await detail(other, '101', otherAddress);
    // Only the user's own fields are compared: the total of pool 101 is shared and falls when the
    // demo user withdraws.
    expect([now.UserStaking, now.TotalReward]).toEqual([theirs.UserStaking, theirs.TotalReward]);
    expect(rows(await other.get('/wallet/getwallet'))).toEqual(wallet);
  });
});

describe('NFT investments', () => {
  async function nfts(c: Client): Promise<Row[]> {
    return rows(await c.get('/investment/getnftinvestmentlist'));
  }

  it('lists only the bearer’s NFTs, with one minted and swappable', async () => {
    const mine = await nfts(demo);
    for (const n of mine) expect(misfits('NFTItem', n)).toEqual([]);
    const ids = mine.map((n) => n.Id);
    expect(ids).toContain(SEEDED_NFTS.demoSwappable);
    expect(ids).not.toContain(SEEDED_NFTS.otherSwappable);
    // Exactly one NFT is ready to swap, so the swap tests cannot pick a different one by accident.
    expect(mine.filter((n) => n.Status === 30).map((n) => n.Id)).toEqual([
      SEEDED_NFTS.demoSwappable,
    ]);
    // The seed covers the stages that matter here: 10 is a fresh investment, 30 is minted and 50
    // is swapped.
    expect(new Set(mine.map((n) => n.Status))).toEqual(new Set([10, 20, 30, 50]));
  });

  it('quotes a swap only for the bearer’s own NFT', async () => {
    const q = row(await demo.get('/investment/nftswapinfo', { nftid: SEEDED_NFTS.demoSwappable }));
    expect(misfits('NFTSwapInfoModel', q)).toEqual([]);
    expect(q.NFTId).toBe(SEEDED_NFTS.demoSwappable);
    const foreign = await demo.get('/investment/nftswapinfo', {
      nftid: SEEDED_NFTS.otherSwappable,
    });
    const unknown = await demo.get('/investment/nftswapinfo', { nftid: 'NFT-0000' });
    // Another user's NFT and an unknown id give the same message, so ids cannot be probed.
    expect(failure(foreign)).toBe(failure(unknown));
    failure(await demo.get('/investment/nftswapinfo', {}));
  });

  it('swaps the minted NFT once, paying the quote into the wallet', async () => {
    // The quote is taken first because the swap has to pay exactly this amount in exactly this
    // token.
    const q = row(await demo.get('/investment/nftswapinfo', { nftid: SEEDED_NFTS.demoSwappable }));
    const target = q.TargetTokenCode as string;
    const before = await balance(demo, target);
    const a = await demo.post('/investment/nftswap', {
      nftid: SEEDED_NFTS.demoSwappable,
      otp: await demo.otp(),
    });
    const s = row(a);
    expect(misfits('NFTSwapDetailModel', s)).toEqual([]);
    // The swap record must repeat the quoted amount and token; 50 is the journal code of a swap.
    expect([s.NFTId, s.TargetAmount, s.TargetTokenCode, s.ActionType]).toEqual([
      SEEDED_NFTS.demoSwappable,
      q.TargetAmount,
      target,
      50,
    ]);
    expect(await balance(demo, target)).toBe(m8(before + (q.TargetAmount as number)));
    const n = (await nfts(demo)).find((x) => x.Id === SEEDED_NFTS.demoSwappable)!;
    expect(n.Status).toBe(50);
    const line = await topLine(demo, target);
    expect(line.ActionType).toBe(50);
    // The journal entry must open the same record that the swap returned.
    expect(row(await demo.get('/wallet/getjournaldetail', { Id: line.Id as string }))).toEqual(s);
    // A valid code is sent again, so the refusal is due to the NFT having been swapped already.
    failure(
      await demo.post('/investment/nftswap', {
        nftid: SEEDED_NFTS.demoSwappable,
        otp: await demo.otp(),
      }),
    );
    // The refused second swap must not pay the quote twice.
    expect(await balance(demo, target)).toBe(m8(before + (q.TargetAmount as number)));
  });

  // The bodies are functions because the table is built before any test runs, when no client is
  // signed in and no code can be fetched.
  it.each([
    [
      'a wrong authenticator code',
      async (c: Client) => ({ nftid: SEEDED_NFTS.demoSwappable, otp: await c.wrongOtp() }),
    ],
    ['a missing code', async () => ({ nftid: SEEDED_NFTS.demoSwappable })],
    [
      'an NFT that is still minting',
      async (c: Client) => ({ nftid: SEEDED_NFTS.demoMinting, otp: await c.otp() }),
    ],
    [
      'an NFT already swapped',
      async (c: Client) => ({ nftid: SEEDED_NFTS.demoSwapped, otp: await c.otp() }),
    ],
    [
      'another user’s minted NFT',
      async (c: Client) => ({ nftid: SEEDED_NFTS.otherSwappable, otp: await c.otp() }),
    ],
    ['"nftid" as a number', async (c: Client) => ({ nftid: 1001, otp: await c.otp() })],
  ])('refuses a swap with %s', async (_, make) => {
    const before = rows(await demo.get('/wallet/getwallet'));
    failure(await demo.post('/investment/nftswap', await make(demo)));
    expect(rows(await demo.get('/wallet/getwallet'))).toEqual(before);
    // Both minted NFTs are checked, because a refused swap must change neither the caller's NFT
    // nor the one of the other user.
    expect((await nfts(other)).find((n) => n.Id === SEEDED_NFTS.otherSwappable)!.Status).toBe(30);
    expect((await nfts(demo)).find((n) => n.Id === SEEDED_NFTS.demoSwappable)!.Status).toBe(30);
  });

  it('invests from the usdt balance; the new NFT mints over a few minutes and can then be swapped', async () => {
    const usdt = await balance(demo, 'usdt');
    const n = row(await demo.post('/investment/invest', { amt: 250, otp: await demo.otp() }));
    expect(misfits('NFTItem', n)).toEqual([]);
    // A new NFT starts at status 10 and has an empty token id until it is minted.
    expect([n.Amount, n.Status, n.NFTTokenId, n.TokenCode]).toEqual([250, 10, '', 'usdt']);
    expect(await balance(demo, 'usdt')).toBe(m8(usdt - 250));
    // The list is newest first, so the new NFT has to lead it.
    expect((await nfts(demo))[0]!.Id).toBe(n.Id);
    const line = await topLine(demo, 'usdt');
    // The journal shows the positive amount of 250 although the balance went down; code 30 marks
    // an investment.
    expect([line.ActionType, line.Amount]).toEqual([30, 250]);
    expect(
      misfits(
        'NFTInvestmentDetailModel',
        row(await demo.get('/wallet/getjournaldetail', { Id: line.Id as string })),
      ),
    ).toEqual([]);
    // The code is valid, so the refusal comes from the NFT not being minted yet.
    failure(await demo.post('/investment/nftswap', { nftid: n.Id, otp: await demo.otp() }));
    // Six minutes on the sandbox clock are enough for minting, without any real waiting.
    await t.advanceClock(6 * 60 * 1000);
    const minted = (await nfts(demo)).find((x) => x.Id === n.Id)!;
    expect(minted.Status).toBe(30);
    expect(minted.NFTTokenId).not.toBe('');
    // The code is fetched after the clock was moved, since it depends on the time and an earlier
    // one would have run out.
    row(await demo.post('/investment/nftswap', { nftid: n.Id, otp: await demo.otp() }));
  });

  // The first case carries a valid code, so its failure is due to the amount being a text. No case
  // may take money or leave an NFT behind.
  it.each([
    ['"amt" as a text', async (c: Client) => ({ amt: '250', otp: await c.otp() })],
    ['a missing code', async () => ({ amt: 250 })],
    ['a wrong code', async (c: Client) => ({ amt: 250, otp: await c.wrongOtp() })],
    ['a zero amount', async (c: Client) => ({ amt: 0, otp: await c.otp() })],
    ['more than the balance', async (c: Client) => ({ amt: 1_000_000, otp: await c.otp() })],
  ])('refuses an investment with %s', async (_, make) => {
    const usdt = await balance(demo, 'usdt');
    const count = (await nfts(demo)).length;
    failure(await demo.post('/investment/invest', await make(demo)));
    expect(await balance(demo, 'usdt')).toBe(usdt);
    expect((await nfts(demo)).length).toBe(count);
  });

  it('refuses an investment where the user may not invest', async () => {
    // Ties the flag shown to the user to the rule enforced below: whoever reads false here must
    // also be refused.
    const flag = row(await other.get('/info/nftdashboard')).IsAllowInvest;
    expect(flag).toBe(false);
    const usdt = await balance(other, 'usdt');
    // The code is valid, and the message must mention investing, so a failure for another reason
    // does not pass unnoticed.
    expect(
      failure(await other.post('/investment/invest', { amt: 10, otp: await other.otp() })),
    ).toMatch(/[Ii]nvest/);
    expect(await balance(other, 'usdt')).toBe(usdt);
  });
});

describe('the seeded staking history (test route)', () => {
  it('replaces the pool history of the user by the given number of lines, newest first', async () => {
    const totals = await detail(demo, '104');
    // 13 is one more than the page size of the history helper, so the result also spans two pages.
    await testPost(t.sb, 'staking-history', { poolid: '104', count: 13 });
    const lines = await history(demo, '104');
    // The amounts number the lines, with the oldest at 1 and the newest at 13, which makes the
    // order visible at a glance.
    expect(lines.map((l) => l.Amount)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Only the listed history is replaced: the stake, the reward and the pool totals keep their
    // values.
    expect(await detail(demo, '104')).toEqual(totals);
    expect(await history(other, '104', otherAddress)).toEqual([]);
    // A count of zero is valid and clears the history.
    await testPost(t.sb, 'staking-history', { poolid: '104', count: 0 });
    expect(await history(demo, '104')).toEqual([]);
  });

  // An unknown pool or user gives 404, while a negative, fractional or missing count gives 400.
  // The patterns are matched against the message of the error that testPost rejects with.
  it.each([
    [{ poolid: '999', count: 1 }, /404/],
    [{ poolid: '104', count: -1 }, /400/],
    [{ poolid: '104', count: 1.5 }, /400/],
    [{ poolid: '104' }, /400/],
    [{ poolid: '104', count: 1, email: 'nobody@varnolt.test' }, /404/],
  ])('refuses %j', async (body, status) => {
    await expect(testPost(t.sb, 'staking-history', body)).rejects.toThrow(status);
  });
});

describe('the seeded investment history (test route)', () => {
  // The journal filter takes several kinds separated by commas. These three are the ones the test
  // route replaces.
  const KINDS = 'NFTINVESTMENT,NFTEARNING,NFTSWAP';

  // The same paging idea as the staking history, with pages of 100: 240 lines come as 100, 100 and
  // 40.
  async function journal(c: Client): Promise<Row[]> {
    const all: Row[] = [];
    for (let pagenum = 0; ; pagenum++) {
      const page = rows(
        await c.get('/wallet/getjournallist', {
          pagenum,
          pagesize: 100,
          tokencode: '',
          trxtype: KINDS,
        }),
      );
      all.push(...page);
      if (page.length < 100) return all;
    }
  }

  async function nftList(c: Client): Promise<Row[]> {
    return rows(await c.get('/investment/getnftinvestmentlist'));
  }

  it('replaces the NFTs and investment lines of the user, newest first, balances untouched', async () => {
    const wallet = rows(await demo.get('/wallet/getwallet'));
    const otherNfts = await nftList(other);
    const otherLines = await journal(other);
    // `lines` is the total and includes one investment line for each NFT, so 240 lines with 50
    // NFTs leave 190 earnings.
    await testPost(t.sb, 'investment-history', { lines: 240, nfts: 50 });

    const lines = await journal(demo);
    expect(lines).toHaveLength(240);
    // The 190 earnings are the newest, counting down from 190; the 50 investments below them.
    expect(lines.slice(0, 190).every((l) => l.ActionType === 40)).toBe(true);
    expect(lines.slice(0, 3).map((l) => l.Amount)).toEqual([190, 189, 188]);
    expect(lines.slice(190).every((l) => l.ActionType === 30)).toBe(true);
    // Investments are numbered upwards from 100, so 50 of them run from 149 at the newest down to
    // 100 at the oldest.
    expect(lines.slice(190, 193).map((l) => l.Amount)).toEqual([149, 148, 147]);
    // CreatedUtc carries no zone. Without the added Z a time in this form would be read as local
    // time.
    const times = lines.map((l) => Date.parse(`${l.CreatedUtc as string}Z`));
    // Neighbouring lines lie exactly one minute apart, also where the earnings end and the
    // investments begin.
    expect(times.every((x, i) => i === 0 || times[i - 1]! - x === 60_000)).toBe(true);

    const list = await nftList(demo);
    expect(list).toHaveLength(50);
    expect(list.map((n) => n.Amount).slice(0, 2)).toEqual([149, 148]);
    expect(list.every((n) => misfits('NFTItem', n).length === 0)).toBe(true);
    // No seeded NFT is swapped, so 50 is missing from the set.
    expect(new Set(list.map((n) => n.Status))).toEqual(new Set([10, 20, 30]));
    // Only minted NFTs carry a token id; the earnings name one of them.
    const tokenIds = new Set(list.filter((n) => n.Status === 30).map((n) => n.NFTTokenId));
    expect([...tokenIds].every((id) => id !== '')).toBe(true);

    const earning = row(await demo.get('/wallet/getjournaldetail', { Id: lines[0]!.Id as string }));
    expect(misfits('NFTInvestmentDetailModel', earning)).toEqual([]);
    // An earning has to name an NFT that is minted, since the others have no token id to refer to.
    expect(tokenIds.has(earning.NFTTokenId)).toBe(true);
    const investment = row(
      await demo.get('/wallet/getjournaldetail', { Id: lines[239]!.Id as string }),
    );
    expect(misfits('NFTInvestmentDetailModel', investment)).toEqual([]);
    // Index 239 is the last of the 240 lines and so the oldest investment, the one numbered 100.
    expect(investment.Amount).toBe(100);

    expect(rows(await demo.get('/wallet/getwallet'))).toEqual(wallet);
    // The other user's NFTs and lines were read before the call, so any spill into their data
    // would show here.
    expect(await nftList(other)).toEqual(otherNfts);
    expect(await journal(other)).toEqual(otherLines);
    // Lines of other kinds stay.
    expect((await topLine(demo, 'usdt')).ActionType).not.toBe(30);
  });

  it('empties them with zero, and earnings without NFTs name none', async () => {
    await testPost(t.sb, 'investment-history', { lines: 0, nfts: 0 });
    expect(await journal(demo)).toEqual([]);
    expect(await nftList(demo)).toEqual([]);
    await testPost(t.sb, 'investment-history', { lines: 2, nfts: 0 });
    const lines = await journal(demo);
    // With no NFTs both lines are earnings, and they are numbered down to 1 as in the larger case.
    expect(lines.map((l) => [l.ActionType, l.Amount])).toEqual([
      [40, 2],
      [40, 1],
    ]);
    const earning = row(await demo.get('/wallet/getjournaldetail', { Id: lines[0]!.Id as string }));
    // The earning still opens as a detail record, but with an empty token id because there is no
    // NFT to name.
    expect(earning.NFTTokenId).toBe('');
  });

  // Three lines with four NFTs are refused because each NFT needs an investment line of its own.
  // Both counts are required and must be whole numbers, and an unknown e-mail gives 404.
  it.each([
    [{ lines: 1001, nfts: 0 }, /400/],
    [{ lines: -1, nfts: 0 }, /400/],
    [{ lines: 2.5, nfts: 0 }, /400/],
    [{ nfts: 0 }, /400/],
    [{ lines: 3 }, /400/],
    [{ lines: 3, nfts: 4 }, /400/],
    [{ lines: 3, nfts: '1' }, /400/],
    [{ lines: 1, nfts: 1, email: 'nobody@varnolt.test' }, /404/],
  ])('refuses %j and changes nothing', async (body, status) => {
    const before = await journal(demo);
    await expect(testPost(t.sb, 'investment-history', body)).rejects.toThrow(status);
    // The check has to come before the old lines are dropped, so a refused call leaves the journal
    // as it was.
    expect(await journal(demo)).toEqual(before);
  });
});
