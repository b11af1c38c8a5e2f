import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { routeArg, useNavigation, useRouteArgs } from '../../../common/navigation/navigation';
import { CustomBack } from '../../../components/custom_back';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FuncC } from '../../../components/func_component/func_component';
import { PageLeftTitle } from '../../../components/page_left_title';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { ForgotPasswordService } from '../../../services/customer/forgot_password_service';
import { failureText } from '../../../services/signin/signin_service';
import { u } from '../../../themes/units';
import { CountDown } from '../../../components/count_down';
import { dropFocus, useBusyPage } from '../../../components/func_component/busy_page';
import { leaveConfirmedCode } from './hand_over';
import { BackBar, PageFrame } from './page_frame';

const isText = (v: unknown): v is string => typeof v === 'string';
const failureMs = 5500;
const flashMs = 3500;

/** Takes the e-mailed code and has the server confirm it. */
export function OTPVerification() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const busyPage = useBusyPage();
  const args = useRouteArgs();
  const email = routeArg(args, 'email', isText) ?? '';
  const [controller] = useState(() => new PasscodePinController());
  const otp = useRef('');

  const submitOTP = async () => {
    // A tap on the button stands for the field's own completion that may still be coming.
    controller.cancelCompletion();
    if (!form.validate()) return;
    form.save();
    dropFocus();
    const code = otp.current;
    const done = await busyPage.run(
      () => read(ForgotPasswordService.provider).verifyForgotPasswordOTP(email, code),
      (error) => FuncC.flash(failureText(error), { duration: failureMs }),
    );
    if (!done) return;
    if (done.value) FuncC.flash(done.value, { duration: flashMs });
    leaveConfirmedCode({ email, otp: code });
    nav.pop();
  };

  // The answer is not used; a failed resend is shown, so the user does not wait for nothing.
  const sendEmail = () => {
    read(ForgotPasswordService.provider)
      .requestForgotPassword(email)
      .catch((error: unknown) => FuncC.flash(failureText(error), { duration: failureMs }));
  };

  return (
    <PageFrame
      className="forgot-otp-view"
      bar={
        <BackBar>
          <CustomBack />
        </BackBar>
      }
      body={
        <AppForm controller={form}>
          <SliverGap height={30} />
          <PageLeftTitle text={t('signup.otp_verification')} />
          <p style={bodyText({ margin: 0, color: '#8a8fa3' })}>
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
      }
      bottom={
        <>
          <CountDown onResend={sendEmail} />
          <div style={{ height: u(10) }} />
          <ThemeButton onTap={() => void submitOTP()} text={t('signup.verify_otp')} />
        </>
      }
    />
  );
}
