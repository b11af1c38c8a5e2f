import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { useFormPage } from '../../../components/func_component/form_page';
import { PageFrame } from '../../../components/page_frame';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { u } from '../../../themes/units';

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
  const oldPassword = useRef('');
  const newPassword = useRef('');

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        const message = await s.call(() =>
          read(ForgotPasswordService.provider).resetPassword(
            oldPassword.current,
            newPassword.current,
            code.text,
          ),
        );
        s.message(message);
        nav.pop();
      },
    });

  return (
    <PageFrame
      className="reset-password"
      bounce
      bar={<TitleCenterAPPBar title={t('profile.reset_password')} />}
      bottom={
        <div style={{ padding: `0 ${u(15)}` }}>
          <ThemeButton text={t('common.submit')} onTap={() => void submit()} />
        </div>
      }
    >
      <AppForm controller={form}>
        <div style={{ padding: `0 ${u(15)}` }}>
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
        </div>
      </AppForm>
    </PageFrame>
  );
}
