// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { standIn, until, type StandIn } from '../common/testing';
import { WalletService } from './wallet_service';
import { runWithdrawal, type WithdrawalOrder } from './withdrawal_run';

let sandbox: RunningSandbox;
let server: StandIn;
let scope: TestScope;

beforeAll(async () => {
  sandbox = await startSandbox();
  server = standIn(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__test/reset`, { method: 'POST' });
  scope = createTestScope({ baseURL: `${sandbox.url}/api`, timeoutMs: 2000, retryDelaysMs: [] });
  await server.signIn(scope, DEMO.email, DEMO.password);
  await server.clearLog();
});
afterEach(() => scope.dispose());

async function order(fields: Partial<WithdrawalOrder> = {}): Promise<WithdrawalOrder> {
  return {
    amount: 12.5,
    target: DEMO.whitelistAddress,
    tokenCode: 'usdt',
    otp: await server.totp(DEMO.email),
    journalTokenCode: 'USDT',
    ...fields,
  };
}

describe('runWithdrawal', () => {
  it('sends once for a doubled call, then reloads the figure and the wallet once', async () => {
    const o = await order();
    const [a, b] = await Promise.all([runWithdrawal(scope, o), runWithdrawal(scope, o)]);
    expect(a).toBe(b);
    expect(a.kind).toBe('done');
    expect(await server.requestsTo('/wallet/withdrawal', 'POST')).toHaveLength(1);
    await expect.poll(async () => (await server.requestsTo('/info/dashboard')).length).toBe(1);
    // The refreshed wallet shows the balance after the withdrawal (12.5 of 5253.25).
    await until(() => {
      const wallet = scope.read(WalletService.provider);
      return wallet.state.length > 0 && wallet.walletToken('usdt').amount === 5240.75;
    });
  });

  it('a refusal fails with the server text and reloads nothing', async () => {
    await expect(runWithdrawal(scope, await order({ otp: '000000' }))).rejects.toEqual(
      expect.any(String),
    );
    expect(await server.requestsTo('/info/dashboard')).toHaveLength(0);
  });

  it('a success without a record is done and still reloads', async () => {
    await server.inject({ method: 'POST', path: '/wallet/withdrawal', kind: 'missingData' });
    const result = await runWithdrawal(scope, await order());
    expect(result).toEqual({ kind: 'doneUnconfirmed', reason: 'noRecord' });
    await expect.poll(async () => (await server.requestsTo('/info/dashboard')).length).toBe(1);
  });

  it('another order while one runs is its own withdrawal', async () => {
    const [a, b] = await Promise.all([
      runWithdrawal(scope, await order({ amount: 12.5 })),
      runWithdrawal(scope, await order({ amount: 13 })),
    ]);
    expect([a.kind, b.kind]).toEqual(['done', 'done']);
    expect(await server.requestsTo('/wallet/withdrawal', 'POST')).toHaveLength(2);
  });
});
