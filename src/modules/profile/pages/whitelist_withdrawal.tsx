import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { AddressTextField } from '../../../components/fields/address_text_field';
import { useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { useFormPage } from '../../../components/func_component/form_page';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { ResponseError } from '../../../models/response_error/response_error';
import { Auth } from '../../../providers/auth/auth';
import { WalletService } from '../../../services/wallet/wallet_service';
import { ProfileFormFrame } from '../components/profile_form_frame';

/** Sets the one address withdrawals go to, confirmed with an authenticator code. */
export function WhitelistWithdrawal() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  const [user] = useWatch(Auth.provider);
  const [code] = useState(() => new PasscodePinController());
  const address = useRef('');

  const submitWhitelist = () => {
    // A tap right after the sixth digit stands for that completion: it must not send again.
    code.cancelCompletion();
    return page.submit({
      forms: [form],
      body: async (s) => {
        const target = address.current;
        const accepted = await s.call(() =>
          read(WalletService.provider).whitelistAddress(target, code.text),
        );
        if (!accepted) {
          // The server did not say it took the address: nothing to refresh, nothing closes.
          s.flash(ResponseError.defaultError);
          return;
        }
        const auth = read(Auth.provider);
        const refreshed = await auth.updateWhitelistAddress().catch(() => false);
        // The server holds the address now; when its profile cannot be fetched, the address
        // sent is the one it holds, so withdrawals offer it rather than the old one.
        if (!refreshed) {
          await auth
            .updateUser(auth.state.copyWith({ whitelistAddress: target }))
            .catch(() => false);
        }
        if (!s.isCurrent()) return;
        s.flash(t('message.whitelist_success'));
        nav.pop();
      },
    });
  };

  return (
    <ProfileFormFrame
      className="whitelist-withdrawal"
      title={t('profile.whitelist_withdrawal_address')}
      form={form}
      buttonText={t('common.submit')}
      onSubmit={() => void submitWhitelist()}
    >
      <SliverGap height={20} />
      <FormLabel label={t('common.wallet_address')}>
        <AddressTextField
          initialValue={user.whitelistAddress}
          hintText={t('message.enter_wallet_address')}
          onSaved={(text) => (address.current = text)}
          bordered
          readOnly={false}
        />
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.google_auth_code')}>
        <PasscodePinField controller={code} onCompleted={() => void submitWhitelist()} />
      </FormLabel>
    </ProfileFormFrame>
  );
}
