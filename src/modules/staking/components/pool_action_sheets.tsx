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
import type { TranslationKey } from '../../../components/translation_key';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { u } from '../../../themes/units';
import { stakeNextEnabled } from '../utils/pool_action_plan';
import { ActionSheetFrame, AmountBlock } from './action_sheet_frame';

/** A first sheet that only leads on: its title, an amount when it shows one, the fee and Next. */
function LeadSheet(p: {
  sheet: SheetControls;
  name: string;
  title: TranslationKey;
  item: PoolListItem;
  amount?: { label: TranslationKey; value: number; code: string };
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ActionSheetFrame
      name={p.name}
      title={t(p.title)}
      item={p.item}
      onNext={() => p.sheet.lead(p.onNext)}
    >
      {p.amount && (
        <AmountBlock label={t(p.amount.label)} amount={p.amount.value} code={p.amount.code} />
      )}
    </ActionSheetFrame>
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
      <LeadSheet
        sheet={sheet}
        name="withdraw-sheet"
        title="trx.withdraw_confirmation"
        item={item}
        amount={{ label: 'staking.stake_amount', value: amount, code: item.stakeTokenCode }}
        onNext={onNext}
      />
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
      <LeadSheet
        sheet={sheet}
        name="claim-sheet"
        title="claim.claim_confirmation"
        item={item}
        amount={{ label: 'claim.claim_amount', value: amount, code: item.rewardTokenCode }}
        onNext={onNext}
      />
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
      <LeadSheet
        sheet={sheet}
        name="restake-sheet"
        title={isLP ? 'staking.restake_lp_confirmation' : 'staking.restake_confirmation'}
        item={item}
        onNext={onNext}
      />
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
