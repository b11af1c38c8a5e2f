// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { signedInDemo, until } from '../common/testing';
import { WalletService } from './wallet_service';
import { runWithdrawal, type WithdrawalOrder } from './withdrawal_run';

const run = signedInDemo({ timeoutMs: 2000 });

/**
 * The defaults form an order the server accepts, and given fields replace them. The two token
 * codes differ in case on purpose: one goes to the server, the other is the journal key.
 */
async function order(fields: Partial<WithdrawalOrder> = {}): Promise<WithdrawalOrder> {
  return {
    amount: 12.5,
    target: DEMO.whitelistAddress,
    tokenCode: 'usdt',
    otp: await run.server.totp(DEMO.email),
    journalTokenCode: 'USDT',
    ...fields,
  };
}

describe('runWithdrawal', () => {
  it('sends once for a doubled call, then reloads the figure and the wallet once', async () => {
    const o = await order();
    const [a, b] = await Promise.all([runWithdrawal(run.scope, o), runWithdrawal(run.scope, o)]);
    // Both calls resolve to the same result object, because the second one joins the running
    // order.
    expect(a).toBe(b);
    expect(a.kind).toBe('done');
    expect(await run.server.requestsTo('/wallet/withdrawal', 'POST')).toHaveLength(1);
    // The refreshes are started but not awaited, so the request may arrive after the withdrawal
    // has resolved and has to be polled for.
    await expect.poll(async () => (await run.server.requestsTo('/info/dashboard')).length).toBe(1);
    // The refreshed wallet shows the balance after the withdrawal (12.5 of 5253.25).
    await until(() => {
      const wallet = run.scope.read(WalletService.provider);
      // The length is checked first because the lookup throws while the wallet is empty.
      return wallet.state.length > 0 && wallet.walletToken('usdt').amount === 5240.75;
    });
  });

  it('a refusal fails with the server text and reloads nothing', async () => {
    await expect(runWithdrawal(run.scope, await order({ otp: '000000' }))).rejects.toEqual(
      expect.any(String),
    );
    // The refreshes come after the awaited withdrawal, so its rejection skips them.
    expect(await run.server.requestsTo('/info/dashboard')).toHaveLength(0);
  });

  it('a success without a record is done and still reloads', async () => {
    await run.server.inject({ method: 'POST', path: '/wallet/withdrawal', kind: 'missingData' });
    const result = await runWithdrawal(run.scope, await order());
    expect(result).toEqual({ kind: 'doneUnconfirmed', reason: 'noRecord' });
    await expect.poll(async () => (await run.server.requestsTo('/info/dashboard')).length).toBe(1);
  });

  it('another order while one runs is its own withdrawal', async () => {
    // The amount is part of the guard's key, so 12.5 and 13 count as different orders and neither
    // joins the other.
    const [a, b] = await Promise.all([
      runWithdrawal(run.scope, await order({ amount: 12.5 })),
      runWithdrawal(run.scope, await order({ amount: 13 })),
    ]);
    expect([a.kind, b.kind]).toEqual(['done', 'done']);
    expect(await run.server.requestsTo('/wallet/withdrawal', 'POST')).toHaveLength(2);
  });
});
