/*
 * Shows the two confirmation sheets that stand before an investment and before a swap. A caller
 * passes the sheet context, the figures and a follow-up; presentSheet supplies the controls, which
 * go down through the sheet's body to the shared Next button. The button hands the follow-up to
 * those controls. The figures are only displayed here: nothing in these components computes a rate
 * or sends a request.
 */
import { useTranslation } from 'react-i18next';
import swapIconUrl from '../../../../assets/svg/swap.svg';
import { GeneralConfig } from '../../../common/config/general_config';
import { amountText } from '../../../components/amount_text';
import {
  presentSheet,
  type SheetContext,
  type SheetControls,
} from '../../../components/func_component/sheet';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import type { NFTSwapInfoModel } from '../../../models/invest/nft_swap_info_model';
import { u } from '../../../themes/units';

const ink = '#323f4b';

function Title({ text }: { text: string }) {
  return (
    <div
      style={bodyText({ color: '#000000', fontWeight: 500, fontSize: u(17), textAlign: 'center' })}
    >
      {text}
    </div>
  );
}

/**
 * The code follows after two spaces, which whiteSpace "pre" keeps from collapsing into one. An
 * amount of 15.5 with code "usdt" reads "15.50  USDT".
 */
function Amount({ amount, code }: { amount: number; code: string }) {
  return (
    <div className="sheet-amount" style={bodyText({ color: ink, whiteSpace: 'pre' })}>
      <b style={{ fontSize: u(23) }}>{amountText(amount)}</b>
      {`  ${code.toUpperCase()}`}
    </div>
  );
}

/**
 * Vertical space in the theme's units: n goes through u() and is not a plain pixel count.
 */
function Gap({ n }: { n: number }) {
  return <div style={{ height: u(n) }} />;
}

/**
 * Passes onNext to sheet.lead instead of calling it directly, so the sheet's controls take part in
 * moving on to the next step. Calling onNext here would bypass them.
 */
function NextButton({ sheet, onNext }: { sheet: SheetControls; onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ padding: `0 ${u(15)}` }}>
      <ThemeButton text={t('common.next')} onTap={() => sheet.lead(onNext)} />
    </div>
  );
}

/**
 * The token code comes from GeneralConfig, not from the caller, so the amount passed in must
 * already be in the global token.
 */
function InvestSheet(p: { sheet: SheetControls; amount: number; onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="invest-sheet" style={{ textAlign: 'center' }}>
      <Gap n={15} />
      <Title text={t('investment.investment_confirmation')} />
      <Gap n={20} />
      <div style={bodyText({ color: ink, fontWeight: 600 })}>
        {t('investment.investment_amount')}
      </div>
      <Gap n={20} />
      <Amount amount={p.amount} code={GeneralConfig.globalTokenCode} />
      <Gap n={20} />
      <NextButton sheet={p.sheet} onNext={p.onNext} />
      <Gap n={20} />
    </div>
  );
}

/**
 * Both sides come from one quote: amount with fromTokenCode above the icon, targetAmount with
 * targetTokenCode below. Keep each pair together, or a figure would appear under the other token's
 * code.
 */
function SwapSheet(p: { sheet: SheetControls; quote: NFTSwapInfoModel; onNext: () => void }) {
  const { t } = useTranslation();
  const label = bodyText({ color: ink, fontWeight: 600 });
  return (
    <div className="swap-sheet" style={{ textAlign: 'center' }}>
      <Gap n={15} />
      <Title text={t('swap.swap_confirmation')} />
      <Gap n={20} />
      <div style={label}>{t('swap.swap_from')}</div>
      <Gap n={20} />
      <Amount amount={p.quote.amount} code={p.quote.fromTokenCode} />
      <Gap n={20} />
      <img src={swapIconUrl} alt="" style={{ width: u(25), height: u(25) }} />
      <Gap n={20} />
      <div style={label}>{t('swap.swap_to')}</div>
      <Gap n={20} />
      <Amount amount={p.quote.targetAmount} code={p.quote.targetTokenCode} />
      <Gap n={20} />
      <NextButton sheet={p.sheet} onNext={p.onNext} />
      <Gap n={20} />
    </div>
  );
}

/** The sheet that confirms an investment's amount before the code is asked. */
export const InvestmentFunc = {
  // Returns nothing, so a caller learns that the user went on only through onNext.
  showInvestConfirmation(context: SheetContext, amount: number, onNext: () => void): void {
    presentSheet(context, 'invest', (sheet) => (
      <InvestSheet sheet={sheet} amount={amount} onNext={onNext} />
    ));
  },
};

/** The sheet that shows what a swap gives and what it brings. */
export const SwapFunc = {
  showSwapConfirmation(context: SheetContext, quote: NFTSwapInfoModel, onNext: () => void): void {
    presentSheet(context, 'swap', (sheet) => (
      <SwapSheet sheet={sheet} quote={quote} onNext={onNext} />
    ));
  },
};
