import { useTranslation } from 'react-i18next';
import {
  presentSheet,
  type SheetContext,
  type SheetControls,
} from '../../../components/func_component/sheet';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { ActionSheetFrame, AmountBlock } from './action_sheet_frame';

function WithdrawSheet(p: {
  sheet: SheetControls;
  amount: number;
  item: PoolListItem;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ActionSheetFrame
      name="withdraw-sheet"
      title={t('trx.withdraw_confirmation')}
      item={p.item}
      onNext={() => p.sheet.lead(p.onNext)}
    >
      <AmountBlock
        label={t('staking.stake_amount')}
        amount={p.amount}
        code={p.item.stakeTokenCode}
      />
    </ActionSheetFrame>
  );
}

function ClaimSheet(p: {
  sheet: SheetControls;
  amount: number;
  item: PoolListItem;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ActionSheetFrame
      name="claim-sheet"
      title={t('claim.claim_confirmation')}
      item={p.item}
      onNext={() => p.sheet.lead(p.onNext)}
    >
      <AmountBlock
        label={t('claim.claim_amount')}
        amount={p.amount}
        code={p.item.rewardTokenCode}
      />
    </ActionSheetFrame>
  );
}

function ReStakeSheet(p: {
  sheet: SheetControls;
  item: PoolListItem;
  isLP: boolean;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ActionSheetFrame
      name="restake-sheet"
      title={t(p.isLP ? 'staking.restake_lp_confirmation' : 'staking.restake_confirmation')}
      item={p.item}
      onNext={() => p.sheet.lead(p.onNext)}
    />
  );
}

/** The first sheet of a withdrawal: the whole stake and the fee. */
export const WithdrawFunc = {
  showWithdrawConfirmation(
    context: SheetContext,
    amount: number,
    item: PoolListItem,
    onNext: () => void,
  ): void {
    presentSheet(context, 'withdraw', (sheet) => (
      <WithdrawSheet sheet={sheet} amount={amount} item={item} onNext={onNext} />
    ));
  },
};

/** The first sheet of a claim: the reward and the fee. */
export const ClaimFunc = {
  showClaimConfirmation(
    context: SheetContext,
    amount: number,
    item: PoolListItem,
    onNext: () => void,
  ): void {
    presentSheet(context, 'claim', (sheet) => (
      <ClaimSheet sheet={sheet} amount={amount} item={item} onNext={onNext} />
    ));
  },
};

/** The first sheet of a restake, to the pool itself or to the liquidity pool: the fee alone. */
export const ReStakeFunc = {
  showReStakeConfirmation(
    context: SheetContext,
    item: PoolListItem,
    isLP: boolean,
    onNext: () => void,
  ): void {
    presentSheet(context, isLP ? 'restakeLP' : 'restake', (sheet) => (
      <ReStakeSheet sheet={sheet} item={item} isLP={isLP} onNext={onNext} />
    ));
  },
};
