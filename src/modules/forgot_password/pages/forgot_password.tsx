/*
 * First step of the password reset: it takes an e-mail address, asks the service to send a code
 * there and opens the code page with that address. The field hands its text to a ref through
 * `onSaved`, and `submit` gives the form and the request to the shared form-page helper. The
 * address travels on as a route argument, so the later pages do not ask for it again.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { CustomBack } from '../../../components/custom_back';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { useFormPage } from '../../../components/func_component/form_page';
import { BackBar, PageFrame } from '../../../components/page_frame';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { ThemeButton } from '../../../components/theme_button';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';

/** Asks for the account's address and has a code e-mailed to it. */
export function ForgotPassword() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  // A ref rather than state, because nothing drawn depends on it; it stays empty until the field
  // saves.
  const email = useRef('');

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        // Copied once before the request, so the address sent to the service and the one given to
        // the code page are the same even if the field saves again while the call is running.
        const address = email.current;
        const message = await s.call(() =>
          read(ForgotPasswordService.provider).requestForgotPassword(address),
        );
        s.message(message);
        // Comes after the awaited call, so the code page opens only once the request has been
        // answered; a rejection would skip both the message and the push.
        nav.push(routes.forgotPasswordOtp, { email: address });
      },
    });

  return (
    <PageFrame
      className="forgot-password-view"
      bar={
        <BackBar>
          <CustomBack />
        </BackBar>
      }
      bottom={<ThemeButton onTap={() => void submit()} text={t('common.submit')} />}
    >
      <AppForm controller={form}>
        <SliverGap height={30} />
        <PageLeftTitle text={t('forgotpassword.forgot_password')} />
        <p style={bodyText({ margin: 0, color: palette.plainGrey })}>{t('forgotpassword.hint')}</p>
        <SliverGap height={25} />
        <FormLabel label={t('field.email_address')} gap={10}>
          <EmailField onSaved={(text) => (email.current = text)} />
        </FormLabel>
        <SliverGap height={20} />
      </AppForm>
    </PageFrame>
  );
}
