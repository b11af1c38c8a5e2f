// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOTTERY_SEED } from '../../../sandbox/areas/lottery';
import { DEMO, NO_WHITELIST } from '../../../sandbox/seed';
import { requestLog, testPost } from '../../../sandbox/testing/client';
import { LotteryBalanceItem } from '../../models/lottery/lottery_balance_item';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { CustomerService } from '../customer/customer_service';
import { DashboardService } from '../dashboard/dashboard_service';
import { LotteryService } from '../lottery/lottery_service';
import { dateOfBirthParts } from '../signin/date_of_birth';
import { SigninService, type ThingsReadyScreen } from '../signin/signin_service';
import { SignupService } from '../signup/signup_service';
import { WalletService } from '../wallet/wallet_service';
import { standInScope } from '../common/testing';

/**
 * The tests share this one harness: run.scope hands out the services, and run.sandbox is the
 * server whose answers are delayed or failed and whose request log is counted.
 */
const run = standInScope();

/** Signs in as the sign-in page does and waits until the shell is asked for. */
async function signInAs(email: string, password: string): Promise<UserModel> {
  const signin = run.scope.read(SigninService.provider);
  signin.updateForm({ email, password });
  const result = await signin.signIn();
  // getThingsReady returns before its chain has run, so the screen's callbacks settle this
  // promise: replace resolves it and fail rejects it. A chain that reports an error therefore
  // fails the calling test instead of leaving it waiting.
  await new Promise<void>((ok, fail) => {
    const screen: ThingsReadyScreen = {
      // A failure can be plain text rather than an Error, so it is wrapped to give the rejection a
      // message and a stack.
      fail: (error) => fail(new Error(String(error))),
      showLoader: () => undefined,
      hideLoader: () => undefined,
      replace: () => ok(),
    };
    signin.getThingsReady(screen, result);
  });
  // Read after replace, when the session is already stored, so the user returned carries its
  // tokens.
  return run.scope.read(Auth.provider).state;
}

/**
 * Counts the logged requests to exactly this path, whatever their method. The log also holds the
 * requests made by signing in, so callers compare a count taken before with one taken after.
 */
async function count(path: string): Promise<number> {
  return (await requestLog(run.sandbox)).filter((e) => e.path === path).length;
}

