/*
 * Lets the user type an amount of the main token and invest it. The typed text lives in a
 * controller and the field's error in a separate value, both created once and shared with the
 * amount field. The invest button checks the text, the error and the wallet balance in turn, then
 * opens the confirmation sheet and the authenticator sheet. Only the code from the last sheet
 * starts the request. Its result either replaces this page with the new NFT's details or closes it
 * with a message.
 */
import { IonContent } from '../../../components/ionic_later';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppScope, useWatch } from '../../../common/base/scope_react';
import { GeneralConfig } from '../../../common/config/general_config';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { amountText } from '../../../components/amount_text';
import { readDecimalOrZero } from '../../../components/fields/decimal_reading';
import { GradientAmountField } from '../../../components/fields/gradient_amount_field';
import { LatestValue, useLatestValue } from '../../../components/fields/latest_value';
import { TextEditingController } from '../../../components/fields/text_controller';
import { dropFocus, useFormPage } from '../../../components/func_component/form_page';
import { FuncC } from '../../../components/func_component/func_component';
import { Secure } from '../../../components/func_component/secure';
import { usePageSheets } from '../../../components/func_component/sheet';
import { PageSurface } from '../../../components/page_frame';
import { PullRefresh } from '../../../components/pull_refresh';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { ResponseError } from '../../../models/response_error/response_error';
import { refreshFeed, useFeed } from '../../../services/common/feed';
import { runInvest } from '../../../services/invest/invest_action_runner';
import {
  findToken,
  WalletService,
  walletTokenProvider,
} from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { InvestmentFunc } from '../components/invest_sheets';

/**
 * Read once when the module loads. The token feed, the balance lookup and the label all use this
 * one code, so they cannot drift apart.
 */
const main = GeneralConfig.globalTokenCode;

/** An amount of the main token invested in a new NFT, with the authenticator code. */
export function StartInvestView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const scope = useAppScope();
  const page = useFormPage();
  const sheets = usePageSheets();
  // The initialiser function makes React build the controller on the first render only. A new one
  // on each render would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Handed to the amount field as its error stream. `useLatestValue` redraws the message below the
  // field, while `onInvest` reads the current value directly.
  const [errors] = useState(() => new LatestValue<string>());
  const error = useLatestValue(errors);
  const [wallet, walletHolder] = useWatch(WalletService.provider);
  // Asked when the page opens, as the server's own answer for the main token.
  useFeed(walletTokenProvider(main));
  // Undefined until the wallet holds the main token. That is kept apart from a balance of zero:
  // the page shows "..." for the first and an amount for the second.
  const balance = findToken(wallet, main)?.amount;

  // Sends the investment once both sheets are through. The amount is the one checked and confirmed
  // earlier, passed along as an argument, so it does not depend on what the field holds by now.
  const invest = (amount: number, otp: string) =>
    page.submit({
      body: async (s) => {
        const result = await s.call(() => runInvest(scope, amount, otp));
        if (result.kind === 'done') {
          // Replacing the page keeps the filled-in form out of the history, so going back from the
          // details does not lead to it. `onlySwap: false` keeps the OK button there.
          nav.replace(routes.nftDetails, { item: result.record, onlySwap: false });
        } else {
          // Without a finished record there are no details to show, so the page closes after the
          // message.
          s.flash(t('message.request_received'));
          nav.pop();
        }
      },
    });

  // The checks run from cheapest to most specific, and each returns before any sheet opens. With a
  // balance of 50, an amount of 50 passes and 50.01 gets the exceeded message.
  const onInvest = () => {
    // A tap during a running submit is dropped, so it cannot open a second confirmation.
    if (page.isBusy()) return;
    const text = controller.text;
    if (text === '') return FuncC.flash(t('message.pls_enter_amount'));
    const amount = readDecimalOrZero(text);
    // Written as a negation so that NaN stops here too, along with zero and negative numbers. No
    // message is shown.
    if (!(amount > 0)) return;
    // The field's error is already on the page below the input, so no second message is flashed.
    if (errors.value) return;
    // An unknown balance must stop the flow here: the comparison below needs a number.
    if (balance === undefined) return FuncC.flash(ResponseError.defaultError);
    if (amount > balance) return FuncC.flash(t('message.exceed_maximum_amount'));
    dropFocus();
    // The authenticator sheet opens from the confirmation's callback, so a code is asked for only
    // after the amount has been confirmed.
    InvestmentFunc.showInvestConfirmation(sheets, amount, () => {
      void Secure.showGoogleAuth(sheets, (code) => void invest(amount, code));
    });
  };

  return (
    <PageSurface className="start-invest-view" style={{ background: '#f2f2f7' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleCenterAPPBar title={t('common.investment')} backgroundColor="#f2f2f7" />
        <IonContent style={{ '--background': '#f2f2f7' } as CSSProperties}>
          <PullRefresh
            onRefresh={() => {
              // Refreshes the main token's feed and, next, the whole wallet from which the balance
              // is read. Neither is waited for, and each swallows its own failure, so the other
              // still runs.
              void refreshFeed(scope, walletTokenProvider(main)).catch(() => undefined);
              walletHolder.getUserWallet().catch(() => undefined);
            }}
          />
          <div
            className="invest-card"
            style={{
              margin: `${u(15)} ${u(15)} 0`,
              padding: `${u(20)} ${u(15)} ${u(25)}`,
              background: '#ffffff',
              borderRadius: u(10),
              boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
              textAlign: 'center',
            }}
          >
            <div style={bodyText({ color: '#000000', fontWeight: 500 })}>
              {t('investment.invest_amount')}
            </div>
            <div style={{ height: u(10) }} />
            <GradientAmountField
              controller={controller}
              autofocus={false}
              errorStream={errors}
              maxDecimals={GeneralConfig.globalDecimal}
            />
            {error ? (
              <div
                className="invest-error"
                style={bodyText({ color: '#f44336', marginTop: u(10) })}
              >
                {error}
              </div>
            ) : null}
            <div style={{ height: u(1), background: '#edf2ff', marginTop: u(20) }} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: u(25),
              }}
            >
              <span style={bodyText({ color: '#6b7580' })}>{t('common.available_balance')}</span>
              <span
                className="invest-balance"
                style={bodyText({ color: '#3f4765', fontWeight: 600, fontSize: u(15) })}
              >
                {`${balance === undefined ? '...' : amountText(balance)} ${main.toUpperCase()}`}
              </span>
            </div>
          </div>
        </IonContent>
        <div
          style={{
            padding: `${u(10)} ${u(15)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <ThemeButton text={t('common.invest')} onTap={onInvest} />
        </div>
      </div>
    </PageSurface>
  );
}
