// @vitest-environment node
// The wallet services against the stand-in's own wallet area, with its rules and demo data.
import { describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST } from '../../../sandbox/seed';
import { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import { apiCall, signedInDemo, until } from '../common/testing';
import { TokenHistoryService } from './token_history_service';
import { WalletService } from './wallet_service';

/**
 * The log is not cleared for these tests, so the one that counts withdrawals clears it itself.
 */
const run = signedInDemo({ clearLog: false });

async function loadedWallet(): Promise<WalletService> {
  const service = run.scope.read(WalletService.provider);
  await until(() => service.state.length > 0);
  return service;
}

/** The usdt balance as the server has it now. */
async function usdtBalance(service: WalletService): Promise<number> {
  // Loads anew so the figure is not one from before a withdrawal. A load already under way would
  // be joined, so call this only once the withdrawal has finished.
  await service.getUserWallet();
  return service.walletToken('usdt').amount;
}

describe('the wallet against the stand-in', () => {
  it('finds the base token by its code in capitals, with its deposit address', async () => {
    const service = await loadedWallet();
    const usdt = service.walletToken('USDT');
    expect(usdt.tokenCode).toBe('usdt');
    expect(usdt.publicAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // At least one demo entry has a withdrawal code that differs from its token code, so the two
    // fields cannot be used interchangeably.
    expect(service.state.some((t) => t.withdrawalTokenCode !== t.tokenCode)).toBe(true);
  });

  it('has a withdrawal to any address but the whitelisted one refused with its text', async () => {
    const service = await loadedWallet();
    const before = await usdtBalance(service);
    // A valid one-time code is used so that the refusal can come only from the address.
    const otp = await run.server.totp(DEMO.email);
    const elsewhere = '0x1111111111111111111111111111111111111111';
    await expect(service.withdrawal(10, elsewhere, 'usdt', otp)).rejects.toBe(
      'Withdrawals go only to your whitelisted address',
    );
    // An exact comparison is right here: a refused withdrawal must leave the balance untouched, so
    // there is no arithmetic to round.
    expect(await usdtBalance(service)).toBe(before);
  });

  it('debits the wallet once for a withdrawal to the whitelisted address', async () => {
    const service = await loadedWallet();
    const before = await usdtBalance(service);
    const otp = await run.server.totp(DEMO.email);
    const result = await service.withdrawal(10, DEMO.whitelistAddress, 'usdt', otp);
    expect(result.kind).toBe('done');
    if (result.kind !== 'done') return;
    expect(result.record.requestAmount).toBe(10);
    // Both addresses are lower-cased because hexadecimal letters may differ in case and still name
    // the same address.
    expect(result.record.toPublicAddress.toLowerCase()).toBe(DEMO.whitelistAddress.toLowerCase());
    // Subtracting two decimal balances can leave a tiny floating-point remainder, so the
    // difference is compared with 10 to six places.
    expect(before - (await usdtBalance(service))).toBeCloseTo(10, 6);
  });

  // The server carried the withdrawal out; the app must say so and never send it again.
  it.each([
    ['without "Data"', { kind: 'missingData' }, 'noRecord'],
    [
      'with a field of the wrong kind',
      { kind: 'wrongKind', field: 'Data.OrderId' },
      'payloadRefused',
    ],
  ])('completes a success %s as done, sent once', async (_what, injection, reason) => {
    const service = await loadedWallet();
    const before = await usdtBalance(service);
    await run.server.clearLog();
    // The fault spoils only the answer. The balance check at the end shows that the server carried
    // out the withdrawal all the same.
    await run.server.inject({ path: '/wallet/withdrawal', ...injection });
    const otp = await run.server.totp(DEMO.email);
    await expect(service.withdrawal(10, DEMO.whitelistAddress, 'usdt', otp)).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason,
    });
    expect(await run.server.requestsTo('/wallet/withdrawal')).toHaveLength(1);
    expect(before - (await usdtBalance(service))).toBeCloseTo(10, 6);
  });

  it('withdraws to a newly whitelisted address, and no longer to the old one', async () => {
    const service = await loadedWallet();
    const next = '0x2222222222222222222222222222222222222222';
    await expect(service.whitelistAddress(next, await run.server.totp(DEMO.email))).resolves.toBe(
      true,
    );
    const otp = await run.server.totp(DEMO.email);
    await expect(service.withdrawal(10, DEMO.whitelistAddress, 'usdt', otp)).rejects.toBe(
      'Withdrawals go only to your whitelisted address',
    );
    // The same one-time code works here after the refusal above, so a withdrawal refused for its
    // address does not use the code up.
    expect((await service.withdrawal(10, next, 'usdt', otp)).kind).toBe('done');
  });

  it("gives a journal line's details only to its owner", async () => {
    const service = await loadedWallet();
    // Signs the second user in through a direct call, which leaves the session of the scope, and
    // so the service under test, with the demo user.
    const { json } = await apiCall(run.sandbox.url, 'POST', '/customer/login', {
      body: { email: NO_WHITELIST.email, password: NO_WHITELIST.password },
    });
    const otherToken = (json.AccessToken as { access_token: string }).access_token;
    const theirs = await apiCall(run.sandbox.url, 'GET', '/wallet/getjournallist', {
      token: otherToken,
      query: { pagenum: '0', pagesize: '12', tokencode: '', trxtype: '' },
    });
    const theirId = (theirs.json.Data as { Id: string }[])[0]?.Id ?? '';
    // Guards the next check: with an empty id the request could be refused for a reason that has
    // nothing to do with ownership.
    expect(theirId).not.toBe('');
    await expect(service.getTrxDetail(theirId)).rejects.toBe('There is no such transaction');
    const mine = run.scope.watch(
      TokenHistoryService.provider(new TokenHistoryState({ tokenCode: 'usdt', trxType: '' })),
    );
    await until(() => mine.state.kind === 'data');
    const line = mine.state.kind === 'data' ? mine.state.value[0] : undefined;
    await expect(service.getTrxDetail(line?.trxID ?? '')).resolves.toEqual(
      expect.objectContaining({ Id: expect.any(String) }),
    );
  });

  it('pages through the whole usdt journal, newest first, each line once', async () => {
    const entry = run.scope.watch(
      TokenHistoryService.provider(new TokenHistoryState({ tokenCode: 'usdt', trxType: '' })),
    );
    await until(() => entry.state.kind === 'data');
    let more = true;
    // Each call resolves to whether another page may follow, so the loop ends with the first
    // false.
    while (more) more = await entry.loadMore();
    const lines = entry.state.kind === 'data' ? entry.state.value : [];
    expect(lines.length).toBeGreaterThanOrEqual(40);
    // A set drops repeated ids, so equal sizes mean that no line appears on two pages.
    expect(new Set(lines.map((l) => l.trxID)).size).toBe(lines.length);
    expect(lines.every((l) => l.tokenCode === 'usdt')).toBe(true);
    const times = lines.map((l) => l.createdUtc);
    // Sorts a copy, because sort changes its array in place and would otherwise alter the very
    // list it is compared with. Ascending order reversed gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
    const asked = (await run.server.requestsTo('/wallet/getjournallist')).map(
      (r) => r.query.pagenum,
    );
    // Page numbers travel as strings from "0" upwards; three requests would have to be "0", "1",
    // "2", with no page skipped or asked twice.
    expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => String(i)));
  });
});
