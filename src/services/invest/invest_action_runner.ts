import type { AppScope } from '../../common/base/scope';
import type { NFTItem } from '../../models/invest/nft_item';
import { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import { refreshFeed } from '../common/feed';
import type { MoneyActionResult } from '../common/money_action';
import { refreshPaged } from '../common/paged_history';
import { DashboardService } from '../dashboard/dashboard_service';
import { INVESTMENT_TRX_TYPES, TokenHistoryService } from '../wallet/token_history_service';
import { WalletService } from '../wallet/wallet_service';
import { investmentListProvider, InvestmentService } from './investment_service';

/** The investment journal: every token, the investment kinds. */
export const investmentJournalKey = new TokenHistoryState({
  tokenCode: '',
  trxType: INVESTMENT_TRX_TYPES,
});

/** A follow-up that may fail without anyone being told: the action itself is done. */
function quietly(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A synchronous failure of a follow-up is as unreported as an asynchronous one.
  }
}

/**
 * What follows a done investment or swap, in order, none awaited: the dashboard figure, the
 * wallet, the NFT list and the investment journal from its first page. The NFT figures are not
 * reloaded: only the investment tab's pull-down does that.
 */
export function refreshAfterInvestment(scope: AppScope): void {
  quietly(() => scope.read(DashboardService.provider).getDashboardFigure());
  quietly(() => scope.read(WalletService.provider).getUserWallet());
  quietly(() => refreshFeed(scope, investmentListProvider));
  try {
    refreshPaged(scope, TokenHistoryService.provider(investmentJournalKey));
  } catch {
    // Not reported: see `quietly`.
  }
}

/**
 * Invests once per call while it runs; once the server has taken it (with or without the new
 * NFT's record) the refreshes start. Only a refusal fails it, with the error text.
 */
export async function runInvest(
  scope: AppScope,
  amount: number,
  otp: string,
): Promise<MoneyActionResult<NFTItem>> {
  const result = await scope.read(InvestmentService.provider).startInvest(amount, otp);
  refreshAfterInvestment(scope);
  return result;
}

/** Swaps one NFT, as `runInvest` invests: the record is the swap's raw detail object. */
export async function runSwap(
  scope: AppScope,
  nftId: string,
  otp: string,
): Promise<MoneyActionResult<unknown>> {
  const result = await scope.read(InvestmentService.provider).nftSwap(nftId, otp);
  refreshAfterInvestment(scope);
  return result;
}
