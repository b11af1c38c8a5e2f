/*
 * Last step of the password reset: it takes a new password twice and sends it with the address and
 * code from the route argument. The fields save into the page through `onSaved`, and `submit`
 * passes the form and the request to the shared form-page helper. An answered reset, confirmed or
 * not, ends with a message and closes the page.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { useFormPage } from '../../../components/func_component/form_page';
import { PageFrame } from '../../../components/page_frame';
import { SliverGap } from '../../../components/silver_gap';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';

/**
 * Links the two fields: the first registers under this key and the second names it as the one to
 * match. Only the first field's text is kept; the confirmation's `onSaved` drops its value.
 */
const passwordKey = 'new-password';

/** Sets the new password with the address and the code the server confirmed. */
export function RenewPassword() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  // Both values come from the code page, which passes on the exact code it had confirmed; the
  // reset needs the pair together.
  const { email, otp } = useRouteArg(routes.renewPassword);
  const password = useRef('');

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        // Read when the body runs, not when the page renders, so it is the text saved last.
        const newPassword = password.current;
        const outcome = await s.call(() =>
          read(ForgotPasswordService.provider).resetForgotPassword(email, otp, newPassword),
        );
        // The code is used up either way: an unconfirmed reset leads to sign-in as a done one.
        s.message(
          outcome.kind === 'done' ? outcome.message : t('message.password_reset_unconfirmed'),
        );
        // The code page put this page in place of itself and the e-mail page, so one pop returns
        // to whatever lay below the whole reset flow.
        nav.pop();
      },
    });

  return (
    <PageFrame
      className="renew-password-view"
      bar={<TitleCenterAPPBar title={t('profile.reset_password')} />}
      bottom={<ThemeButton onTap={() => void submit()} text={t('common.submit')} />}
    >
      <AppForm controller={form}>
        <FormLabel label={t('field.new_password')} gap={10}>
          <PasswordField
            hintKey="message.enter_new_pass"
            fieldKey={passwordKey}
            newPassword
            onSaved={(text) => (password.current = text)}
          />
        </FormLabel>
        <SliverGap height={15} />
        <FormLabel label={t('field.confirm_new_password')} gap={10}>
          <PasswordField
            hintKey="message.enter_new_con_pass"
            matchKey={passwordKey}
            onSaved={() => undefined}
          />
        </FormLabel>
      </AppForm>
    </PageFrame>
  );
}
