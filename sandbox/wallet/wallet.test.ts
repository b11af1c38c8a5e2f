// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST, seedUsers } from '../seed';
import { SandboxState } from '../state';
import { creditLotteryClaim } from './ledger';
import { seedLedger } from './seed';
import {
  DETAIL_OF_ACTION,
  data,
  failure,
  misfits,
  openSandbox,
  row,
  rows,
  type Client,
  type Row,
  type TestSandbox,
} from './test_support';

/**
 * These are assigned in the hooks, so they may be read inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let t: TestSandbox;
let demo: Client;
let other: Client;

beforeAll(async () => {
  t = await openSandbox();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  // The reset comes first so that both sign-ins belong to the freshly seeded state and the
  // bookings of the previous test are gone.
  await t.reset();
  demo = await t.signIn(DEMO.email, DEMO.password);
  other = await t.signIn(NO_WHITELIST.email, NO_WHITELIST.password);
});

/**
 * Keyed by token code as the endpoint spells it, in lower case for the codes used here. The Map
 * keeps the order of the list, and two snapshots can be compared whole with toEqual.
 */
async function wallet(c: Client): Promise<Map<string, Row>> {
  return new Map(rows(await c.get('/wallet/getwallet')).map((r) => [r.TokenCode as string, r]));
}

async function balance(c: Client, code: string): Promise<number> {
  // A code that the wallet does not list throws here, so a misspelt token cannot pass as a balance
  // of undefined.
  return (await wallet(c)).get(code)!.Amount as number;
}

/**
 * Reads page after page until one holds fewer than 12 lines. With exactly 24 lines it makes three
 * requests, the third being empty, so it relies on the endpoint answering a page past the end with
 * an empty list. Filters left empty restrict nothing.
 */
async function journal(c: Client, tokencode = '', trxtype = ''): Promise<Row[]> {
  const all: Row[] = [];
  for (let pagenum = 0; ; pagenum++) {
    const page = rows(
      await c.get('/wallet/getjournallist', { pagenum, pagesize: 12, tokencode, trxtype }),
    );
    all.push(...page);
    if (page.length < 12) return all;
  }
}

/**
 * Rounds to eight decimals, not two, so that binary noise does not break exact comparisons: 0.1 +
 * 0.2 gives 0.30000000000000004 and comes out as 0.3.
 */
const cents = (x: number) => Math.round(x * 1e8) / 1e8;

describe('GET /wallet/getwallet', () => {
  it('lists the seeded tokens as wallet records, usdt with its deposit address', async () => {
    const a = await demo.get('/wallet/getwallet');
    expect(a.body.Status).toBe('success');
    // Object.keys follows the order in the JSON text, so this fixes the order of the envelope's
    // keys as well as their names.
    expect(Object.keys(a.body)).toEqual(['Status', 'Message', 'Data']);
    const list = rows(a);
    // Expecting an empty list, rather than a boolean, makes a failed test print the exact keys
    // that do not fit.
    for (const entry of list) expect(misfits('TokenAssetItem', entry)).toEqual([]);
    const usdt = list.find((e) => e.TokenCode === 'usdt')!;
    expect(usdt.PublicAddress).toMatch(/^0x[0-9a-f]{40}$/);
    // At least one token pays its withdrawal fee in another token.
    expect(list.some((e) => e.WithdrawalTokenCode !== e.TokenCode)).toBe(true);
  });

  it('gives each user their own address and balances', async () => {
    const mine = await wallet(demo);
    const theirs = await wallet(other);
    expect(mine.get('usdt')!.PublicAddress).not.toBe(theirs.get('usdt')!.PublicAddress);
    // Differing balances show that the figures come from the user's own account, not from a shared
    // one.
    expect(mine.get('usdt')!.Amount).not.toBe(theirs.get('usdt')!.Amount);
  });

  it('answers 401 without a bearer token', async () => {
    // Uses fetch directly because a signed-in client would add its authorization header.
    const res = await fetch(`${t.sb.url}/api/wallet/getwallet`);
    expect(res.status).toBe(401);
    expect(((await res.json()) as Row).Status).toBe('failed');
  });
});

