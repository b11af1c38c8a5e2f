/*
 * Draws the landing screen as two layers, a full-size picture and over it a scrollable, vertically
 * centred column with the logo, the greeting and two buttons. When it mounts it asks for an idle
 * prefetch of the two routes that the buttons later push, so that list and the button targets
 * belong together. It keeps no state of its own, and apart from the brand name its texts come from
 * the translations.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import splashUrl from '../../../../assets/img/splashscreen.png';
import logoUrl from '../../../../assets/svg/logo.svg';
import { useNavigation } from '../../../common/navigation/navigation';
import { prefetchWhenIdle } from '../../../common/navigation/route';
import { routes } from '../../../common/navigation/routes';
import { PageSurface } from '../../../components/page_surface';
import { googleRaleway } from '../../../components/components';
import { GradientText } from '../../../components/gradient_text';
import { PaddedSafeArea } from '../../../components/padded_safearea';
import { bodyText, pillButton } from '../../../components/styles';
import { u } from '../../../themes/units';

/** The home of a signed-out user: the brand, and the ways to sign in and to sign up. */
export function WelcomeView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  // Both ways on from here are fetched once the browser is idle, so the first tap does not wait.
  useEffect(() => prefetchWhenIdle([routes.signIn, routes.signUp]), []);
  // The picture and the main element are both absolutely positioned with no z-index, so document
  // order decides which is on top: moving the picture after the main element would cover the texts
  // and buttons. The white surface shows until the picture has loaded. Both images have an empty
  // alt, which makes screen readers pass over them. The inner column stretches its children to
  // full width, and the logo opts out with alignSelf to keep its square size. Sizes mostly go
  // through u(), while the letter spacing and the shadow's blur are fixed pixels. The two buttons
  // share pillButton and differ in fill: white with gradient text for login, transparent with
  // white text for sign-up.
  return (
    <PageSurface className="welcome-view" style={{ background: '#ffffff' }}>
      <img
        src={splashUrl}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <main
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <PaddedSafeArea.horizontal>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ height: u(50) }} />
            <img
              src={logoUrl}
              alt=""
              style={{ width: u(150), height: u(150), alignSelf: 'center' }}
            />
            <div style={{ height: u(10) }} />
            <div
              style={bodyText({
                color: '#ffffff',
                fontSize: u(25),
                fontWeight: 700,
                letterSpacing: '5px',
                textAlign: 'center',
              })}
            >
              VARNOLT
            </div>
            <div style={{ height: u(80) }} />
            <h1
              style={{
                ...googleRaleway,
                margin: 0,
                color: '#ffffff',
                fontSize: u(20),
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              {t('welcome.welcome')}
            </h1>
            <div style={{ height: u(10) }} />
            <p style={bodyText({ margin: 0, color: '#ffffff', textAlign: 'center' })}>
              {t('welcome.welcome_desc')}
            </p>
            <div style={{ height: u(80) }} />
            <button
              type="button"
              className="welcome-login"
              onClick={() => nav.push(routes.signIn)}
              style={{
                ...pillButton,
                background: '#ffffff',
                boxShadow: `0 ${u(10)} 10px 0 rgba(0, 0, 0, 0.1)`,
              }}
            >
              <GradientText
                text={t('common.login')}
                style={bodyText({ fontWeight: 700, fontSize: u(15) })}
                textAlign="center"
              />
            </button>
            <div style={{ height: u(10) }} />
            <button
              type="button"
              className="welcome-signup"
              onClick={() => nav.push(routes.signUp)}
              style={{ ...pillButton, background: 'transparent' }}
            >
              <span style={bodyText({ color: '#ffffff', fontWeight: 700, fontSize: u(15) })}>
                {t('common.signup')}
              </span>
            </button>
          </div>
        </PaddedSafeArea.horizontal>
      </main>
    </PageSurface>
  );
}
