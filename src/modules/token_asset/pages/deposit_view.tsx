import { IonContent } from '../../../components/ionic_later';
import { useTranslation } from 'react-i18next';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { PageSurface } from '../../../components/page_frame';
import { PullRefresh } from '../../../components/pull_refresh';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { DepositContent } from '../components/deposit_content';

/** The deposit address of one token, as a QR code and as text, to copy or share. */
export function DepositView() {
  const { t } = useTranslation();
  const { asset } = useRouteArg(routes.deposit);
  return (
    <PageSurface className="deposit-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <TitleCenterAPPBar title={t('common.deposit')} backgroundColor="transparent" />
      <IonContent style={{ '--background': '#ffffff' } as React.CSSProperties}>
        {/* The address is part of the wallet entry: a pull-down has nothing to reload. */}
        <PullRefresh onRefresh={() => undefined} />
        <DepositContent asset={asset} />
      </IonContent>
    </PageSurface>
  );
}
