// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLAIMED_FORM, LOTTERY_SEED } from '../../../sandbox/areas/lottery';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { requestLog, signIn, testPost } from '../../../sandbox/testing/client';
import { LotteryBalanceItem } from '../../models/lottery/lottery_balance_item';
import { ResponseError } from '../../models/response_error/response_error';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { json, startTestServer } from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { LotteryService } from './lottery_service';

/**
 * One sandbox serves the whole file, while the scope is made anew for each test.
 */
let sb: RunningSandbox;
let scope: TestScope;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Undoes what earlier tests did to the shared sandbox: a form claimed in one test would show a
  // balance of 0 in the next.
  await testPost(sb, 'reset');
  scope = createTestScope({ baseURL: `${sb.url}/api`, retryDelaysMs: [] });
  const pair = await signIn(sb, DEMO.email, DEMO.password);
  // Puts the token of a direct sign-in into `Auth`, so the app's calls go out as the demo user
  // without running the app's own sign-in.
  await scope.read(Auth.provider).updateUser(
    UserModel.empty.copyWith({
      email: DEMO.email,
      accessToken: new TokenModel({ accessToken: pair.accessToken }),
    }),
  );
  // Comes last, so that the set-up's own requests are gone and the first log entry in a test is
  // the lottery call.
  await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
});
afterEach(() => scope.dispose());

/**
 * The tests need this form unclaimed with a reward: they check its amount and then claim it.
 */
const form = LOTTERY_SEED[0]!;
/**
 * A function, because `scope` is replaced before each test and a service kept from an earlier one
 * would belong to a disposed scope.
 */
const service = () => scope.read(LotteryService.provider);

describe('LotteryService.checkLottery', () => {
  it('posts "formno" then "nric" and keeps the balance', async () => {
    expect(service().state.equals(new LotteryBalanceItem())).toBe(true);
    const balance = await service().checkLottery(form.nric, form.formno);
    expect(balance.amount).toBe(form.amount);
    expect(balance.tokenCode).toBe(form.tokenCode);
    expect(service().state).toBe(balance);
    const [entry] = await requestLog(sb);
    expect(entry?.path).toBe('/lottery/check');
    // The order needs its own check, since `toEqual` on the body below ignores the order of keys.
    expect(entry?.bodyKeys).toEqual(['formno', 'nric']);
    expect(entry?.body).toEqual({ formno: form.formno, nric: form.nric });
  });

  it('returns a balance of 0 for a form already claimed', async () => {
    // A claimed form is a successful answer with amount 0, not a refusal, so it replaces the state
    // like any other balance.
    const balance = await service().checkLottery(CLAIMED_FORM.nric, CLAIMED_FORM.formno);
    expect(balance.amount).toBe(0);
    expect(service().state.amount).toBe(0);
  });

  it('fails with the server text for an unknown form, keeping the state', async () => {
    // A successful check first gives the state a known object, so the identity check at the end
    // proves that the failure did not replace it.
    const before = await service().checkLottery(form.nric, form.formno);
    const failure = await service()
      .checkLottery(form.nric, 'NO-SUCH-FORM')
      .catch((e: unknown) => e);
    expect(failure).toBe('No claim form matches this NRIC number and form number');
    expect(service().state).toBe(before);
  });

  it('fails with a program error on a success without "Data", keeping the state', async () => {
    await testPost(sb, 'inject', { path: '/lottery/check', kind: 'missingData' });
    // An Error whose message names the balance, in contrast to the plain server text of a refusal.
    await expect(service().checkLottery(form.nric, form.formno)).rejects.toThrow(/balance/);
    expect(service().state.equals(new LotteryBalanceItem())).toBe(true);
  });
  it('reads a check answer without "Amount" as a balance of 0 and keeps it', async () => {
    // The answer leaves out "Amount" but keeps "TokenCode", so the test shows that the amount
    // falls back to 0 without the rest being lost.
    const server = await startTestServer((_r, res) =>
      json(res, 200, { Status: 'success', Data: { TokenCode: 'usdt' } }),
    );
    const bare = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
    try {
      const holder = bare.read(LotteryService.provider);
      // The server answers any request alike, so the two arguments can be arbitrary.
      const balance = await holder.checkLottery('R', 'F');
      expect([balance.amount, balance.tokenCode]).toEqual([0, 'usdt']);
      expect(holder.state).toBe(balance);
    } finally {
      bare.dispose();
      await server.close();
    }
  });
});

describe('LotteryService.claimLottery', () => {
  it('claims once; a second claim fails with the server text', async () => {
    expect(await service().claimLottery(form.nric, form.formno)).toBe(true);
    const second = await service()
      .claimLottery(form.nric, form.formno)
      .catch((e: unknown) => e);
    expect(second).toBe('This reward has already been claimed');
    const claims = (await requestLog(sb)).filter((e) => e.path === '/lottery/claimlottery');
    // Two entries show that the second claim did reach the server: a finished claim is not
    // remembered by the app, and the refusal is the server's.
    expect(claims.map((e) => e.bodyKeys)).toEqual([
      ['formno', 'nric'],
      ['formno', 'nric'],
    ]);
    // The claimed form now shows no reward.
    expect((await service().checkLottery(form.nric, form.formno)).amount).toBe(0);
  });

  it('sends one claim for a second tap while the first runs', async () => {
    // The 150 ms delay keeps the first claim running while the second is made.
    await testPost(sb, 'inject', { path: '/lottery/claimlottery', kind: 'delay', ms: 150 });
    // Both calls start before either is awaited; awaiting the first would make this the
    // second-claim case above, which is refused.
    const taps = [
      service().claimLottery(form.nric, form.formno),
      service().claimLottery(form.nric, form.formno),
    ];
    // The second tap shares the first one's outcome, so it gets true and not "already claimed".
    expect(await Promise.all(taps)).toEqual([true, true]);
    const claims = (await requestLog(sb)).filter((e) => e.path === '/lottery/claimlottery');
    expect(claims).toHaveLength(1);
  });

  it('leaves the last balance as it was', async () => {
    const balance = await service().checkLottery(form.nric, form.formno);
    await service().claimLottery(form.nric, form.formno);
    // After a claim the state still shows the amount from before it; a new check is needed to see
    // 0.
    expect(service().state).toBe(balance);
  });

  // A plain success gives true with or without a message. An object in "Data" makes the answer
  // unreadable and gives the default error even though the status is "success". Several errors are
  // joined by a line break.
  it.each([
    [{ Status: 'success' }, true],
    [{ Status: 'success', Message: 'Done' }, true],
    [{ Status: 'success', Data: { id: 1 } }, ResponseError.defaultError],
    [{ Status: 'failed', Errors: ['One', 'Two'] }, 'One\nTwo'],
  ])('reads the claim answer %j', async (answer, outcome) => {
    const server = await startTestServer((_r, res) => json(res, 200, answer));
    const bare = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
    try {
      const claim = bare.read(LotteryService.provider).claimLottery('R', 'F');
      if (outcome === true) expect(await claim).toBe(true);
      else await expect(claim).rejects.toBe(outcome);
    } finally {
      // In `finally`, so a failed expectation leaves neither the scope nor the server running.
      bare.dispose();
      await server.close();
    }
  });
});
