/*
 * Draws a menu of two tiles, each pushing its own route when tapped: the password reset or the
 * authenticator page. It holds no state; the texts come from the translations.
 */
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { PageSurface } from '../../../components/page_frame';
import { ActionTile } from '../../../components/profile_tile';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { u } from '../../../themes/units';

/** The security menu: the password change and the authenticator key. */
export function Security() {
  const { t } = useTranslation();
  const nav = useNavigation();
  // The hairline between the tiles lies in a white strip padded by 20 units at the sides, so the
  // line stops short of both edges while the white runs on over the grey background.
  return (
    <PageSurface className="security-view" style={{ background: '#eef0f3' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleCenterAPPBar title={t('profile.security')} backgroundColor="#fcfcfc" />
        <div style={{ height: u(10) }} />
        <ActionTile
          title={t('profile.reset_password')}
          onTap={() => nav.push(routes.resetPassword)}
        />
        <div style={{ background: '#ffffff', padding: `0 ${u(20)}` }}>
          <div style={{ height: '1px', background: '#e8e7e7' }} />
        </div>
        <ActionTile title={t('secure.google_auth')} onTap={() => nav.push(routes.googleAuth)} />
      </div>
    </PageSurface>
  );
}
