import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { usePageEvent } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { AppForm, useFormController } from '../../../components/fields/form';
import { useFormPage } from '../../../components/func_component/form_page';
import { CustomBack } from '../../../components/custom_back';
import { BackBar, PageFrame } from '../../../components/page_frame';
import { PageLeftTitle } from '../../../components/page_left_title';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { ThemeButton } from '../../../components/theme_button';
import { SignupService } from '../../../services/signup/signup_service';
import { CountDown } from '../../../components/count_down';

/**
 * The e-mailed sign-up code in, a registered account (and the verification page) out. Each visit
 * (each code sent from the sign-up page) starts with an empty entry and a fresh countdown.
 */
export function OTPVerification() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const [signUp] = useWatch(SignupService.provider);
  const form = useFormController();
  const page = useFormPage();
  const [pin] = useState(() => new PasscodePinController());
  const typedCode = useRef('');
  // A completion still pending when the page is left must not register from behind it.
  usePageEvent('willLeave', () => pin.cancelCompletion());

  const submitOTPandRegister = () => {
    // A tap while the field's completion is still pending submits once, with the same entry.
    pin.cancelCompletion();
    return page.submit({
      forms: [form],
      body: async (s) => {
        await s.call(() => read(SignupService.provider).signUp(typedCode.current));
        nav.replace(routes.accountVerify);
      },
    });
  };

  // Without a word on a failure the user would wait for a code that never comes.
  // A failed resend is shown and brings the link back at once.
  const sendEmail = () =>
    page
      .quiet(() => read(SignupService.provider).sendEmailOTP())
      .then((sent) => sent !== undefined);

  return (
    <PageFrame
      className="otp-verification"
      bar={
        <BackBar>
          <CustomBack />
        </BackBar>
      }
      bottom={
        <>
          <CountDown onResend={sendEmail} />
          <SliverGap height={10} />
          <ThemeButton onTap={() => void submitOTPandRegister()} text={t('signup.verify_otp')} />
        </>
      }
    >
      <AppForm controller={form}>
        <SliverGap height={30} />
        <PageLeftTitle text={t('signup.otp_verification')} />
        <p style={bodyText({ color: palette.plainGrey, margin: 0 })}>{t('signup.otp_has_sent')}</p>
        <SliverGap height={10} />
        <p className="otp-email" style={bodyText({ color: '#000000', fontWeight: 600, margin: 0 })}>
          {signUp.email}
        </p>
        <SliverGap height={25} />
        <PasscodePinField
          // The code is all the page asks for: the keyboard opens with it.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          controller={pin}
          onChanged={(code) => {
            typedCode.current = code;
          }}
          onCompleted={(code) => {
            typedCode.current = code;
            void submitOTPandRegister();
          }}
        />
        <SliverGap height={15} />
      </AppForm>
    </PageFrame>
  );
}
