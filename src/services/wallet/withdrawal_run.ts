import type { AppScope } from '../../common/base/scope';
import { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import type { WithdrawalDetailModel } from '../../models/transaction/withdrawal_detail_model';
import { DashboardService } from '../dashboard/dashboard_service';
import { InFlightGuard, type MoneyActionResult } from '../common/money_action';
import { refreshPaged } from '../common/paged_history';
import { TokenHistoryService } from './token_history_service';
import { WalletService } from './wallet_service';

export interface WithdrawalOrder {
  /** The typed amount, uncut. */
  amount: number;
  target: string;
  /** The code the server takes, lower-cased. */
  tokenCode: string;
  otp: string;
  /** The asset's code as the wallet has it: the key of the token page's journal. */
  journalTokenCode: string;
}

/** A follow-up that may fail without anyone being told: the withdrawal itself is done. */
function quietly(start: () => unknown): void {
  try {
    Promise.resolve(start()).catch(() => undefined);
  } catch {
    // As unreported as an asynchronous failure.
  }
}

/** What follows a withdrawal the server took, none awaited: figures, wallet, the token's journal. */
export function refreshAfterWithdrawal(scope: AppScope, journalTokenCode: string): void {
  quietly(() => scope.read(DashboardService.provider).getDashboardFigure());
  quietly(() => scope.read(WalletService.provider).getUserWallet());
  quietly(() =>
    refreshPaged(
      scope,
      TokenHistoryService.provider(
        new TokenHistoryState({ tokenCode: journalTokenCode, trxType: '' }),
      ),
    ),
  );
}

const guards = new WeakMap<AppScope, InFlightGuard>();

/**
 * Sends one withdrawal and, once the server has taken it (with a record or without), starts the
 * refreshes. Only a refusal, or a request that surely never left, fails it with the error text.
 * A second call with the same order while one runs gets the running call, refreshes included.
 */
export function runWithdrawal(
  scope: AppScope,
  order: WithdrawalOrder,
): Promise<MoneyActionResult<WithdrawalDetailModel>> {
  let guard = guards.get(scope);
  if (!guard) {
    guard = new InFlightGuard();
    guards.set(scope, guard);
  }
  const { amount, target, tokenCode, otp, journalTokenCode } = order;
  return guard.run([amount, target, tokenCode, otp, journalTokenCode], async () => {
    const result = await scope
      .read(WalletService.provider)
      .withdrawal(amount, target, tokenCode, otp);
    refreshAfterWithdrawal(scope, journalTokenCode);
    return result;
  });
}
