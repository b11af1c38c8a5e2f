import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { usePageEvent, useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { CustomBack } from '../../../components/custom_back';
import { AppForm, useFormController } from '../../../components/fields/form';
import { useFormPage } from '../../../components/func_component/form_page';
import { BackBar, PageFrame } from '../../../components/page_frame';
import { PageLeftTitle } from '../../../components/page_left_title';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { ThemeButton } from '../../../components/theme_button';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { u } from '../../../themes/units';
import { CountDown } from '../../../components/count_down';

/** This page's failures stay longer than the others'. */
const failureMs = 5500;

/** Takes the e-mailed code of this visit's address and has the server confirm it. */
export function OTPVerification() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  const { email } = useRouteArg(routes.forgotPasswordOtp);
  const [controller] = useState(() => new PasscodePinController());
  const otp = useRef('');
  // A completion still pending when the page is left must not confirm from behind it.
  usePageEvent('willLeave', () => controller.cancelCompletion());

  const submitOTP = () => {
    // A tap on the button stands for the field's own completion that may still be coming.
    controller.cancelCompletion();
    return page.submit({
      forms: [form],
      failureMs,
      body: async (s) => {
        const code = otp.current;
        const message = await s.call(() =>
          read(ForgotPasswordService.provider).verifyForgotPasswordOTP(email, code),
        );
        s.message(message);
        // This page and the e-mail page below it give their place to the new-password page.
        nav.replaceTopTwo(routes.renewPassword, { email, otp: code });
      },
    });
  };

  // The answer is not used; a failed resend is shown and brings the link back at once, so the
  // user does not wait two minutes for a code never sent.
  const sendEmail = () =>
    page
      .quiet(() => read(ForgotPasswordService.provider).requestForgotPassword(email), failureMs)
      .then((sent) => sent !== undefined);

  return (
    <PageFrame
      className="forgot-otp-view"
      bar={
        <BackBar>
          <CustomBack />
        </BackBar>
      }
      bottom={
        <>
          <CountDown onResend={sendEmail} />
          <div style={{ height: u(10) }} />
          <ThemeButton onTap={() => void submitOTP()} text={t('signup.verify_otp')} />
        </>
      }
    >
      <AppForm controller={form}>
        <SliverGap height={30} />
        <PageLeftTitle text={t('signup.otp_verification')} />
        <p style={bodyText({ margin: 0, color: palette.plainGrey })}>
          {t('signup.otp_has_sent_resetpass')}
        </p>
        <SliverGap height={10} />
        <p
          className="forgot-otp-email"
          style={bodyText({ margin: 0, color: '#000000', fontWeight: 600 })}
        >
          {email}
        </p>
        <SliverGap height={25} />
        {/* The code is all this page asks for, so typing starts at once. */}
        <PasscodePinField
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          controller={controller}
          onChanged={(text) => (otp.current = text)}
          onCompleted={(text) => {
            otp.current = text;
            void submitOTP();
          }}
        />
      </AppForm>
    </PageFrame>
  );
}
