// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST } from '../seed';
import { SEEDED_NFTS } from '../wallet/seed';
import {
  misfits,
  openSandbox,
  row,
  type Client,
  type Row,
  type TestSandbox,
} from '../wallet/test_support';

let t: TestSandbox;
let demo: Client;
let other: Client;

/**
 * Rounds to eight decimals, so sums can be compared with toBe: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const m8 = (x: number) => Math.round(x * 1e8) / 1e8;

beforeAll(async () => {
  t = await openSandbox();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  await t.reset();
  demo = await t.signIn(DEMO.email, DEMO.password);
  other = await t.signIn(NO_WHITELIST.email, NO_WHITELIST.password);
});

async function figure(c: Client): Promise<Row> {
  const a = await c.get('/info/dashboard');
  // Object.keys keeps insertion order, so this fixes the order of the envelope's fields as well as
  // their names.
  expect(Object.keys(a.body)).toEqual(['Status', 'Message', 'Data']);
  return row(a);
}

async function nftFigure(c: Client): Promise<Row> {
  const a = await c.get('/info/nftdashboard');
  expect(Object.keys(a.body)).toEqual(['Status', 'Message', 'Data']);
  return row(a);
}

describe('GET /info/dashboard and /info/nftdashboard', () => {
  it('answer the figure records, each user their own', async () => {
    const mine = await figure(demo);
    expect(misfits('DashboardFigure', mine)).toEqual([]);
    expect(mine.TotalInvestment).toBeGreaterThan(0);
    const theirs = await figure(other);
    expect(theirs.TotalInvestment).not.toBe(mine.TotalInvestment);
    const nft = await nftFigure(demo);
    expect(misfits('NFTDashboardFigure', nft)).toEqual([]);
    expect(nft.IsAllowInvest).toBe(true);
    expect((await nftFigure(other)).IsAllowInvest).toBe(false);
  });

  it('follow an investment, a stake and a swap', async () => {
    const before = await figure(demo);
    const nftBefore = await nftFigure(demo);
    const otherBefore = await figure(other);
    row(await demo.post('/investment/invest', { amt: 250, otp: await demo.otp() }));
    const invested = await figure(demo);
    // The new NFT counts at once, although it is not minted yet, because a pending NFT is already
    // part of the live total.
    expect(invested.TotalInvestment).toBe(m8((before.TotalInvestment as number) + 250));
    expect((await nftFigure(demo)).TotalToken).toBe(m8((nftBefore.TotalToken as number) + 250));
    // The worth only changes its place: 250 USDT left the wallet for the NFT.
    expect(invested.TotalWorthInUSD).toBe(before.TotalWorthInUSD);

    row(await demo.post('/investment/stake', { amt: 100, poolid: '101' }));
    const staked = await figure(demo);
    // Pool 101 takes a fee of 1 USDT out of the 100, so 99 are staked and the total worth drops by
    // the 1 that was paid.
    expect(staked.TotalStake).toBe(m8((invested.TotalStake as number) + 99));
    expect(staked.TotalWorthInUSD).toBe(m8((invested.TotalWorthInUSD as number) - 1));

    row(
      await demo.post('/investment/nftswap', {
        nftid: SEEDED_NFTS.demoSwappable,
        otp: await demo.otp(),
      }),
    );
    // The seeded NFT is worth 500. Once swapped it no longer counts as live, so the total is the
    // start plus the 250 invested less 500.
    expect((await nftFigure(demo)).TotalToken).toBe(
      m8((nftBefore.TotalToken as number) + 250 - 500),
    );
    const otherAfter = await figure(other);
    // AUM is left out on purpose: it sums over all users and does move with the investment made by
    // the demo user.
    expect([otherAfter.TotalInvestment, otherAfter.TotalWorthInUSD]).toEqual([
      otherBefore.TotalInvestment,
      otherBefore.TotalWorthInUSD,
    ]);
  });

  it('count NFT earnings as the dividend', async () => {
    const nft = await nftFigure(demo);
    // One page has to hold all the earning lines for the sum to be complete. Amounts are added
    // without conversion, which matches a USD figure only for tokens worth 1 USD.
    const lines = await demo.get('/wallet/getjournallist', {
      pagenum: 0,
      pagesize: 100,
      tokencode: '',
      trxtype: 'NFTEARNING',
    });
    const sum = (lines.body.Data as Row[]).reduce((s, l) => s + (l.Amount as number), 0);
    expect(nft.TotalDividend).toBe(m8(sum));
    // Guards against the comparison above passing as 0 equals 0.
    expect(sum).toBeGreaterThan(0);
  });
});
