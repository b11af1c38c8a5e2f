import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation, type AppNavigator } from '../../../common/navigation/navigation';
import { googleRaleway } from '../../../components/components';
import { PaddedSafeArea } from '../../../components/padded_safearea';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { u } from '../../../themes/units';
import { PageWatermark } from '../components/page_watermark';

// Above the router's own back handling (priority 0), so the back key leads to sign-in too.
const backPriority = 100;

/**
 * Closes this page and the one below it (sign-in or sign-up) in one step, then opens a fresh
 * sign-in page there.
 */
function leaveAndSignIn(nav: AppNavigator) {
  if (!nav.canPop()) {
    nav.replace('/account/signin');
    return;
  }
  const onPop = () => {
    window.removeEventListener('popstate', onPop);
    // Let the router take the new position in before the push.
    setTimeout(() => nav.push('/account/signin'), 0);
  };
  window.addEventListener('popstate', onPop);
  window.history.go(-2);
}

/** Tells a new or not yet active account to get verified, then leads to sign-in. */
export function AccountVerifyView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const leaving = useRef(false);
  const shown = useRef(false);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    leaveAndSignIn(nav);
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useIonViewDidEnter(() => {
    shown.current = true;
    leaving.current = false;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    shown.current = true;
    const onBack = (ev: Event) => {
      if (!shown.current) return;
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(backPriority, () => leaveRef.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      shown.current = false;
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  return (
    <IonPage className="account-verify-view" style={{ background: '#ffffff' }}>
      <PageWatermark />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <PaddedSafeArea.horizontal>
          <SliverGap height={30} />
          <h1
            style={{
              ...googleRaleway,
              color: '#000000',
              fontWeight: 700,
              fontSize: u(20),
              textAlign: 'center',
              margin: 0,
            }}
          >
            {t('signup.account_verification')}
          </h1>
          <SliverGap height={5} />
          <p
            style={bodyText({ color: '#000000', fontSize: u(16), textAlign: 'center', margin: 0 })}
          >
            {t('signup.account_verification_desc')}
          </p>
          <SliverGap height={50} />
          <ThemeButton onTap={leave} text={t('common.ok')} />
        </PaddedSafeArea.horizontal>
      </div>
    </IonPage>
  );
}
