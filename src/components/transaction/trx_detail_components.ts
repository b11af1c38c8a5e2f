import { TransactionType } from '../../common/enum/transaction_type';
import type { AppNavigator } from '../../common/navigation/navigation';
import { routes } from '../../common/navigation/routes';
import { StakingHistoryModel } from '../../models/staking/staking_history_model';
import { DepositDetailModel } from '../../models/transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from '../../models/transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from '../../models/transaction/nft_swap_detail_model';
import { WithdrawalDetailModel } from '../../models/transaction/withdrawal_detail_model';
import { ResponseError } from '../../models/response_error/response_error';

/** The detail pages' routes, each taking its record as "item". */
export const detailRoutes = {
  withdrawal: routes.withdrawalDetails,
  deposit: routes.depositDetails,
  nftInvestment: routes.nftInvestmentDetails,
  nftSwap: routes.nftSwapDetails,
  staking: routes.stakingDetails,
  claim: routes.claimDetails,
} as const;

export type DetailRoute = (typeof detailRoutes)[keyof typeof detailRoutes];

/** The record each detail route shows. */
export type DetailItem =
  | WithdrawalDetailModel
  | DepositDetailModel
  | NFTInvestmentDetailModel
  | NFTSwapDetailModel
  | StakingHistoryModel;

interface Reader {
  route: DetailRoute;
  read(raw: unknown): DetailItem;
}

const T = TransactionType;

/** The reader and page of each kind; fees have no page. */
function readerOf(kind: TransactionType): Reader | undefined {
  switch (kind) {
    case T.deposit:
      return { route: detailRoutes.deposit, read: (raw) => DepositDetailModel.fromJson(raw) };
    case T.withdrawal:
      return { route: detailRoutes.withdrawal, read: (raw) => WithdrawalDetailModel.fromJson(raw) };
    case T.nftinvestment:
    case T.nftearning:
    case T.investment:
      return {
        route: detailRoutes.nftInvestment,
        read: (raw) => NFTInvestmentDetailModel.fromJson(raw),
      };
    case T.nftswap:
      return { route: detailRoutes.nftSwap, read: (raw) => NFTSwapDetailModel.fromJson(raw) };
    case T.staking:
    case T.stakingharvest:
    case T.stakingwithdrawal:
    case T.stakingrestake:
    case T.stakingrestaketolp:
      return { route: detailRoutes.staking, read: (raw) => StakingHistoryModel.fromJson(raw) };
    case T.claimlottery:
      return { route: detailRoutes.claim, read: (raw) => NFTInvestmentDetailModel.fromJson(raw) };
    default:
      return undefined;
  }
}

/** Where a transaction's details open: its route and record, or null for a kind of no page. */
export interface DetailTarget {
  route: DetailRoute;
  item: DetailItem;
}

/**
 * Reads a raw detail for its kind's page. A fee opens nothing (null). A raw detail that is not
 * an object, or that the record's reader refuses, throws the default error text: the screen
 * shows it as it shows a failed call, and opens nothing.
 */
export function detailTargetOf(kind: TransactionType, raw: unknown): DetailTarget | null {
  const reader = readerOf(kind);
  if (!reader) return null;
  try {
    return { route: reader.route, item: reader.read(raw) };
  } catch {
    throw ResponseError.defaultError;
  }
}

/** What navDetails needs of a page's navigator. */
export type DetailNavigator = Pick<AppNavigator, 'push' | 'replace'>;

/** Opens the route with its record; each route's check takes only its own record type. */
function open(nav: DetailNavigator, how: 'push' | 'replace', target: DetailTarget): void {
  (nav[how] as (route: DetailRoute, arg: { item: DetailItem }) => void)(target.route, {
    item: target.item,
  });
}

export const TransactionDetailFunc = {
  /**
   * Opens a transaction's detail page from its kind and raw detail: pushed, or in place of the
   * current page for a swap with `replace` (the swap's result replaces the NFT page). Returns
   * whether a page opened; a fee opens none. An unusable raw detail throws the default error
   * text and opens nothing.
   */
  navDetails(
    nav: DetailNavigator,
    kind: TransactionType,
    raw: unknown,
    { replace = false }: { replace?: boolean } = {},
  ): boolean {
    const target = detailTargetOf(kind, raw);
    if (!target) return false;
    open(nav, replace && kind === T.nftswap ? 'replace' : 'push', target);
    return true;
  },
};
