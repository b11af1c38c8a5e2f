import { useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { CustomBack } from '../../../components/custom_back';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { FuncC } from '../../../components/func_component/func_component';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { failureText } from '../../../services/signin/signin_service';
import { dropFocus, useBusyPage } from '../../../components/func_component/busy_page';
import { takeConfirmedCode } from './hand_over';
import { BackBar, PageFrame } from './page_frame';

export const flashMs = 3500;

/** Asks for the account's address and has a code e-mailed to it. */
export function ForgotPassword() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const busyPage = useBusyPage();
  const email = useRef('');

  // Back from a confirmed code: this page gives its place to the new-password page.
  useIonViewDidEnter(() => {
    const confirmed = takeConfirmedCode();
    if (confirmed) nav.replace('/forgotpassword/renew_password', { ...confirmed });
  });

  const submit = async () => {
    if (!form.validate()) return;
    form.save();
    dropFocus();
    const address = email.current;
    const done = await busyPage.run(
      () => read(ForgotPasswordService.provider).requestForgotPassword(address),
      (error) => FuncC.flash(failureText(error), { duration: flashMs }),
    );
    if (!done) return;
    if (done.value) FuncC.flash(done.value, { duration: flashMs });
    nav.push('/forgotpassword/otp', { email: address });
  };

  return (
    <PageFrame
      className="forgot-password-view"
      bar={
        <BackBar>
          <CustomBack />
        </BackBar>
      }
      body={
        <AppForm controller={form}>
          <SliverGap height={30} />
          <PageLeftTitle text={t('forgotpassword.forgot_password')} />
          <p style={bodyText({ margin: 0, color: '#8a8fa3' })}>{t('forgotpassword.hint')}</p>
          <SliverGap height={25} />
          <FormLabel label={t('field.email_address')} gap={10}>
            <EmailField onSaved={(text) => (email.current = text)} />
          </FormLabel>
          <SliverGap height={20} />
        </AppForm>
      }
      bottom={<ThemeButton onTap={() => void submit()} text={t('common.submit')} />}
    />
  );
}