describe('GET /wallet/getjournallist', () => {
  it('holds at least 40 usdt lines and lines of every action code, newest first', async () => {
    const usdt = await journal(demo, 'usdt');
    // Forty lines need more than three pages of 12, so the paging test below has several page
    // borders to cross.
    expect(usdt.length).toBeGreaterThanOrEqual(40);
    for (const line of usdt) {
      expect(misfits('TokenHistoryItem', line)).toEqual([]);
      expect(line.TokenCode).toBe('usdt');
    }
    const all = await journal(demo);
    const codes = new Set(all.map((l) => l.ActionType));
    // The loop runs over 10, 20 and so on up to 130, thirteen codes, the same ones that
    // DETAIL_OF_ACTION maps. The detail test depends on this coverage.
    for (let code = 10; code <= 130; code += 10) expect(codes).toContain(code);
    const times = all.map((l) => l.CreatedUtc as string);
    // The copy is needed because sort() works in place and would change the list it is compared
    // with. Times are compared as texts, so the test relies on a format in which text order is
    // time order. Lines with equal times cannot fail, as their texts are the same.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('ends each token’s journal at the balance the wallet shows', async () => {
    for (const [code, entry] of await wallet(demo)) {
      // The first line is the newest, and its Balance is the one left after that booking, so it
      // has to equal the wallet's Amount. A token without any line would throw here.
      const [newest] = await journal(demo, code);
      // The code is put into both sides so that a failure names the token.
      expect([code, newest!.Balance]).toEqual([code, entry.Amount]);
    }
    // The stake books new lines, so the second pass shows that the rule holds after a change and
    // not just for the seeded data.
    row(await demo.post('/investment/stake', { amt: 100, poolid: '102' }));
    for (const [code, entry] of await wallet(demo)) {
      const [newest] = await journal(demo, code);
      expect([code, newest!.Balance]).toEqual([code, entry.Amount]);
    }
  });

  it('pages without gaps or repeats and ends with an empty page', async () => {
    // One page of 100 serves as the reference. The comparison needs the seeded usdt lines to fit
    // into it; with more than 100 the two lists would differ in length.
    const whole = rows(
      await demo.get('/wallet/getjournallist', {
        pagenum: 0,
        pagesize: 100,
        tokencode: 'usdt',
        trxtype: '',
      }),
    );
    const paged = await journal(demo, 'usdt');
    expect(paged.map((l) => l.Id)).toEqual(whole.map((l) => l.Id));
    // A Set drops repeats, so equal sizes mean that no line was delivered on two pages.
    expect(new Set(paged.map((l) => l.Id)).size).toBe(paged.length);
    const beyond = await demo.get('/wallet/getjournallist', {
      pagenum: 50,
      pagesize: 12,
      tokencode: 'usdt',
      trxtype: '',
    });
    expect(rows(beyond)).toEqual([]);
    // Pages count from 0, so page 1 of size 5 covers the positions 5 to 9, which is slice(5, 10)
    // of the reference.
    const second = rows(
      await demo.get('/wallet/getjournallist', {
        pagenum: 1,
        pagesize: 5,
        tokencode: 'usdt',
        trxtype: '',
      }),
    );
    expect(second.map((l) => l.Id)).toEqual(whole.slice(5, 10).map((l) => l.Id));
  });

  it('filters by kind names across tokens and matches the token code in any case', async () => {
    const nft = await journal(demo, '', 'NFTINVESTMENT,NFTEARNING,NFTSWAP');
    expect(nft.length).toBeGreaterThan(0);
    // Equal sets require both that each of the three kinds occurs and that no other kind slips
    // through the filter.
    expect(new Set(nft.map((l) => l.TypeName))).toEqual(
      new Set(['NFTINVESTMENT', 'NFTEARNING', 'NFTSWAP']),
    );
    // The swap pays out in another token than the investments.
    expect(new Set(nft.map((l) => l.TokenCode)).size).toBeGreaterThan(1);
    for (const l of nft) expect([30, 40, 50]).toContain(l.ActionType);
    const upper = await journal(demo, 'USDT');
    expect(upper.map((l) => l.Id)).toEqual((await journal(demo, 'usdt')).map((l) => l.Id));
    // Token and kind are given together, and a line has to satisfy both.
    const vnt = await journal(demo, 'vnt', 'WITHDRAWAL');
    expect(vnt.length).toBeGreaterThan(0);
    for (const l of vnt) expect([l.TokenCode, l.ActionType]).toEqual(['vnt', 20]);
  });

  it('shows only the bearer’s own lines', async () => {
    const mine = new Set((await journal(demo)).map((l) => l.Id));
    const theirs = await journal(other);
    // Without this check an empty journal would let the loop below pass without testing anything.
    expect(theirs.length).toBeGreaterThan(0);
    for (const l of theirs) expect(mine.has(l.Id)).toBe(false);
  });

  it.each([
    ['a page number as a word', { pagenum: 'one', pagesize: 12 }],
    ['a negative page number', { pagenum: -1, pagesize: 12 }],
    ['a fractional page size', { pagenum: 0, pagesize: 1.5 }],
    ['a page size of 0', { pagenum: 0, pagesize: 0 }],
    ['no page size', { pagenum: 0 }],
    ['an unknown token', { pagenum: 0, pagesize: 12, tokencode: 'doge' }],
    ['an unknown kind', { pagenum: 0, pagesize: 12, trxtype: 'DEPOSIT,GIFT' }],
  ])('refuses %s', async (_, query) => {
    // failure() does the real checking here: it throws unless the answer is a 4xx with a failed
    // envelope and non-empty error texts.
    expect(failure(await demo.get('/wallet/getjournallist', query))).not.toBe('');
  });
});

