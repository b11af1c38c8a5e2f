/*
 * Signs a user in with an e-mail address and a password. The fields pass their values to the
 * sign-in service through onSaved, and signIn takes no arguments, so the form has to be saved
 * before it runs. An account that is not active is led to the verification page. For an active one
 * the service goes on with getThingsReady, which reports its end through callbacks and names the
 * path to open next.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { routeAt, routes } from '../../../common/navigation/routes';
import { CustomBack } from '../../../components/custom_back';
import { EmailField } from '../../../components/fields/email_field';
import { AppForm, useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { PasswordField } from '../../../components/fields/password_field';
import { dropFocus, failureText, useFormPage } from '../../../components/func_component/form_page';
import { BackBar, PageFrame } from '../../../components/page_frame';
import { PageLeftTitle } from '../../../components/page_left_title';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText, linkButton } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { SigninService } from '../../../services/signin/signin_service';
import { GradientLink } from '../components/gradient_link';

/**
 * E-mail and password in, the signed-in shell (or the verification page) out. Each visit starts
 * with empty fields, so nobody finds the last user's address and password typed in; coming back
 * from a page pushed over it keeps what was typed.
 */
export function SignInView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  // The service is read, not watched, since nothing on this page is drawn from its state.
  const signin = read(SigninService.provider);

  const login = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        const result = await s.call(() => signin.signIn(), { keepOverlay: true });
        // Anything but a plain true, a missing value included, leads to verification. The page is
        // pushed, not replaced, because the verification page closes itself and the page below it
        // in one step.
        if (result.isActive !== true) {
          nav.push(routes.accountVerify);
          return;
        }
        // The chain goes on by itself; until it has shown its failure or opened the shell, a
        // second tap must not sign in twice.
        const chain = new Promise<void>((ended) =>
          signin.getThingsReady(
            {
              // Both fail and replace call ended first, so the wait below finishes whatever
              // happens after that.
              fail: (error) => {
                ended();
                s.flash(failureText(error));
              },
              showLoader: s.showOverlay,
              hideLoader: s.hideOverlay,
              replace: (path) => {
                ended();
                const target = routeAt(path);
                // The chain may end after the user has left, so it navigates only while this
                // submit is still current. A path that matches no route is ignored.
                if (s.isCurrent() && target) nav.replace(target);
              },
            },
            result,
          ),
        );
        // Releases the overlay kept since signIn; from here the chain shows and hides it through
        // its own callbacks.
        s.hideOverlay();
        // Only fail and replace settle this promise, so each way out of getThingsReady has to call
        // one of them.
        await s.until(chain);
      },
    });

  // The sign-up link replaces this page, so switching between the two does not pile up pages.
  return (
    <PageFrame
      className="sign-in-view"
      watermark
      bar={
        <BackBar
          end={
            <GradientLink
              className="sign-in-signup"
              text={t('common.signup')}
              onTap={() => nav.replace(routes.signUp)}
            />
          }
        >
          <CustomBack />
        </BackBar>
      }
      bottom={<ThemeButton onTap={() => void login()} text={t('common.login')} />}
    >
      <AppForm controller={form}>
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
              nav.push(routes.forgotPassword);
            }}
          >
            <span style={bodyText({ color: '#000000' })}>
              {t('forgotpassword.forgot_password')}
            </span>
          </button>
        </div>
      </AppForm>
    </PageFrame>
  );
}
