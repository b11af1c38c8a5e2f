import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { globalLoader } from '../../../common/app/global_loader_builder';
import { useRead } from '../../../common/base/scope_react';
import { historyEntryKey, useNavigation } from '../../../common/navigation/navigation';
import { CustomBack } from '../../../components/custom_back';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { dropFocus } from '../../../components/func_component/busy_page';
import { FuncC } from '../../../components/func_component/func_component';
import { GradientText } from '../../../components/gradient_text';
import { PaddedSafeArea, SafeAreaCleared } from '../../../components/padded_safearea';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { failureText, SigninService } from '../../../services/signin/signin_service';
import { u } from '../../../themes/units';
import { PageWatermark } from '../components/page_watermark';

const linkButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** E-mail and password in, the signed-in shell (or the verification page) out. */
export function SignInView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  // Whether this page's own call holds the overlay, so that leaving the page releases it.
  const holdsLoader = useRef(false);
  // From the tap until the sign-in has failed or led on: a second tap must not sign in twice.
  const busy = useRef(false);
  const alive = useRef(true);
  // The router may show this very page again after it was closed; each such visit starts with
  // empty fields, so nobody finds the last user's address and password typed in. Coming back
  // from a page pushed over it finds the same history entry, and what was typed stays.
  const [visit, setVisit] = useState(0);
  const shownEntry = useRef<string | undefined>(undefined);

  const release = () => {
    alive.current = false;
    if (holdsLoader.current) {
      holdsLoader.current = false;
      globalLoader.hide();
    }
  };
  // The router may keep a page it went back from mounted, so leaving is its own event here.
  useIonViewWillEnter(() => {
    alive.current = true;
    const entry = historyEntryKey();
    if (shownEntry.current !== undefined && shownEntry.current !== entry) setVisit((v) => v + 1);
    shownEntry.current = entry;
  });
  useIonViewWillLeave(release);
  useEffect(() => {
    alive.current = true;
    return release;
  }, []);

  const login = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    form.save();
    dropFocus();
    busy.current = true;
    globalLoader.show();
    holdsLoader.current = true;
    const service = read(SigninService.provider);
    let ledOn = false;
    try {
      const result = await service.signIn();
      // A page the user has left leads nowhere.
      if (!alive.current) return;
      if (result.isActive === true) {
        service.getThingsReady(
          {
            flash: (text) => {
              busy.current = false;
              FuncC.flash(text);
            },
            showLoader: () => globalLoader.show(),
            hideLoader: () => globalLoader.hide(),
            replace: (path) => {
              busy.current = false;
              nav.replace(path);
            },
          },
          result,
        );
        ledOn = true;
      } else {
        nav.push('/account/account_verify');
      }
    } catch (error) {
      if (alive.current) FuncC.flash(failureText(error));
    } finally {
      if (!ledOn) busy.current = false;
      if (holdsLoader.current) {
        holdsLoader.current = false;
        globalLoader.hide();
      }
    }
  };

  const signin = read(SigninService.provider);
  return (
    <IonPage className="sign-in-view" style={{ background: '#ffffff' }}>
      <PageWatermark />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
        }}
      >
        <header
          style={{
            height: u(55),
            flex: 'none',
            boxSizing: 'content-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
          }}
        >
          <CustomBack />
          <button
            type="button"
            className="sign-in-signup"
            style={{ ...linkButton, padding: `0 ${u(8)}` }}
            onClick={() => nav.replace('/account/signup')}
          >
            <GradientText
              text={t('common.signup')}
              style={bodyText({ fontWeight: 700, fontSize: u(15) })}
            />
          </button>
        </header>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
          {/* The bar above keeps the top clear, the button area below keeps the bottom clear. */}
          <SafeAreaCleared top bottom>
            <PaddedSafeArea.horizontal>
              <AppForm key={visit} controller={form}>
                <SliverGap height={30} />
                <PageLeftTitle text={t('common.welcome_back')} />
                <SliverGap height={25} />
                <FormLabel label={t('field.email_address')} gap={10}>
                  <EmailField
                    hintKey="field.email_address"
                    enabled
                    onSaved={(email) => signin.updateForm({ email })}
                  />
                </FormLabel>
                <SliverGap height={15} />
                <FormLabel label={t('field.password')} gap={10}>
                  <PasswordField
                    ruleMessageKey="message.password_validate"
                    mismatchMessageKey="message.do_not_match_pass"
                    hintKey="field.password"
                    loginStyle
                    onSaved={(password) => signin.updateForm({ password })}
                  />
                </FormLabel>
                <SliverGap height={15} />
                <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
                  <button
                    type="button"
                    className="sign-in-forgot"
                    style={linkButton}
                    onClick={() => {
                      dropFocus();
                      nav.push('/forgotpassword');
                    }}
                  >
                    <span style={bodyText({ color: '#000000' })}>
                      {t('forgotpassword.forgot_password')}
                    </span>
                  </button>
                </div>
              </AppForm>
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </main>
        <footer style={{ flex: 'none' }}>
          <SafeAreaCleared top>
            <PaddedSafeArea.horizontal>
              <ThemeButton onTap={() => void login()} text={t('common.login')} />
              <div style={{ height: u(20) }} />
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </footer>
      </div>
    </IonPage>
  );
}