describe('GET /wallet/getjournaldetail', () => {
  it('answers every line with the detail record of its kind', async () => {
    const all = await journal(demo);
    for (const line of all) {
      const detail = row(await demo.get('/wallet/getjournaldetail', { Id: line.Id as string }));
      // A code that the table lacks gives undefined, which misfits() reports as "no record
      // undefined", so a new kind cannot go unnoticed.
      const record = DETAIL_OF_ACTION[line.ActionType as number]!;
      // The id stands beside the problems so that a failure in this long loop tells which line
      // caused it.
      expect({ id: line.Id, problems: misfits(record, detail) }).toEqual({
        id: line.Id,
        problems: [],
      });
      // These two records serve several codes each, for example 60 to 100 for staking, so a
      // fitting shape alone would not prove that the detail belongs to this kind.
      if (record === 'StakingHistoryModel' || record === 'NFTInvestmentDetailModel') {
        expect(detail.ActionType).toBe(line.ActionType);
      }
    }
  });

  it('never shows another user’s line, answering as for an unknown id', async () => {
    const theirs = await journal(other);
    const foreign = await demo.get('/wallet/getjournaldetail', { Id: theirs[0]!.Id as string });
    const unknown = await demo.get('/wallet/getjournaldetail', { Id: 'J999999' });
    // Text and status must both be equal; a difference in either would reveal that the id exists
    // in another user's journal.
    expect(failure(foreign)).toBe(failure(unknown));
    expect(foreign.status).toBe(unknown.status);
    expect(failure(await demo.get('/wallet/getjournaldetail', {}))).toMatch(/Id/);
  });
});

