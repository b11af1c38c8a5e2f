/*
 * Builds the sheet that asks for a last yes before a pool action. showConfirmation passes its
 * arguments unchanged into a sheet, which lists the amount, the fee and the net amount as rows
 * above two buttons. Cancel only closes the sheet, while confirm hands the caller's callback to
 * the sheet's controls. Nothing is calculated or sent here, so the figures must be final when the
 * sheet opens.
 */
import { useTranslation } from 'react-i18next';
import { amountText } from '../amount_text';
import type { PoolListItem } from '../../models/staking/poollist_item';
import { u } from '../../themes/units';
import { OutedLineButton } from '../outedline_button';
import { bodyText, insets } from '../styles';
import { ThemeButton } from '../theme_button';
import { presentSheet, type SheetContext, type SheetControls } from './sheet';
import { TrxRowInfo } from '../trx_row_info';
import { palette } from '../../themes/palette';

/**
 * Joins the formatted number and the token name with one space, for all three rows alike.
 */
function amountOf(x: number, token: string): string {
  return `${amountText(x)} ${token}`;
}

interface ConfirmationProps {
  sheet: SheetControls;
  amount: number;
  /**
   * Shown as given; it is not worked out from the amount and the fee, so the caller must keep the
   * three consistent.
   */
  netAmount: number;
  item: PoolListItem;
  /**
   * Goes to its row as it is, while the other labels pass through t here, so the caller supplies
   * the finished text.
   */
  netLabel: string;
  /**
   * Reached only through sheet.lead, which ties it to the closing of the sheet; the cancel button
   * never touches it.
   */
  onConfirm: () => void;
  /**
   * Leaves out both the amount and the net row; the fee row stays in either case.
   */
  hideAmounts: boolean;
  useRewardToken: boolean;
}

function ConfirmationSheet(p: ConfirmationProps) {
  const { t } = useTranslation();
  // Names the token for the amount and the net amount only. The fee has its own feesTokenName, so
  // one sheet can show two different tokens.
  const token = p.useRewardToken ? p.item.rewardTokenName : p.item.stakeTokenName;
  return (
    <div className="confirmation-sheet">
      <div style={{ height: u(15) }} />
      <div
        style={bodyText({
          color: '#000000',
          fontWeight: 500,
          fontSize: u(17),
          textAlign: 'center',
        })}
      >
        {t('secure.sure_to_proceed')}
      </div>
      <div style={{ height: u(20) }} />
      {p.hideAmounts ? null : (
        <TrxRowInfo label={t('common.amount')} value={amountOf(p.amount, token)} />
      )}
      <TrxRowInfo label={t('common.fees')} value={amountOf(p.item.fees, p.item.feesTokenName)} />
      {p.hideAmounts ? null : (
        <TrxRowInfo label={p.netLabel} value={amountOf(p.netAmount, token)} />
      )}
      <div style={{ display: 'flex', gap: u(15), padding: `0 ${u(15)}` }}>
        <div style={{ flex: 1 }}>
          <OutedLineButton
            text={t('status.cancel')}
            style={bodyText({ color: palette.outlineBlue, fontWeight: 600 })}
            padding={insets(15, 20, 15, 20)}
            onTap={() => p.sheet.close()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ThemeButton
            text={t('common.confirm')}
            style={bodyText({ color: '#ffffff', fontWeight: 600 })}
            onTap={() => p.sheet.lead(p.onConfirm)}
          />
        </div>
      </div>
      <div style={{ height: u(20) }} />
    </div>
  );
}

/** The last sheet of every pool action: what it moves and what it costs. */
export const Confirmation = {
  /**
   * Opens the sheet and returns at once. "common.confirm" closes it and then calls `onConfirm`
   * once; cancelling, dragging it away, a tap outside and back call nothing.
   */
  showConfirmation(
    context: SheetContext,
    amount: number,
    netAmount: number,
    item: PoolListItem,
    netLabel: string,
    onConfirm: () => void,
    hideAmounts: boolean,
    { useRewardToken = false }: { useRewardToken?: boolean } = {},
  ): void {
    // The sheet draws from the arguments of this call; amounts the page works out later do not
    // reach a sheet that is already open.
    presentSheet(context, 'confirmation', (sheet) => (
      <ConfirmationSheet
        sheet={sheet}
        amount={amount}
        netAmount={netAmount}
        item={item}
        netLabel={netLabel}
        onConfirm={onConfirm}
        hideAmounts={hideAmounts}
        useRewardToken={useRewardToken}
      />
    ));
  },
};
