import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppScope } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { readDecimalOrZero } from '../../../components/fields/decimal_reading';
import { TextEditingController } from '../../../components/fields/text_controller';
import { Confirmation } from '../../../components/func_component/confirmation';
import { useFormPage } from '../../../components/func_component/form_page';
import { FuncC } from '../../../components/func_component/func_component';
import { openSheetNames, usePageSheets } from '../../../components/func_component/sheet';
import type { PoolDetailModel } from '../../../models/staking/pool_detail_model';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { runPoolAction, type PoolActionKind } from '../../../services/staking/pool_action_runner';
import { ClaimFunc, ReStakeFunc, StakeFunc, WithdrawFunc } from '../components/pool_action_sheets';
import { finalSheetPlan, guardPoolAction } from './pool_action_plan';

/**
 * The five pool actions of the pool page: the tap guard on the totals held at the tap, the first
 * sheet, the last sheet, then one run under the overlay. A done action opens its record's page;
 * one done without a record says so in a neutral text and opens nothing.
 */
export function usePoolActions(
  item: PoolListItem,
  detail: PoolDetailModel | undefined,
): (kind: PoolActionKind) => void {
  const { t } = useTranslation();
  const scope = useAppScope();
  const nav = useNavigation();
  const page = useFormPage();
  const sheets = usePageSheets();
  // The stake amount belongs to the page, so the action reads it after the sheet has closed.
  const [stakeText] = useState(() => new TextEditingController());

  const run = (kind: PoolActionKind, amount: number) =>
    page.submit({
      body: async (s) => {
        const result = await s.call(() =>
          runPoolAction(scope, { kind, poolId: item.poolID, amount }),
        );
        if (result.kind === 'done') nav.push(routes.stakingDetails, { item: result.record });
        else s.flash(t('message.request_received'));
      },
    });

  const confirm = (kind: PoolActionKind, held: PoolDetailModel, typed: number) => {
    const plan = finalSheetPlan(kind, item, held, typed);
    Confirmation.showConfirmation(
      sheets,
      plan.amount,
      plan.netAmount,
      item,
      t(plan.netLabel),
      () => void run(kind, typed),
      plan.hideAmounts,
      { useRewardToken: plan.useRewardToken },
    );
  };

  return (kind) => {
    // A sheet of this page is up or the action runs: a second tap starts nothing.
    if (page.isBusy() || openSheetNames().length > 0) return;
    const held = detail;
    const guard = guardPoolAction(kind, held);
    if (guard === 'invalidBalance') FuncC.flash(t('message.invalid_balance'));
    if (guard !== 'proceed' || !held) return;
    switch (kind) {
      case 'stake':
        StakeFunc.showStakeConfirmation(sheets, held.kv2Total, item, stakeText, () =>
          confirm('stake', held, readDecimalOrZero(stakeText.text)),
        );
        return;
      case 'withdraw':
        WithdrawFunc.showWithdrawConfirmation(sheets, held.userStaking, item, () =>
          confirm('withdraw', held, 0),
        );
        return;
      case 'claim':
        ClaimFunc.showClaimConfirmation(sheets, held.totalReward, item, () =>
          confirm('claim', held, 0),
        );
        return;
      case 'restake':
      case 'restakeLP':
        ReStakeFunc.showReStakeConfirmation(sheets, item, kind === 'restakeLP', () =>
          confirm(kind, held, 0),
        );
        return;
    }
  };
}
