import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { globalLoader } from '../../../common/app/global_loader_builder';
import { useRead, useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { CustomBack } from '../../../components/custom_back';
import { AppForm, useFormController } from '../../../components/fields/form';
import { dropFocus } from '../../../components/func_component/busy_page';
import { FuncC } from '../../../components/func_component/func_component';
import { PaddedSafeArea, SafeAreaCleared } from '../../../components/padded_safearea';
import { PageLeftTitle } from '../../../components/page_left_title';
import { PasscodePinController, PasscodePinField } from '../../../components/passcode_pin_field';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { failureText } from '../../../services/signin/signin_service';
import { SignupService } from '../../../services/signup/signup_service';
import { u } from '../../../themes/units';
import { CountDown } from '../../../components/count_down';

/** The e-mailed sign-up code in, a registered account (and the verification page) out. */
export function OTPVerification() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const [signUp] = useWatch(SignupService.provider);
  const form = useFormController();
  const [pin] = useState(() => new PasscodePinController());
  const typedCode = useRef('');
  // From a submit until its answer: the field's completion and a tap must not register twice.
  const busy = useRef(false);
  const holdsLoader = useRef(false);
  const alive = useRef(true);

  const release = () => {
    alive.current = false;
    pin.cancelCompletion();
    if (holdsLoader.current) {
      holdsLoader.current = false;
      globalLoader.hide();
    }
  };
  // The router may keep a page it went back from mounted, so leaving is its own event here.
  useIonViewWillEnter(() => {
    alive.current = true;
  });
  useIonViewWillLeave(release);
  useEffect(() => {
    alive.current = true;
    return release;
    // The controller lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitOTPandRegister = async () => {
    // A tap while the field's completion is still pending submits once, with the same entry.
    pin.cancelCompletion();
    if (busy.current) return;
    if (!form.validate()) return;
    form.save();
    dropFocus();
    busy.current = true;
    globalLoader.show();
    holdsLoader.current = true;
    try {
      await read(SignupService.provider).signUp(typedCode.current);
      if (alive.current) nav.replace('/account/account_verify');
    } catch (error) {
      if (alive.current) FuncC.flash(failureText(error));
    } finally {
      busy.current = false;
      if (holdsLoader.current) {
        holdsLoader.current = false;
        globalLoader.hide();
      }
    }
  };

  const sendEmail = async () => {
    try {
      await read(SignupService.provider).sendEmailOTP();
    } catch (error) {
      // Without a word the user would wait for a code that never comes.
      if (alive.current) FuncC.flash(failureText(error));
    }
  };

  return (
    <IonPage className="otp-verification" style={{ background: '#ffffff' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            height: u(55),
            flex: 'none',
            boxSizing: 'content-box',
            display: 'flex',
            alignItems: 'center',
            padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
          }}
        >
          <CustomBack />
        </header>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
          <SafeAreaCleared top bottom>
            <PaddedSafeArea.horizontal>
              <AppForm controller={form}>
                <SliverGap height={30} />
                <PageLeftTitle text={t('signup.otp_verification')} />
                <p style={bodyText({ color: '#949494', margin: 0 })}>{t('signup.otp_has_sent')}</p>
                <SliverGap height={10} />
                <p
                  className="otp-email"
                  style={bodyText({ color: '#000000', fontWeight: 600, margin: 0 })}
                >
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
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </main>
        <footer style={{ flex: 'none' }}>
          <SafeAreaCleared top>
            <PaddedSafeArea.horizontal>
              <CountDown onResend={() => void sendEmail()} />
              <SliverGap height={10} />
              <ThemeButton
                onTap={() => void submitOTPandRegister()}
                text={t('signup.verify_otp')}
              />
              <div style={{ height: u(20) }} />
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </footer>
      </div>
    </IonPage>
  );
}