describe('POST /wallet/withdrawal', () => {
  // Builds a request that would succeed for the demo user, with the overrides spread last so that
  // they win. Overriding with undefined leaves the key in the object, and the client's
  // JSON.stringify then drops it.
  async function body(
    c: Client,
    over: Record<string, unknown> = {},
  ): Promise<Record<string, unknown>> {
    return {
      amt: 20,
      target: DEMO.whitelistAddress,
      note: '',
      tokencode: 'usdt',
      otp: await c.otp(),
      ...over,
    };
  }

  it('takes the fee out of the amount when it is in the same token', async () => {
    const before = await balance(demo, 'usdt');
    const a = await demo.post('/wallet/withdrawal', await body(demo, { amt: 25 }));
    const w = row(a);
    expect(misfits('WithdrawalDetailModel', w)).toEqual([]);
    // The usdt fee of 1 is inside the amount: 25 requested, 24 received. The balance therefore
    // falls by 25, not 26.
    expect([w.RequestAmount, w.WithdrawFees, w.ReceiveAmount]).toEqual([25, 1, 24]);
    expect(w.ToPublicAddress).toBe(DEMO.whitelistAddress);
    expect(await balance(demo, 'usdt')).toBe(cents(before - 25));
    const [top] = await journal(demo, 'usdt');
    // The journal gives the amount as a positive 25 although money leaves; the direction shows in
    // the action code 20 and the lower balance.
    expect([top!.ActionType, top!.Amount, top!.Balance]).toEqual([20, 25, cents(before - 25)]);
    const detail = row(await demo.get('/wallet/getjournaldetail', { Id: top!.Id as string }));
    expect(detail.Id).toBe(w.Id);
  });

  it('charges a fee in another token to that token, with a fee line', async () => {
    const before = await wallet(demo);
    const vnt = before.get('vnt')!;
    expect(vnt.WithdrawalTokenCode).toBe('usdt');
    // The fee is read from the wallet rather than written as a number, so the test follows the
    // seed.
    const fee = vnt.WithdrawalFees as number;
    const w = row(
      await demo.post('/wallet/withdrawal', await body(demo, { amt: 50, tokencode: 'vnt' })),
    );
    // With the fee in another token nothing is deducted from the amount: 50 vnt requested, 50 vnt
    // received, and usdt pays the fee.
    expect([w.RequestAmount, w.ReceiveAmount, w.WithdrawalTokenCode]).toEqual([50, 50, 'usdt']);
    const after = await wallet(demo);
    expect(after.get('vnt')!.Amount).toBe(cents((vnt.Amount as number) - 50));
    expect(after.get('usdt')!.Amount).toBe(cents((before.get('usdt')!.Amount as number) - fee));
    // The vnt withdrawal leaves its own line under vnt; the newest usdt line is the fee.
    const [feeLine] = await journal(demo, 'usdt');
    expect([feeLine!.TypeName, feeLine!.Amount]).toEqual(['FEES', fee]);
    expect(
      misfits(
        'TokenHistoryItem',
        row(await demo.get('/wallet/getjournaldetail', { Id: feeLine!.Id as string })),
      ),
    ).toEqual([]);
  });

  it('compares the target with the whitelisted address without regard to case', async () => {
    // Just the letters of the hex digits change their case, so this is still the same address.
    const lower = DEMO.whitelistAddress.toLowerCase();
    expect(
      row(await demo.post('/wallet/withdrawal', await body(demo, { target: lower }))).RequestAmount,
    ).toBe(20);
  });

  // The bodies are built by functions because authenticator codes can be fetched only once the
  // test runs, after the sign-in. At collection time there is no client yet.
  const refusals: [string, (c: Client) => Promise<Record<string, unknown>>][] = [
    ['"amt" as a text', async (c) => body(c, { amt: '20' })],
    ['a missing "amt"', async (c) => body(c, { amt: undefined })],
    ['a zero amount', async (c) => body(c, { amt: 0 })],
    ['a missing "otp"', async (c) => body(c, { otp: undefined })],
    ['"otp" as a number', async (c) => body(c, { otp: 123456 })],
    ['a wrong authenticator code', async (c) => body(c, { otp: await c.wrongOtp() })],
    [
      'another target',
      async (c) => body(c, { target: '0x000000000000000000000000000000000000dEaD' }),
    ],
    ['an amount below the minimum', async (c) => body(c, { amt: 9.99 })],
    ['an amount above the balance', async (c) => body(c, { amt: 1_000_000 })],
    ['an unknown token', async (c) => body(c, { tokencode: 'doge' })],
    ['"target" as a number', async (c) => body(c, { target: 5 })],
  ];
  it.each(refusals)('refuses %s and moves nothing', async (_, make) => {
    const before = await wallet(demo);
    const lines = (await journal(demo)).length;
    failure(await demo.post('/wallet/withdrawal', await make(demo)));
    // Whole wallet records are compared, so a change in another token, a frozen amount or any
    // other field would be noticed too, not just a lower balance.
    expect(await wallet(demo)).toEqual(before);
    expect((await journal(demo)).length).toBe(lines);
  });

  it('refuses a fee in another token that the balance of that token cannot pay', async () => {
    const usdt = await balance(demo, 'usdt');
    // The whole usdt balance can be withdrawn because its fee is taken out of the amount. That
    // leaves exactly 0 to pay the usdt fee of the vnt withdrawal.
    row(await demo.post('/wallet/withdrawal', await body(demo, { amt: usdt })));
    expect(await balance(demo, 'usdt')).toBe(0);
    const vnt = await balance(demo, 'vnt');
    expect(
      failure(
        await demo.post('/wallet/withdrawal', await body(demo, { amt: 50, tokencode: 'vnt' })),
      ),
    ).toMatch(/fee/);
    // The vnt must still be there in full, so the fee has to be checked before the amount is
    // booked.
    expect(await balance(demo, 'vnt')).toBe(vnt);
  });

  it('refuses a user without a whitelisted address until one is whitelisted', async () => {
    const target = '0x1111111111111111111111111111111111111111';
    // A function, because the same request is sent before and after the whitelisting, each time
    // with a newly fetched code.
    const attempt = async () =>
      other.post('/wallet/withdrawal', {
        amt: 20,
        target,
        note: '',
        tokencode: 'usdt',
        otp: await other.otp(),
      });
    expect(failure(await attempt())).toMatch(/[Ww]hitelist/);
    expect(
      data(
        await other.post('/wallet/whitelistaddress', { address: target, otp: await other.otp() }),
      ),
    ).toBe(true);
    expect(row(await attempt()).ToPublicAddress).toBe(target);
  });
});

