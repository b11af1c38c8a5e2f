/*
 * Collects the data for a new account and has a code e-mailed to the address given. The fields
 * save into the sign-up service, whose methods take no arguments here and work from what was
 * saved. Submitting needs the terms accepted and an address not yet registered before the code is
 * sent and the code page opens. That page reads the same service for the address it shows and for
 * the registration itself, so the saved entries have to outlast this page's submit.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { LabelType } from '../../../common/enum/label_type';
import { useNavigation } from '../../../common/navigation/navigation';
import { prefetchWhenIdle } from '../../../common/navigation/route';
import { routes } from '../../../common/navigation/routes';
import { CustomBack } from '../../../components/custom_back';
import { BaseTextField } from '../../../components/fields/base_text_field';
import { CountryField } from '../../../components/fields/country/country_field';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { MobileField } from '../../../components/fields/mobile_field';
import { PasswordField } from '../../../components/fields/password_field';
import { TncFieldKey, TncNavField } from '../../../components/fields/terms_field';
import { FuncC } from '../../../components/func_component/func_component';
import { useFormPage } from '../../../components/func_component/form_page';
import { BackBar, PageFrame } from '../../../components/page_frame';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { SliverThemeButton } from '../../../components/silver_theme_button';
import { SignupService } from '../../../services/signup/signup_service';
import { u } from '../../../themes/units';
import { GradientLink } from '../components/gradient_link';

/**
 * Links the two password fields: the first is known under this key, and the confirmation looks its
 * partner up by it. Both must use the same text, or there is nothing to compare.
 */
const passwordKey = 'signup-password';

/**
 * What a new account needs, checked, then a code e-mailed to the address. A new visit starts
 * empty, with the terms unticked; coming back from the code page keeps what was typed.
 */
export function SignUpView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  // The terms have their own form, so that their failure can be told in a flash message, apart
  // from the checks of the text fields.
  const tncForm = useFormController();
  // The initializer runs once per mount, so the terms field and the check in submit share one key
  // for the whole visit.
  const [tncKey] = useState(() => new TncFieldKey());
  const page = useFormPage();
  const signup = read(SignupService.provider);
  // The terms and privacy pages are fetched once the browser is idle, so a tap on either link
  // shows the web page, its spinner included, in the first frame.
  useEffect(() => prefetchWhenIdle([routes.webview]), []);

  // The order matters: the address is checked before a code is sent, and the code page opens only
  // after the sending call.
  const submit = () =>
    page.submit({
      forms: [form],
      check: () => {
        if (tncForm.validate()) return true;
        // The error text is read after validate has run, so it belongs to this attempt. The
        // general message stands in only when that text is null or undefined.
        FuncC.flash(tncKey.errorText ?? t('message.must_agree_to_tnc'));
        return false;
      },
      body: async (s) => {
        // The overlay is kept after this call because the sending of the code follows at once;
        // otherwise it would flicker between the two.
        const exists = await s.call(() => signup.checkEmailExist(), { keepOverlay: true });
        if (exists) {
          // Returning here means that no code goes to a registered address and the user stays with
          // the entries to change it.
          s.flash(t('message.email_already_exist'));
          return;
        }
        // A failed sending is said, so that the user knows no code is on its way.
        await s.call(() => signup.sendEmailOTP());
        // Pushed, so this page stays below with its entries. The stack then goes from sign-up and
        // code page to sign-up and verification page, and leaving verification replaces both with
        // a new sign-in page. Replacing here would make that last step close a page too many.
        nav.push(routes.signUpOtp);
      },
    });

  // The confirmation field saves nothing, as it serves only for the comparison with the password.
  // The terms form stands outside the main one, since each has its own controller.
  return (
    <PageFrame
      className="sign-up-view"
      watermark
      bounce
      bar={
        <BackBar
          end={
            <GradientLink
              className="sign-up-login"
              text={t('common.login')}
              onTap={() => nav.replace(routes.signIn)}
            />
          }
        >
          <CustomBack />
        </BackBar>
      }
    >
      <AppForm controller={form}>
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
            newPassword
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
          {/* The prefix and the number share the row 3 : 7, with no gap between them. */}
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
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
          {(['firstName', 'lastName'] as const).map((key) => {
            // The same text serves as label and hint. The key doubles as the name of the saved
            // entry: for "lastName" the field calls updateForm with { lastName: text }. Thanks to
            // "as const" the key has a literal type instead of any string, so renaming an entry in
            // the service means renaming it in this list.
            const label = t(key === 'firstName' ? 'field.first_name' : 'field.last_name');
            return (
              <div key={key} style={{ flex: 1, minWidth: 0 }}>
                <FormLabel label={label} gap={10}>
                  <BaseTextField
                    hintText={label}
                    enabled
                    onSaved={(text) => signup.updateForm({ [key]: text })}
                  />
                </FormLabel>
              </div>
            );
          })}
        </div>
        <SliverGap height={15} />
      </AppForm>
      <AppForm controller={tncForm}>
        <TncNavField fieldKey={tncKey} />
      </AppForm>
      <SliverGap height={15} />
      <SliverThemeButton onTap={() => void submit()} text={t('common.signup')} />
      <div style={{ height: u(20) }} />
    </PageFrame>
  );
}
