import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useHardwareBack } from '../../../common/navigation/hardware_back';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { googleRaleway } from '../../../components/components';
import { PaddedSafeArea } from '../../../components/padded_safearea';
import { PageSurface, PageWatermark } from '../../../components/page_frame';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { u } from '../../../themes/units';

// Above the router's own back handling (priority 0), so the back key leads to sign-in too.
const backPriority = 100;

/** Tells a new or not yet active account to get verified, then leads to a fresh sign-in page. */
export function AccountVerifyView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  // One leave per visit: a second tap or press while the pages close must not push twice.
  const leaving = useRef(false);

  // This page and the one below it (sign-in or sign-up) close in one step, for a fresh sign-in.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    nav.replaceTopTwo(routes.signIn);
  };
  useHardwareBack(backPriority, leave);

  return (
    <PageSurface className="account-verify-view" style={{ background: '#ffffff' }}>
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
    </PageSurface>
  );
}
