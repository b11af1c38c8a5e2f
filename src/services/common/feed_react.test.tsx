/*
 * Renders small pages over a scope and checks that feeds and paged lists reach React as they load,
 * grow and refresh. Each page turns its state into short texts, and the tests wait for those texts
 * before going on, since every load is asynchronous. Requests counted at the server then show
 * whether a value was fetched or merely reused. The pages and the tests share one scope, so a test
 * can call a holder directly and see the mounted page follow.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScopeProvider, useWatch } from '../../common/base/scope_react';
import { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import { refreshFeed, useFeed } from './feed';
import { settle, signedInDemo } from './testing';
import { TokenHistoryService } from '../wallet/token_history_service';
import { DashboardService } from '../dashboard/dashboard_service';
import { StakingDetailService } from '../staking/staking_detail_service';
import { WalletService, walletTokenProvider } from '../wallet/wallet_service';

const run = signedInDemo();
// Unmounts what a test rendered, so the next test's text lookups cannot match an earlier page.
afterEach(() => cleanup());

const usdtJournal = new TokenHistoryState({ tokenCode: 'usdt', trxType: '' });

/**
 * Shows the number of lines held, which makes each loaded page visible as a step: 12, then 24,
 * then 12 again.
 */
function Journal() {
  const [state] = useWatch(TokenHistoryService.provider(usdtJournal));
  return <p>{state.kind === 'data' ? `${state.value.length} lines` : 'loading'}</p>;
}

/**
 * Shows the query's status until there is data, so a reset feed stops showing the balance until
 * its new answer arrives.
 */
function Balance() {
  const token = useFeed(walletTokenProvider('USDT'));
  return <p>{token.data ? `balance ${token.data.tokenCode}` : token.status}</p>;
}

function Figures() {
  const [wallet] = useWatch(WalletService.provider);
  const [figure] = useWatch(DashboardService.provider);
  const [pool, details] = useWatch(StakingDetailService.provider);
  return (
    <>
      <p>{`${wallet.length} tokens`}</p>
      <p>{figure ? 'figure shown' : 'no figure'}</p>
      <p>{pool ? 'pool shown' : 'no pool'}</p>
      <button onClick={() => void details.getPoolDetail('101')}>open pool</button>
    </>
  );
}

describe('feeds and paged lists in a page', () => {
  it('shows the wallet, the figure and the pool totals as their holders load', async () => {
    render(
      <AppScopeProvider scope={run.scope}>
        <Figures />
      </AppScopeProvider>,
    );
    await screen.findByText('figure shown');
    // The wallet and the figure load by being watched, but the pool stays empty until its details
    // are asked for by the button.
    expect(screen.getByText('no pool')).toBeInTheDocument();
    // The pattern refuses "0 tokens", so this waits for a wallet that really holds something.
    await screen.findByText(/^[1-9]\d* tokens$/);
    act(() => screen.getByRole('button', { name: 'open pool' }).click());
    await screen.findByText('pool shown');
  });

  it('keeps a refreshed journal watched by its page, with a new first page', async () => {
    render(
      <AppScopeProvider scope={run.scope}>
        <Journal />
      </AppScopeProvider>,
    );
    await screen.findByText('12 lines');
    // Kept to compare by identity at the end: a released entry would be replaced by a new object.
    const entry = run.scope.read(TokenHistoryService.provider(usdtJournal));
    await act(async () => {
      await entry.loadMore();
    });
    await screen.findByText('24 lines');
    // Refreshing drops the second page as well, so the count falls from 24 back to 12 and page 0
    // is asked for again.
    act(() => entry.refresh());
    await screen.findByText('12 lines');
    // Some turns later the page still holds the same entry: the refresh did not release it.
    await settle(50);
    expect(run.scope.read(TokenHistoryService.provider(usdtJournal))).toBe(entry);
    const pages = (await run.server.requestsTo('/wallet/getjournallist')).map(
      (r) => r.query.pagenum,
    );
    expect(pages).toEqual(['0', '1', '0']);
  });

  it('shows a feed once fetched and fetches again only when refreshed', async () => {
    const view = render(
      <AppScopeProvider scope={run.scope}>
        <Balance />
      </AppScopeProvider>,
    );
    await screen.findByText('balance usdt');
    view.unmount();
    // A fresh mount finds the value still held and never stale, so the request count below stays
    // at one.
    render(
      <AppScopeProvider scope={run.scope}>
        <Balance />
      </AppScopeProvider>,
    );
    await screen.findByText('balance usdt');
    expect(await run.server.requestsTo('/wallet/getwallet')).toHaveLength(1);
    // The second page is still mounted, so the reset feed is being watched and fetches at once,
    // without a new mount.
    await act(() => refreshFeed(run.scope, walletTokenProvider('USDT')));
    await waitFor(async () =>
      expect(await run.server.requestsTo('/wallet/getwallet')).toHaveLength(2),
    );
    await screen.findByText('balance usdt');
  });
});
