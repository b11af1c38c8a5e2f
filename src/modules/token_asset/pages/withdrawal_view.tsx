/*
 * Shows the withdrawal form for one token and takes a withdrawal from the typed amount to the
 * finished request. The asset comes with the route, and the address is filled from the signed-in
 * user. Typing feeds the receivable line, while the button hands the raw amount text to
 * checkWithdrawal, which answers with a message to flash or a model to confirm. The request goes
 * out only after the confirmation sheet and then the code sheet have both answered, and it uses
 * that model's figures rather than reading the fields again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppScope, useWatch } from '../../../common/base/scope_react';
import { GeneralConfig } from '../../../common/config/general_config';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { AddressTextField } from '../../../components/fields/address_text_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { GradientAmountField } from '../../../components/fields/gradient_amount_field';
import { LatestValue } from '../../../components/fields/latest_value';
import { TextEditingController } from '../../../components/fields/text_controller';
import { useFormPage } from '../../../components/func_component/form_page';
import { Secure } from '../../../components/func_component/secure';
import { usePageSheets } from '../../../components/func_component/sheet';
import { PageFrame } from '../../../components/page_frame';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { TruncateDoubles } from '../../../extensions/truncate_doubles';
import { Auth } from '../../../providers/auth/auth';
import { runWithdrawal } from '../../../services/wallet/withdrawal_run';
import { u } from '../../../themes/units';
import { AmountCard, ErrorLine, FeeLine } from '../components/withdrawal_parts';
import { TransactionFunc } from '../components/trx_component';
import { checkWithdrawal, getReceivableAmount, minimumFeesText } from '../utils/withdrawal_figures';

/** Sends an amount of one token to the user's whitelisted address. */
export function WithdrawalView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const scope = useAppScope();
  const page = useFormPage();
  const sheets = usePageSheets();
  const addressForm = useFormController();
  const { asset } = useRouteArg(routes.withdrawal);
  const [user] = useWatch(Auth.provider);
  // Filled once from the user as the page opens; a later change of the user leaves it.
  const [address] = useState(() => new TextEditingController(user.whitelistAddress));
  // The state initializers run once per mount, so every render hands the same controllers and
  // value holders to the fields and lines that share them.
  const [amount] = useState(() => new TextEditingController());
  // Shared by the amount field, the card and the check at submit. While it holds a message, even
  // an amount that would otherwise pass ends in the minimum message.
  const [amountErrors] = useState(() => new LatestValue<string>());
  const [addressErrors] = useState(() => new LatestValue<string>());
  // Holds the typed text, not the result: the fee is taken off in the format function of the
  // receivable line.
  const [receivableText] = useState(() => new LatestValue<string>());

  // The steps must keep this order: check, confirm, ask for the code, send. Leaving at any step
  // before the last sends nothing.
  const withdraw = () =>
    page.submit({
      // The address field only reports to its line; it never stops the form.
      forms: [addressForm],
      body: async (s) => {
        const target = address.text;
        // The amount field is read only here. With a fee of 1 and a balance of 5253.25, 5254.25
        // can be confirmed, 5254.26 exceeds and 1 falls to the minimum message.
        const check = checkWithdrawal(asset, amount.text, target, !!amountErrors.value);
        if (check.kind === 'exceed') {
          s.flash(t('message.exceed_maximum_amount'));
          return;
        }
        if (check.kind === 'minimum') {
          s.flash(t('message.mininum_withdraw_amount', { fees: minimumFeesText(asset) }));
          return;
        }
        const { model } = check;
        // Set only by the sheet's callback, so a sheet that ends without calling it counts as a
        // refusal.
        let confirmed = false;
        await TransactionFunc.showTrxConfirmation(sheets, model, () => (confirmed = true));
        // Asked again after each sheet, because the run may have stopped being the current one
        // while the sheet was awaited.
        if (!confirmed || !s.isCurrent()) return;
        let otp: string | undefined;
        await Secure.showGoogleAuth(sheets, (code) => (otp = code));
        if (otp === undefined || !s.isCurrent()) return;
        // A const keeps the narrowed string type inside the closure below; otp, a reassigned let,
        // would be string or undefined there.
        const code = otp;
        // The amount sent is the typed one with the fee still in it, such as 12.5 and not 11.5.
        // The token code is the model's lower-cased one, while the journal gets the asset's code
        // as it stands.
        const result = await s.call(() =>
          runWithdrawal(scope, {
            amount: model.withdrawAmount,
            target: model.target,
            tokenCode: model.tokenCode,
            otp: code,
            journalTokenCode: asset.tokenCode,
          }),
        );
        if (result.kind === 'done') {
          // Replaces the form instead of pushing over it, so going back from the details does not
          // return to a filled-in withdrawal.
          nav.replace(routes.withdrawalDetails, { item: result.record });
        } else {
          // Taken without a record to show: say so plainly, never as a failure to repeat.
          s.flash(t('message.withdrawal_sent'));
          nav.pop();
        }
      },
    });

  // For display only: the check compares against the uncut asset.amount.
  const balance = TruncateDoubles.truncateToDecimalPlaces(
    asset.amount,
    GeneralConfig.globalDecimal,
  );
  // Also display only. The subtraction uses the full fee, and the minimum message prints it in
  // full.
  const fees = TruncateDoubles.truncateToDecimalPlaces(
    asset.withdrawalFees,
    GeneralConfig.globalDecimal,
  );
  // With a fee of 1 in the same token, typing 12.5 shows 11.50 as receivable; an emptied field
  // counts as 0 and shows 0.00.
  return (
    <PageFrame
      className="withdrawal-view"
      bar={<TitleCenterAPPBar title={t('common.withdraw')} />}
      bottom={<ThemeButton text={t('common.withdraw')} onTap={() => void withdraw()} />}
      // The balance is the one the page was opened with: a pull-down has nothing to reload.
      onPullDown={() => undefined}
    >
      <SliverGap height={20} />
      <AmountCard
        title={t('common.x_amount', { token: asset.tokenName })}
        balanceLabel={t('common.available_balance')}
        balance={`${balance} ${asset.tokenName}`}
        errors={amountErrors}
      >
        <GradientAmountField
          controller={amount}
          autofocus={false}
          errorStream={amountErrors}
          maxDecimals={GeneralConfig.globalDecimal}
          onChanged={(text) => receivableText.push(text === '' ? '0' : text)}
        />
      </AmountCard>
      <SliverGap height={20} />
      <AppForm controller={addressForm}>
        <div style={{ padding: `0 ${u(15)}` }}>
          <FormLabel label={`${t('common.wallet_address')} ${asset.shortDesc}`}>
            <AddressTextField
              keyboardType="text"
              hintText={t('message.enter_wallet_address')}
              controller={address}
              errorStream={addressErrors}
              bordered={false}
              readOnly
            />
          </FormLabel>
          <ErrorLine errors={addressErrors} />
        </div>
      </AppForm>
      <SliverGap height={20} />
      <FeeLine label={t('common.withdrawal_fees')} value={`${fees} ${asset.withdrawalTokenName}`} />
      <FeeLine
        label={t('common.receivable')}
        value={receivableText}
        format={(text) => `${getReceivableAmount(text || '0', asset)} ${asset.tokenName}`}
      />
      <div style={bodyText({ height: u(20) })} />
    </PageFrame>
  );
}
