/*
 * Three password fields and a code entry lead to one resetPassword call. The old and new passwords
 * reach refs through onSaved, while the code is read from its controller when the call is made.
 * The confirmation field is tied to the new password field by a shared key, and its text is kept
 * nowhere here. A successful call shows its answer and closes the page.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { useFormPage } from '../../../components/func_component/form_page';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { ProfileFormFrame } from '../components/profile_form_frame';

/**
 * The new password field carries this key and the confirmation refers to it, so both must use the
 * same value.
 */
const newPasswordKey = 'new-password';

/** Changes the password of the signed-in user; the session stays as it is. */
export function ResetPassword() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  // The entry only; a completed code sends nothing by itself.
  const [code] = useState(() => new PasscodePinController());
  // Refs, not state: the texts are needed only for the call, and writing them does not render the
  // page again.
  const oldPassword = useRef('');
  const newPassword = useRef('');

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        // The refs hold what onSaved last wrote and are empty before that, so the form has to be
        // saved before this runs.
        const message = await s.call(() =>
          read(ForgotPasswordService.provider).resetPassword(
            oldPassword.current,
            newPassword.current,
            code.text,
          ),
        );
        // Reached only when the call has not thrown: after a failure this body does not close the
        // page.
        s.message(message);
        nav.pop();
      },
    });

  return (
    <ProfileFormFrame
      className="reset-password"
      title={t('profile.reset_password')}
      form={form}
      buttonText={t('common.submit')}
      onSubmit={() => void submit()}
    >
      <SliverGap height={20} />
      <FormLabel label={t('field.old_password')}>
        <PasswordField
          hintKey="message.enter_old_pass"
          onSaved={(text) => (oldPassword.current = text)}
        />
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.new_password')}>
        <PasswordField
          hintKey="message.enter_new_pass"
          fieldKey={newPasswordKey}
          onSaved={(text) => (newPassword.current = text)}
        />
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.confirm_new_password')}>
        <PasswordField
          hintKey="message.enter_new_con_pass"
          matchKey={newPasswordKey}
          onSaved={() => undefined}
        />
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.google_auth_code')}>
        <PasscodePinField controller={code} />
      </FormLabel>
    </ProfileFormFrame>
  );
}
