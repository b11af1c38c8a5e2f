/*
 * Shows a withdrawal's figures in a bottom sheet and lets the user go on or back out. A caller
 * passes the finished record and a callback to showTrxConfirmation, which presents the sheet and
 * hands its controls to the component. Nothing is edited or sent here: the figures are formatted
 * from the record, and the withdrawal's next step lies wholly in the callback.
 */
import { useTranslation } from 'react-i18next';
import { GeneralConfig } from '../../../common/config/general_config';
import { TruncateDoubles } from '../../../extensions/truncate_doubles';
import {
  presentSheetUntilGone,
  type SheetContext,
  type SheetControls,
} from '../../../components/func_component/sheet';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { TrxRowInfo } from '../../../components/trx_row_info';
import type { WithdrawConfirmModel } from '../../../models/tokenasset/withdraw_confirm_model';
import { u } from '../../../themes/units';
import { getReceivable } from '../utils/withdrawal_figures';

/**
 * Both the amount and the fee pass through here, so they follow the one app-wide decimal setting.
 */
function cut(x: number): string {
  return TruncateDoubles.truncateToDecimalPlaces(x, GeneralConfig.globalDecimal);
}

function TrxConfirmationSheet({
  sheet,
  model,
  onConfirm,
}: {
  sheet: SheetControls;
  model: WithdrawConfirmModel;
  /**
   * Handed to sheet.lead rather than called directly, so that the sheet is closed before the next
   * step starts.
   */
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  // This code labels the amount paid and the receivable. The fee carries withdrawalTokenCode
  // instead, because it may be charged in another token than the one withdrawn.
  const token = model.tokenCode.toUpperCase();
  // The receivable is printed as getReceivable returns it, without cut. The target address is
  // passed whole, so the user can compare every character before going on.
  return (
    <div className="trx-confirmation-sheet">
      <div style={{ height: u(20) }} />
      <div
        style={bodyText({
          textAlign: 'center',
          color: '#000000',
          fontWeight: 700,
          fontSize: u(17),
        })}
      >
        {t('trx.withdraw_confirmation')}
      </div>
      <div style={{ height: u(20) }} />
      <div style={bodyText({ textAlign: 'center', color: '#323f4b' })}>{t('trx.you_pay')}</div>
      <div style={{ height: u(5) }} />
      <div
        className="trx-confirmation-sheet__pay"
        style={bodyText({
          textAlign: 'center',
          color: '#323f4b',
          fontSize: u(15),
          whiteSpace: 'pre',
        })}
      >
        <b style={{ fontWeight: 700, fontSize: u(23) }}>{cut(model.withdrawAmount)}</b>
        {`  ${token}`}
      </div>
      <div style={{ height: u(25) }} />
      <TrxRowInfo
        label={t('trx.withdrawal_fee')}
        value={`${cut(model.withdrawalFees)} ${model.withdrawalTokenCode.toUpperCase()}`}
      />
      <TrxRowInfo label={t('trx.receivable')} value={`${getReceivable(model)} ${token}`} />
      <TrxRowInfo label={t('trx.receipient_address')} value={model.target} />
      <div style={{ padding: `0 ${u(15)}` }}>
        <ThemeButton text={t('common.next')} onTap={() => sheet.lead(onConfirm)} />
      </div>
      <div style={{ height: u(20) }} />
    </div>
  );
}

/** The withdrawal's confirmation sheet. */
export const TransactionFunc = {
  /**
   * Opens the sheet for the record; its Next closes it and then runs `onConfirm` (once). A sheet
   * closed by the user runs nothing. Settles once the sheet has gone.
   */
  showTrxConfirmation(
    context: SheetContext,
    model: WithdrawConfirmModel,
    onConfirm: () => void,
  ): Promise<void> {
    // The promise carries no result: it settles after a confirmation as well as after a dismissal.
    // A caller that needs to know which one happened must rely on onConfirm having run.
    return presentSheetUntilGone(context, 'trx-confirmation', (sheet) => (
      <TrxConfirmationSheet sheet={sheet} model={model} onConfirm={onConfirm} />
    ));
  },
};
