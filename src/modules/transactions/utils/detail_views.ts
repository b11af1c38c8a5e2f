/*
 * Turns the transaction models into one common DetailView, so that a single page component can
 * draw every kind of transaction. Each exported builder takes a record, formats its amounts and
 * dates, looks up the title and the status chip in the shared tables, and lists its rows in
 * display order. Small helpers build the rows that several views share; those that may be absent
 * return an array, so spreading an empty one adds nothing. The builders hold no state and call no
 * services. Lookups that miss give undefined, which the page handles, so an unknown code does not
 * break a view.
 */
import { GeneralConfig } from '../../../common/config/general_config';
import { TransactionType } from '../../../common/enum/transaction_type';
import { truncateToDecimalPlaces } from '../../../extensions/truncate_doubles';
import type { StatusFormatData } from '../../../models/common/status_format_data';
import type { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import type { DepositDetailModel } from '../../../models/transaction/deposit_detail_model';
import type { NFTInvestmentDetailModel } from '../../../models/transaction/nft_investment_detail_model';
import type { NFTSwapDetailModel } from '../../../models/transaction/nft_swap_detail_model';
import type { WithdrawalDetailModel } from '../../../models/transaction/withdrawal_detail_model';
import { formatServerDate } from '../../../components/transaction/server_date';
import type { TranslationKey } from '../../../components/translation_key';
import {
  investStatusMapData,
  stakingStatusMapData,
  swapStatusMapData,
  trxFormatOf,
  trxmapData,
  trxStatusMapData,
  withdrawStatusMapData,
} from '../../../components/transaction/utils';

/** One row under the date: a label and its value, copyable or opened as a link. */
export interface DetailRow {
  /**
   * A key, translated by the page when it draws the row. The same label may occur twice in one
   * view.
   */
  label: TranslationKey;
  /**
   * Finished text, drawn as it stands; anything that needs translating must be translated by the
   * builder.
   */
  value: string;
  /**
   * Left out and false mean the same to the page, which turns copying on only for true.
   */
  copy?: boolean;
  link?: boolean;
}

/** What a detail page shows, top to bottom. */
export interface DetailView {
  /** The kind's title key; undefined for an action code of no kind (the page shows "-"). */
  titleKey: TranslationKey | undefined;
  /**
   * Already formatted, without the token, which the page passes on separately.
   */
  amount: string;
  token: string;
  /** The chip; undefined when the page's table has no row for the code (a plain row). */
  status: StatusFormatData | undefined;
  date: string;
  /**
   * Drawn in array order, so the builder decides the sequence.
   */
  rows: DetailRow[];
}

/**
 * Gives grouped text with the number of decimals set in GeneralConfig: 1234.5 becomes '1,234.50'
 * and 20 becomes '20.00'.
 */
const amountOf = (x: number) => truncateToDecimalPlaces(x, GeneralConfig.globalDecimal);
/**
 * Only the exact empty string becomes a dash; any other text passes through.
 */
const orDash = (v: string) => (v === '' ? '-' : v);
type T = (key: TranslationKey) => string;

/**
 * For pages whose kind is fixed, which look up the title by name. The cast asserts that the
 * table's title is a translation key; nothing checks that at run time.
 */
function titleOfKind(name: string): TranslationKey | undefined {
  return trxmapData.get(name)?.title as TranslationKey | undefined;
}

/**
 * For pages that serve several kinds, where the record's action code picks the title: 80 gives
 * 'common.stakingharvest', while 15 gives undefined.
 */
function titleOfCode(actionType: number): TranslationKey | undefined {
  return trxFormatOf(actionType)?.title as TranslationKey | undefined;
}

/** The order number's row, left out for order 0. */
function orderRow(orderId: number): DetailRow[] {
  // String() keeps the id free of the grouping that amounts get, so 1234 is shown and copied as
  // '1234'.
  return orderId === 0 ? [] : [{ label: 'trx.trx_id', value: String(orderId), copy: true }];
}

/**
 * Uses the same label as the order row, so a record with both ids shows two such rows; an empty
 * reference adds none.
 */
function referenceRow(referenceId: string): DetailRow[] {
  return referenceId === '' ? [] : [{ label: 'trx.trx_id', value: referenceId, copy: true }];
}

/**
 * Present even without a hash. Copying is then off, so the placeholder dash cannot end up on the
 * clipboard.
 */
function hashRow(hash: string): DetailRow {
  return { label: 'trx.hash', value: orDash(hash), copy: hash !== '' };
}

/**
 * Needs the translator because the waiting text is a row value, which the page does not translate.
 * An id of '77' becomes 'NFT #77'.
 */
function nftTokenIdRow(nftTokenId: string, t: T): DetailRow {
  return {
    label: 'trx.nft_token_id',
    value: nftTokenId === '' ? t('common.waiting') : `NFT #${nftTokenId}`,
  };
}

/**
 * The headline amount is what the user receives, and the receivable row repeats it. The fee is
 * labelled with its own token name, which may differ from the token of the other amounts. The
 * reject date depends on the reason being present, not on the date itself. Inside the conditional
 * arrays, "as const" keeps each label a literal; without it the type would widen to string and no
 * longer fit DetailRow.
 */
export function withdrawalView(item: WithdrawalDetailModel): DetailView {
  return {
    titleKey: titleOfKind('WITHDRAWAL'),
    amount: amountOf(item.receiveAmount),
    token: item.tokenName,
    status: withdrawStatusMapData.get(item.status),
    date: formatServerDate(item.createdOnUtc),
    rows: [
      ...orderRow(item.orderId),
      { label: 'trx.request_amount', value: `${amountOf(item.requestAmount)} ${item.tokenName}` },
      {
        label: 'trx.withdrawal_fee',
        value: `${amountOf(item.withdrawFees)} ${item.withdrawalTokenName}`,
      },
      { label: 'trx.receivable', value: `${amountOf(item.receiveAmount)} ${item.tokenName}` },
      // Copyable even when empty, as the rows of the addresses always are.
      { label: 'trx.from', value: item.fromPublicAddress, copy: true },
      { label: 'trx.to', value: item.toPublicAddress, copy: true },
      hashRow(item.hash),
      ...(item.msg === '' ? [] : [{ label: 'trx.message' as const, value: item.msg }]),
      ...(item.rejectReason === ''
        ? []
        : [
            { label: 'trx.reject_date' as const, value: formatServerDate(item.rejectDatetime) },
            { label: 'trx.reject_reason' as const, value: item.rejectReason },
          ]),
    ],
  };
}

/**
 * An empty id or explorer link removes its row, whereas an empty address keeps its row with a dash
 * and no copy button.
 */
export function depositView(item: DepositDetailModel): DetailView {
  return {
    titleKey: titleOfKind('DEPOSIT'),
    amount: amountOf(item.amount),
    token: item.tokenCode.toUpperCase(),
    // Always the success chip, whatever the record's status.
    status: trxStatusMapData.get(10),
    date: formatServerDate(item.createdOn),
    rows: [
      ...(item.transactionId === ''
        ? []
        : [{ label: 'trx.trx_id' as const, value: item.transactionId, copy: true }]),
      {
        label: 'trx.from',
        value: orDash(item.fromPublicAddress),
        copy: item.fromPublicAddress !== '',
      },
      { label: 'trx.to', value: orDash(item.toPublicAddress), copy: item.toPublicAddress !== '' },
      ...(item.explorerLink === ''
        ? []
        : [{ label: 'trx.explorer_link' as const, value: item.explorerLink, link: true }]),
    ],
  };
}

/**
 * Covers every action code this page is opened with, so the title comes from the code. Order ids
 * are not shown here, only the reference.
 */
export function nftInvestmentView(item: NFTInvestmentDetailModel, t: T): DetailView {
  const token = item.tokenCode.toUpperCase();
  return {
    titleKey: titleOfCode(item.actionType),
    amount: amountOf(item.amount),
    token,
    status: investStatusMapData.get(item.status),
    date: formatServerDate(item.createdDateTime),
    rows: [
      { label: 'common.amount', value: `${amountOf(item.amount)} ${token}` },
      nftTokenIdRow(item.nftTokenId, t),
      ...referenceRow(item.referenceId),
      hashRow(item.hash),
    ],
  };
}

/**
 * Shows the target side of the swap, both in the headline and in the swapped amount row. The title
 * is fixed by name, as the builder does not read an action code.
 */
export function nftSwapView(item: NFTSwapDetailModel, t: T): DetailView {
  const token = item.targetTokenCode.toUpperCase();
  return {
    titleKey: titleOfKind('NFTSWAP'),
    amount: amountOf(item.targetAmount),
    token,
    status: swapStatusMapData.get(item.status),
    date: formatServerDate(item.createdDateTime),
    rows: [
      { label: 'trx.swapped_amount', value: `${amountOf(item.targetAmount)} ${token}` },
      nftTokenIdRow(item.nftTokenId, t),
      ...referenceRow(item.referenceId),
      hashRow(item.hash),
    ],
  };
}

export function stakingView(item: StakingHistoryModel): DetailView {
  // Tests the type behind the code, since several codes (80, 90 and 100) count as harvests. An
  // unknown code yields undefined, compares as false and is shown like a stake.
  const harvest = trxFormatOf(item.actionType)?.trxType === TransactionType.stakingharvest;
  // Both codes are prepared because the headline uses one or the other, while the reward token row
  // is shown in either case.
  const stakeToken = item.stakeTokenCode.toUpperCase();
  const rewardToken = item.rewardTokenCode.toUpperCase();
  return {
    titleKey: titleOfCode(item.actionType),
    amount: amountOf(item.amount),
    token: harvest ? rewardToken : stakeToken,
    status: stakingStatusMapData.get(item.status),
    date: formatServerDate(item.createdDateTime),
    rows: [
      ...orderRow(item.orderId),
      ...(harvest
        ? []
        : [
            { label: 'trx.stake_amount' as const, value: `${amountOf(item.amount)} ${stakeToken}` },
          ]),
      { label: 'trx.reward_token', value: rewardToken },
      ...referenceRow(item.referenceId),
      hashRow(item.hash),
    ],
  };
}

/**
 * Takes the same model as nftInvestmentView but shows the order number and leaves out the amount
 * and token id rows. A claim with neither id still has its hash row.
 */
export function claimView(item: NFTInvestmentDetailModel): DetailView {
  return {
    titleKey: titleOfCode(item.actionType),
    amount: amountOf(item.amount),
    token: item.tokenCode.toUpperCase(),
    // Always the success chip, whatever the record's status.
    status: trxStatusMapData.get(10),
    date: formatServerDate(item.createdDateTime),
    rows: [...orderRow(item.orderId), ...referenceRow(item.referenceId), hashRow(item.hash)],
  };
}
