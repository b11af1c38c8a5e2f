import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { GeneralConfig } from '../../../common/config/general_config';
import { readDecimalOrZero } from '../../../components/fields/decimal_reading';
import { GradientAmountField } from '../../../components/fields/gradient_amount_field';
import type { TextEditingController } from '../../../components/fields/text_controller';
import {
  presentSheet,
  type SheetContext,
  type SheetControls,
} from '../../../components/func_component/sheet';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { u } from '../../../themes/units';
import { stakeNextEnabled } from '../utils/pool_action_plan';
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

/**
 * The stake sheet: the amount typed into the page's text, emptied whenever the sheet opens,
 * and Next only while something is available and 0 < typed ≤ available.
 */
function StakeCompDetail(p: {
  sheet: SheetControls;
  controller: TextEditingController;
  available: number;
  item: PoolListItem;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  const { controller } = p;
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const enabled = stakeNextEnabled(p.available, readDecimalOrZero(text));
  return (
    <ActionSheetFrame
      name="stake-sheet"
      title={t('staking.stake_confirmation')}
      item={p.item}
      nextDisabled={!enabled}
      onNext={() => p.sheet.lead(p.onNext)}
    >
      <div className="stake-amount" style={{ textAlign: 'center', marginBottom: u(20) }}>
        <div style={bodyText({ color: palette.ink, fontWeight: 600 })}>
          {`${t('staking.stake_amount')} (${p.item.stakeTokenCode.toUpperCase()})`}
        </div>
        <div style={{ height: u(10) }} />
        <div style={{ padding: `0 ${u(15)}` }}>
          <GradientAmountField
            controller={controller}
            autofocus
            maxDecimals={GeneralConfig.globalDecimal}
          />
        </div>
      </div>
    </ActionSheetFrame>
  );
}

/** The first sheet of a stake, where the amount is typed. */
export const StakeFunc = {
  showStakeConfirmation(
    context: SheetContext,
    available: number,
    item: PoolListItem,
    controller: TextEditingController,
    onNext: () => void,
  ): void {
    // Emptied before the sheet shows, so a reopened sheet never shows the last amount.
    controller.text = '';
    presentSheet(
      context,
      'stake',
      (sheet) => (
        <StakeCompDetail
          sheet={sheet}
          controller={controller}
          available={available}
          item={item}
          onNext={onNext}
        />
      ),
      { focusField: true },
    );
  },
};
