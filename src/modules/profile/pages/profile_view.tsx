/*
 * The account menu is drawn from a table of translation keys and routes, and a tap on a tile
 * pushes its route. The logout button and the version text sit outside the scrolling content,
 * below it. The version is read asynchronously, so its label stands alone until the read ends.
 */
import { IonContent } from '../../../components/ionic_later';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appInfo } from '../../../common/device/app_info';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { ProfileTile } from '../../../components/profile_tile';
import { SAPPBar } from '../../../components/s_app_bar';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { u } from '../../../themes/units';
import { useLogout } from '../components/logout';

/**
 * The order here is the order on screen, and the final row is the one marked `last`. Each key is
 * also the React key of its tile, so no key may appear twice.
 */
const rows = [
  { key: 'profile.my_account', route: routes.myProfile },
  { key: 'profile.security', route: routes.security },
  { key: 'profile.claim_quest', route: routes.claimQuest },
  { key: 'profile.whitelist_withdrawal_address', route: routes.whitelistWithdrawal },
] as const;

/** The installed version, read once per mount (the shell keeps the tab mounted). */
function useVersion(): string {
  // Empty until the read succeeds, and it stays empty when the read fails.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Turned false by the cleanup, so a read that ends after the unmount sets no state.
    let current = true;
    // The second handler swallows a rejection, which would otherwise go unhandled.
    appInfo.getAppInfo().then(
      (info) => {
        if (current) setVersion(info.version);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return version;
}

/** The profile tab: the account menu, logout and the version. */
export function ProfileView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const version = useVersion();
  const logout = useLogout();
  return (
    <div
      className="profile-view"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#eef0f3' }}
    >
      <SAPPBar title={t('common.profile')} backgroundColor="#fcfcfc" showBack={false} />
      <IonContent style={{ '--background': '#eef0f3' } as React.CSSProperties}>
        <div style={{ height: u(10) }} />
        {rows.map((row, i) => (
          <ProfileTile
            key={row.key}
            title={t(row.key)}
            last={i === rows.length - 1}
            onTap={() => nav.push(row.route)}
          />
        ))}
      </IonContent>
      <div style={{ padding: u(15) }}>
        <ThemeButton text={t('common.logout')} onTap={logout} />
        <div style={{ height: u(10) }} />
        <div
          className="app-version"
          style={bodyText({ textAlign: 'center', color: '#6b7580', whiteSpace: 'pre' })}
        >
          {`${t('common.version')} ${version}`}
        </div>
      </div>
    </div>
  );
}