describe('POST /wallet/whitelistaddress', () => {
  // Mixed case on purpose: the profile and the withdrawal must give the address back exactly as it
  // was entered.
  const next = '0xAbCdEf0123456789abcdef0123456789ABCDEF01';

  it('sets the address that "/customer/me" returns and that withdrawals must target', async () => {
    const a = await demo.post('/wallet/whitelistaddress', { address: next, otp: await demo.otp() });
    expect(a.body).toEqual({
      Status: 'success',
      Message: expect.any(String) as string,
      Data: true,
    });
    expect(row(await demo.get('/customer/me')).WhitelistAddress).toBe(next);
    const send = async (target: string) =>
      demo.post('/wallet/withdrawal', {
        amt: 20,
        target,
        note: '',
        tokencode: 'usdt',
        otp: await demo.otp(),
      });
    // The former address has to stop working at once, since a user has one whitelisted address and
    // not a list.
    failure(await send(DEMO.whitelistAddress));
    expect(row(await send(next)).ToPublicAddress).toBe(next);
  });

  it.each([
    [
      'a wrong authenticator code',
      async (c: Client) => ({ address: next, otp: await c.wrongOtp() }),
    ],
    ['a missing code', async () => ({ address: next })],
    [
      'an address that is not a hex address',
      async (c: Client) => ({ address: 'my wallet', otp: await c.otp() }),
    ],
    ['an address as a number', async (c: Client) => ({ address: 42, otp: await c.otp() })],
  ])('refuses %s and keeps the old address', async (_, make) => {
    failure(await demo.post('/wallet/whitelistaddress', await make(demo)));
    expect(row(await demo.get('/customer/me')).WhitelistAddress).toBe(DEMO.whitelistAddress);
  });
});

describe('lottery rewards', () => {
  it('are booked into the wallet with a claim line', () => {
    const core = new SandboxState();
    seedUsers(core);
    const l = seedLedger(core);
    const user = core.userByEmail(DEMO.email)!;
    const before = l.holding(l.account(user), 'vnt').amount;
    // The token is given in upper case and booked under "vnt". 7.5 is exact in binary, so the sum
    // below needs a fitting seed but no rounding helper.
    expect(creditLotteryClaim(core, user, 7.5, 'VNT')).toBe(true);
    expect(l.holding(l.account(user), 'vnt').amount).toBe(before + 7.5);
    const line = l.lines[l.lines.length - 1]!;
    expect([line.action, line.token, line.amount]).toEqual([120, 'vnt', 7.5]);
    // detail() is called without a trip through JSON, so this checks the built object itself.
    expect(misfits('NFTInvestmentDetailModel', line.detail())).toEqual([]);
    expect(creditLotteryClaim(core, user, 5, 'doge')).toBe(false);
    // Comparing by identity shows that the refused claim appended no line: the last one is still
    // the very same object.
    expect(l.lines[l.lines.length - 1]).toBe(line);
  });
});
