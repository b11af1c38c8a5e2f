import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { globalLoader } from '../../../common/app/global_loader_builder';
import { useRead } from '../../../common/base/scope_react';
import { LabelType } from '../../../common/enum/label_type';
import { historyEntryKey, useNavigation } from '../../../common/navigation/navigation';
import { CustomBack } from '../../../components/custom_back';
import { BaseTextField } from '../../../components/fields/base_text_field';
import { CountryField } from '../../../components/fields/country/country_field';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { MobileField } from '../../../components/fields/mobile_field';
import { PasswordField } from '../../../components/fields/password_field';
import { TncFieldKey, TncNavField } from '../../../components/fields/terms_field';
import { dropFocus } from '../../../components/func_component/busy_page';
import { FuncC } from '../../../components/func_component/func_component';
import { GradientText } from '../../../components/gradient_text';
import { PaddedSafeArea, SafeAreaCleared } from '../../../components/padded_safearea';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { SliverThemeButton } from '../../../components/silver_theme_button';
import { bodyText } from '../../../components/styles';
import { failureText } from '../../../services/signin/signin_service';
import { SignupService } from '../../../services/signup/signup_service';
import { u } from '../../../themes/units';
import { PageWatermark } from '../components/page_watermark';

const passwordKey = 'signup-password';

/** What a new account needs, checked, then a code e-mailed to the address. */
export function SignUpView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const tncForm = useFormController();
  const [tncKey] = useState(() => new TncFieldKey());
  const holdsLoader = useRef(false);
  // From the tap until the chain has ended: a second tap must not send a second code.
  const busy = useRef(false);
  const alive = useRef(true);
  // A new visit of this page starts empty, with the terms unticked; coming back from the code
  // page finds the same history entry and keeps what was typed.
  const [visit, setVisit] = useState(0);
  const shownEntry = useRef<string | undefined>(undefined);

  const release = () => {
    alive.current = false;
    if (holdsLoader.current) {
      holdsLoader.current = false;
      globalLoader.hide();
    }
  };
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

  const signup = read(SignupService.provider);

  const submit = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    form.save();
    dropFocus();
    if (!tncForm.validate()) {
      FuncC.flash(tncKey.errorText ?? t('message.must_agree_to_tnc'));
      return;
    }
    busy.current = true;
    globalLoader.show();
    holdsLoader.current = true;
    try {
      let exists: boolean;
      try {
        exists = await signup.checkEmailExist();
      } catch (error) {
        if (alive.current) FuncC.flash(failureText(error));
        return;
      }
      if (!alive.current) return;
      if (exists) {
        FuncC.flash(t('message.email_already_exist'));
        return;
      }
      try {
        await signup.sendEmailOTP();
      } catch (error) {
        // Said, so that the user knows no code is on its way.
        if (alive.current) FuncC.flash(failureText(error));
        return;
      }
      if (alive.current) nav.push('/account/otp');
    } finally {
      busy.current = false;
      if (holdsLoader.current) {
        holdsLoader.current = false;
        globalLoader.hide();
      }
    }
  };

  return (
    <IonPage className="sign-up-view" style={{ background: '#ffffff' }}>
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
            className="sign-up-login"
            style={{
              border: 'none',
              background: 'transparent',
              padding: `0 ${u(8)}`,
              cursor: 'pointer',
            }}
            onClick={() => nav.replace('/account/signin')}
          >
            <GradientText
              text={t('common.login')}
              style={bodyText({ fontWeight: 700, fontSize: u(15) })}
            />
          </button>
        </header>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <SafeAreaCleared top>
            <PaddedSafeArea.horizontal>
              <AppForm key={`main-${visit}`} controller={form}>
                <SliverGap height={30} />
                <PageLeftTitle text={t('signup.signup_title')} />
                <SliverGap height={25} />
                <FormLabel label={t('field.email_address')} gap={10}>
                  <EmailField
                    hintKey="field.email_address"
                    enabled
                    onSaved={(email) => signup.updateForm({ email })}
                  />
                </FormLabel>
                <SliverGap height={15} />
                <FormLabel label={t('field.password')} gap={10}>
                  <PasswordField
                    hintKey="field.password"
                    fieldKey={passwordKey}
                    onSaved={(password) => signup.updateForm({ password })}
                  />
                </FormLabel>
                <SliverGap height={15} />
                <FormLabel label={t('field.confirm_password')} gap={10}>
                  <PasswordField
                    hintKey="field.confirm_password"
                    matchKey={passwordKey}
                    onSaved={() => {}}
                  />
                </FormLabel>
                <SliverGap height={15} />
                <FormLabel label={t('field.mobile_number')} gap={10}>
                  <div style={{ display: 'flex', gap: u(10), alignItems: 'flex-start' }}>
                    <div style={{ flex: 3, minWidth: 0 }}>
                      <CountryField
                        code="+60"
                        labelType={LabelType.countryCode}
                        onSaved={(c) => signup.updateForm({ countryCode: c.countryPrefix })}
                        errorKey="validate.invalid_code"
                        selectable
                        showArrow
                      />
                    </div>
                    <div style={{ flex: 7, minWidth: 0 }}>
                      <MobileField
                        hintText="123456789"
                        enabled
                        onSaved={(mobileNumber) => signup.updateForm({ mobileNumber })}
                      />
                    </div>
                  </div>
                </FormLabel>
                <SliverGap height={15} />
                <div style={{ display: 'flex', gap: u(15), alignItems: 'flex-start' }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <FormLabel label={t('field.first_name')} gap={10}>
                      <BaseTextField
                        hintText={t('field.first_name')}
                        enabled
                        onSaved={(firstName) => signup.updateForm({ firstName })}
                      />
                    </FormLabel>
                  </div>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <FormLabel label={t('field.last_name')} gap={10}>
                      <BaseTextField
                        hintText={t('field.last_name')}
                        enabled
                        onSaved={(lastName) => signup.updateForm({ lastName })}
                      />
                    </FormLabel>
                  </div>
                </div>
                <SliverGap height={15} />
              </AppForm>
              <AppForm key={`tnc-${visit}`} controller={tncForm}>
                <TncNavField fieldKey={tncKey} />
              </AppForm>
              <SliverGap height={15} />
              <SafeAreaCleared bottom>
                <SliverThemeButton onTap={() => void submit()} text={t('common.signup')} />
                <div style={{ height: u(20) }} />
              </SafeAreaCleared>
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </main>
      </div>
    </IonPage>
  );
}
