import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { routeArg, useNavigation, useRouteArgs } from '../../../common/navigation/navigation';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { FuncC } from '../../../components/func_component/func_component';
import { SliverGap } from '../../../components/silver_gap';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { failureText } from '../../../services/signin/signin_service';
import { dropFocus, useBusyPage } from '../../../components/func_component/busy_page';
import { flashMs } from './forgot_password';
import { PageFrame } from './page_frame';

const isText = (v: unknown): v is string => typeof v === 'string';
const passwordKey = 'new-password';

/** Sets the new password with the address and the code the server confirmed. */
export function RenewPassword() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const busyPage = useBusyPage();
  const args = useRouteArgs();
  const email = routeArg(args, 'email', isText) ?? '';
  const otp = routeArg(args, 'otp', isText) ?? '';
  const password = useRef('');

  const submit = async () => {
    if (!form.validate()) return;
    form.save();
    dropFocus();
    const newPassword = password.current;
    const done = await busyPage.run(
      () => read(ForgotPasswordService.provider).resetForgotPassword(email, otp, newPassword),
      (error) => FuncC.flash(failureText(error), { duration: flashMs }),
    );
    if (!done) return;
    if (done.value) FuncC.flash(done.value, { duration: flashMs });
    nav.pop();
  };

  return (
    <PageFrame
      className="renew-password-view"
      bar={<TitleCenterAPPBar title={t('profile.reset_password')} />}
      body={
        <AppForm controller={form}>
          <FormLabel label={t('field.new_password')} gap={10}>
            <PasswordField
              hintKey="message.enter_new_pass"
              fieldKey={passwordKey}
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
      }
      bottom={<ThemeButton onTap={() => void submit()} text={t('common.submit')} />}
    />
  );
}