describe('clearing user-scoped state', () => {
  it("drops the late answers of logout's own reloads and resets the holders in place", async () => {
    await signInAs(DEMO.email, DEMO.password);
    const wallet = run.scope.read(WalletService.provider);
    const figure = run.scope.read(DashboardService.provider);
    // Both holders must be filled here, or the empty checks after the logout would pass without
    // anything having been cleared.
    expect(wallet.state.length).toBeGreaterThan(0);
    expect(figure.state).toBeDefined();

    // The 300 ms delay keeps both answers pending until the logout has finished and its result has
    // been checked.
    await testPost(run.sandbox, 'inject', { path: '/wallet/getwallet', kind: 'delay', ms: 300 });
    await testPost(run.sandbox, 'inject', { path: '/info/dashboard', kind: 'delay', ms: 300 });
    const walletsBefore = await count('/wallet/getwallet');
    // The logout refreshes both, then signs out while the answers are still on their way.
    const reloads = [wallet.getUserWallet(), figure.getDashboardFigure()];
    expect(await run.scope.read(Auth.provider).removeUser()).toBe(true);
    // This first pair of checks runs while the answers are pending and shows the reset itself. The
    // same pair after the answers have arrived shows that they did not write the old data back.
    expect(wallet.state).toEqual([]);
    expect(figure.state).toBeUndefined();
    const answers = await Promise.allSettled(reloads);
    // Dropping a late answer means leaving the state alone; the calls themselves still fulfil, so
    // their callers see no error.
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(wallet.state).toEqual([]);
    expect(figure.state).toBeUndefined();

    // Reset, not recreated: the same holders, and no creation load ran.
    expect(run.scope.read(WalletService.provider)).toBe(wallet);
    expect(run.scope.read(DashboardService.provider)).toBe(figure);
    // With n requests before, the wallet reload above makes n + 1. A load started by a recreated
    // holder would make it n + 2.
    expect(await count('/wallet/getwallet')).toBe(walletsBefore + 1);
  });

  it('empties the sign-in, sign-up and profile forms and the lottery balance at logout', async () => {
    const user = await signInAs(DEMO.email, DEMO.password);
    run.scope.read(SignupService.provider).updateForm({ email: 'x@y.z', password: 'Secret123' });
    const profile = run.scope.read(CustomerService.provider);
    // Fills the profile form from the signed-in user, so that finding it equal to the empty user
    // later proves a reset.
    profile.startEditing(user);
    const lottery = run.scope.read(LotteryService.provider);
    await lottery.checkLottery(LOTTERY_SEED[0]!.nric, LOTTERY_SEED[0]!.formno);
    // The seeded form needs an amount above 0, because a new balance item could otherwise look the
    // same as the checked one.
    expect(lottery.state.amount).toBeGreaterThan(0);

    await run.scope.read(Auth.provider).removeUser();
    const signin = run.scope.read(SigninService.provider).state;
    expect([signin.email, signin.password]).toEqual(['', '']);
    const signup = run.scope.read(SignupService.provider).state;
    expect([signup.email, signup.password]).toEqual(['', '']);
    expect(profile.state.equals(UserModel.empty)).toBe(true);
    // The reset puts a new LotteryBalanceItem into the state, so the comparison is by value and
    // not by identity.
    expect(lottery.state.equals(new LotteryBalanceItem())).toBe(true);
  });

  // Storing a session is a session change too, but it must not wipe what was typed before it. Both
  // forms are filled before the session is stored and must read the same afterwards.
  it('keeps the sign-in and sign-up forms when a sign-in stores its session', async () => {
    run.scope.read(SignupService.provider).updateForm({ email: 'x@y.z', firstName: 'Xena' });
    await signInAs(DEMO.email, DEMO.password);
    const signin = run.scope.read(SigninService.provider).state;
    expect([signin.email, signin.password]).toEqual([DEMO.email, DEMO.password]);
    const signup = run.scope.read(SignupService.provider).state;
    expect([signup.email, signup.firstName]).toEqual(['x@y.z', 'Xena']);
  });

  it('drops a lottery check that answers after the logout', async () => {
    await signInAs(DEMO.email, DEMO.password);
    const lottery = run.scope.read(LotteryService.provider);
    await testPost(run.sandbox, 'inject', { path: '/lottery/check', kind: 'delay', ms: 200 });
    // Left unawaited on purpose: checkLottery takes its session guard before its first await, so
    // the guard belongs to the user who is still signed in here.
    const check = lottery.checkLottery(LOTTERY_SEED[0]!.nric, LOTTERY_SEED[0]!.formno);
    await run.scope.read(Auth.provider).removeUser();
    // Whether the check fulfils or rejects does not matter here. Waiting for it makes sure that
    // its answer has been handled before the state is examined.
    await check.catch(() => undefined);
    expect(lottery.state.equals(new LotteryBalanceItem())).toBe(true);
  });

  it('keeps the wallet and the form when the same session is stored again after a profile save', async () => {
    const user = await signInAs(DEMO.email, DEMO.password);
    const wallet = run.scope.read(WalletService.provider);
    // Kept by reference: the toBe checks below demand this very array, so even a reload that
    // returned equal tokens would fail them.
    const tokens = wallet.state;
    expect(tokens.length).toBeGreaterThan(0);

    // The profile page: start from the user, save, fetch the profile again and store it.
    const profile = run.scope.read(CustomerService.provider);
    profile.startEditing(user);
    profile.updateForm({ lastName: 'Renamed' });
    await profile.updateProfile();
    const fresh = await run.scope
      .read(SigninService.provider)
      .getUserInfo(user.accessToken!.accessToken!);
    const auth = run.scope.read(Auth.provider);
    // The fetched profile is stored with the current user's own tokens, which makes this the same
    // session with changed profile fields. The date parts are worked out again from the fetched
    // date text.
    expect(
      await auth.updateUser(
        fresh.copyWith({
          accessToken: user.accessToken,
          refreshToken: user.refreshToken,
          ...dateOfBirthParts(fresh.dateOfBirth),
        }),
      ),
    ).toBe(true);
    expect(auth.state.lastName).toBe('Renamed');
    expect(wallet.state).toBe(tokens);
    expect(profile.state.lastName).toBe('Renamed');

    // So does a whitelisting's refresh of the stored user.
    expect(await auth.updateWhitelistAddress()).toBe(true);
    expect(wallet.state).toBe(tokens);
  });

  // Clearing must not depend on the new user's data arriving: the old amounts have to go even if
  // nothing replaces them.
  it("clears the previous user's wallet and figure at another sign-in, even when its preload fails", async () => {
    await signInAs(DEMO.email, DEMO.password);
    const wallet = run.scope.read(WalletService.provider);
    const figure = run.scope.read(DashboardService.provider);
    expect(wallet.state.length).toBeGreaterThan(0);
    expect(figure.state).toBeDefined();

    // The figure load fails, so the new session's preload never reaches the wallet.
    await testPost(run.sandbox, 'inject', {
      method: 'GET',
      path: '/info/dashboard',
      kind: 'failed',
      times: 5,
    });
    const walletsBefore = await count('/wallet/getwallet');
    // This resolves although the figure load fails, because a failed preload still ends in replace
    // and not in fail.
    await signInAs(NO_WHITELIST.email, NO_WHITELIST.password);
    // No wallet request was sent, so the empty wallet below comes from the clearing and not from
    // an answer without tokens.
    expect(await count('/wallet/getwallet')).toBe(walletsBefore);
    expect(wallet.state).toEqual([]);
    expect(figure.state).toBeUndefined();
  });

  it("replaces the previous user's wallet when another user signs in", async () => {
    await signInAs(DEMO.email, DEMO.password);
    const wallet = run.scope.read(WalletService.provider);
    // The addresses are copied out now because the second sign-in replaces the state of this same
    // holder.
    const demoAddresses = wallet.state.map((t) => t.publicAddress);
    await signInAs(NO_WHITELIST.email, NO_WHITELIST.password);
    expect(run.scope.read(WalletService.provider)).toBe(wallet);
    // Without this check an empty wallet would pass, since the loop below would have nothing to
    // compare.
    expect(wallet.state.length).toBeGreaterThan(0);
    for (const token of wallet.state) expect(demoAddresses).not.toContain(token.publicAddress);
  });
});
