// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountModule } from '../../../sandbox/areas/account';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { Auth } from '../../providers/auth/auth';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { refreshFeed, watchFeed } from '../common/feed';
import { ok, refused, ScriptedArea, settle, standIn, until, type StandIn } from '../common/testing';
import { DashboardService, nftDashboardFigureProvider } from './dashboard_service';

const FIGURE = '/info/dashboard';
const NFT = '/info/nftdashboard';
/**
 * Both paths answer with what the current test has scripted, so the figures and their timing are
 * under the test's control.
 */
const area = new ScriptedArea('scripted-info', [
  ['GET', FIGURE],
  ['GET', NFT],
]);
/**
 * A success holding just the total. Other figures are left out on purpose of the checks on
 * defaults, such as aum, which then reads as 0.
 */
const figure = (total: number) => ok({ Message: 'ok', Data: { TotalInvestment: total } });

let sandbox: RunningSandbox;
let server: StandIn;
let scope: TestScope;

beforeAll(async () => {
  // Sign-in runs against the real account area of the sandbox, next to the scripted figures.
  sandbox = await startSandbox({ modules: [() => accountModule, area.module] });
  server = standIn(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The area lives as long as the sandbox, so answers left by the previous test have to go first.
  area.clear();
  // A default answer must be ready before any test reads the service, because creating it already
  // sends a request.
  area.answer(FIGURE, figure(1234.567));
  scope = createTestScope({ baseURL: `${sandbox.url}/api`, timeoutMs: 2000, retryDelaysMs: [] });
  await server.signIn(scope, DEMO.email, DEMO.password);
  // Signing in makes requests too; each test counts from an empty log.
  await server.clearLog();
});
afterEach(() => scope.dispose());

const total = (s: DashboardService) => s.state?.totalInvestment;

describe('DashboardService', () => {
  it('starts a load when created and holds the figure', async () => {
    const service = scope.read(DashboardService.provider);
    // The load has started, but its answer cannot have arrived within the same synchronous step.
    expect(service.state).toBeUndefined();
    await until(() => service.state !== undefined);
    expect(total(service)).toBe(1234.567);
    expect(service.state?.aum).toBe(0);
    expect(await server.requestsTo(FIGURE)).toHaveLength(1);
  });

  it('makes the state absent on a success whose "Data" is null', async () => {
    const service = scope.read(DashboardService.provider);
    await until(() => service.state !== undefined);
    // Set after a figure is held, so the test shows that an empty success replaces it, whereas a
    // failed load leaves it in place.
    area.answer(FIGURE, ok({ Data: null }));
    await expect(service.getDashboardFigure()).resolves.toBeUndefined();
    expect(service.state).toBeUndefined();
  });

  it('keeps the earlier figure when a later load fails', async () => {
    const service = scope.read(DashboardService.provider);
    await until(() => service.state !== undefined);
    area.answer(FIGURE, refused('Figures unavailable'));
    await expect(service.getDashboardFigure()).rejects.toBe('Figures unavailable');
    expect(total(service)).toBe(1234.567);
  });

  it('sends one request for the creation load and a load asked with it', async () => {
    const service = scope.read(DashboardService.provider);
    // Called directly after creation, while the first load still runs, so it joins that load
    // instead of sending another.
    expect((await service.getDashboardFigure())?.totalInvestment).toBe(1234.567);
    expect(total(service)).toBe(1234.567);
    expect(await server.requestsTo(FIGURE)).toHaveLength(1);
  });

  it('shares a load asked while one runs; one asked after it ends is sent anew', async () => {
    const service = scope.read(DashboardService.provider);
    await until(() => service.state !== undefined);
    // The creation load has ended and is taken out of the count.
    await server.clearLog();
    // Replies are used in order: 1 after 120 ms, then 2 at once. If the second call sent its own
    // request it would receive 2, so totals of 1 and 1 prove the sharing.
    area.queue(FIGURE, { reply: figure(1), delayMs: 120 }, { reply: figure(2) });
    const first = service.getDashboardFigure();
    await settle(20);
    const joined = service.getDashboardFigure();
    const totals = (await Promise.all([first, joined])).map((f) => f?.totalInvestment);
    expect(totals).toEqual([1, 1]);
    expect(await server.requestsTo(FIGURE)).toHaveLength(1);
    // Nothing is running any more, so this call sends a request of its own and takes the second
    // reply.
    await service.getDashboardFigure();
    expect(total(service)).toBe(2);
    expect(await server.requestsTo(FIGURE)).toHaveLength(2);
  });

  it('is cleared when the session ends, and a load under way is dropped', async () => {
    const service = scope.read(DashboardService.provider);
    await until(() => service.state !== undefined);
    // The answer is due after 100 ms and the session ends after about 20, so the load is still
    // open at sign-out.
    area.queue(FIGURE, { reply: figure(9), delayMs: 100 });
    const late = service.getDashboardFigure();
    await settle(20);
    await scope.read(Auth.provider).removeUser();
    expect(service.state).toBeUndefined();
    // Whether the dropped load resolves or rejects is left open; waiting for it makes sure that a
    // late 9 has had its chance to overwrite the state.
    await late.catch(() => undefined);
    expect(service.state).toBeUndefined();
  });
});

describe('nftDashboardFigureProvider', () => {
  it('hands on the figure and sends nothing more until refreshed', async () => {
    area.answer(NFT, ok({ Data: { TotalToken: 5, TotalDividend: 1.5, IsAllowInvest: false } }));
    const watch = watchFeed(scope, nftDashboardFigureProvider);
    const first = await watch.settled();
    expect(first.data?.isAllowInvest).toBe(false);
    expect(first.data?.totalDividend).toBe(1.5);
    watch.unwatch();
    await settle(10);
    // A new watcher gets the value already held, although nobody was watching in between; the
    // count of one request proves it.
    const again = watchFeed(scope, nftDashboardFigureProvider);
    expect((await again.settled()).data?.totalToken).toBe(5);
    expect(await server.requestsTo(NFT)).toHaveLength(1);
    // Changing the server's answer has no effect by itself; the watcher sees 6 only after the
    // refresh.
    area.answer(NFT, ok({ Data: { TotalToken: 6, IsAllowInvest: true } }));
    await refreshFeed(scope, nftDashboardFigureProvider);
    await until(() => again.result.data?.totalToken === 6);
    expect(again.result.data?.isAllowInvest).toBe(true);
    expect(await server.requestsTo(NFT)).toHaveLength(2);
    again.unwatch();
  });

  it('has no value on a success without "Data", and fails with a refusal text', async () => {
    area.answer(NFT, ok());
    const watch = watchFeed(scope, nftDashboardFigureProvider);
    const result = await watch.settled();
    expect(result.status).toBe('success');
    // A success without data is given as null with the status success, so a reader can tell it
    // from a failure.
    expect(result.data).toBeNull();
    area.answer(NFT, refused('No figures'));
    await refreshFeed(scope, nftDashboardFigureProvider);
    // The watcher is polled until the refusal shows, replacing the earlier success status.
    await until(() => watch.result.status === 'error');
    expect(watch.result.error).toBe('No figures');
    watch.unwatch();
  });

  it('is emptied at a change of session and fetched again for the next one', async () => {
    area.answer(NFT, ok({ Data: { TotalToken: 5 } }));
    const first = watchFeed(scope, nftDashboardFigureProvider);
    await first.settled();
    first.unwatch();
    await scope.read(Auth.provider).removeUser();
    // The same user signs in again, yet the figure is fetched anew: the held value belongs to the
    // session, not to the account.
    await server.signIn(scope, DEMO.email, DEMO.password);
    area.answer(NFT, ok({ Data: { TotalToken: 8 } }));
    const next = watchFeed(scope, nftDashboardFigureProvider);
    expect((await next.settled()).data?.totalToken).toBe(8);
    // One request for each session; the figure of the first is not handed to the second.
    expect(await server.requestsTo(NFT)).toHaveLength(2);
    next.unwatch();
  });
});
