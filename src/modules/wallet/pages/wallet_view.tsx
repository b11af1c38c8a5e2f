import { IonContent } from '../../../components/ionic_later';
import { useTranslation } from 'react-i18next';
import topLogoUrl from '../../../../assets/img/toplogo.png';
import { useAppScope, useWatch } from '../../../common/base/scope_react';
import { GeneralConfig } from '../../../common/config/general_config';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { FuncC } from '../../../components/func_component/func_component';
import { HeaderStripBar, useScrolledFlag } from '../../../components/header_strip';
import { TokenListLoader } from '../../../components/loader/token_list_loader';
import { PullRefresh } from '../../../components/pull_refresh';
import { SectionTitle } from '../../../components/section_title';
import { TokenItemTile } from '../../../components/token_item_tile';
import { Auth } from '../../../providers/auth/auth';
import { DashboardService } from '../../../services/dashboard/dashboard_service';
import { findToken, WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { useAmountsHidden } from '../components/hidden_amounts';
import { WalletActionCard } from '../components/wallet_action_card';

/** The wallet tab: the main token's deposit and withdrawal, and a card per token. */
export function WalletView() {
  const { t } = useTranslation();
  const scope = useAppScope();
  const nav = useNavigation();
  const [list] = useWatch(WalletService.provider);
  const [user] = useWatch(Auth.provider);
  const hidden = useAmountsHidden();
  const [scrolled, onScroll] = useScrolledFlag();
  const main = findToken(list, GeneralConfig.globalTokenCode);

  const refresh = () => {
    scope
      .read(DashboardService.provider)
      .getDashboardFigure()
      .catch(() => undefined);
    scope
      .read(WalletService.provider)
      .getUserWallet()
      .catch(() => undefined);
  };
  const deposit = () => {
    if (main) nav.push(routes.deposit, { asset: main });
  };
  const withdraw = () => {
    if (!main) return;
    if (!user.whitelistAddress) FuncC.showDisableWithdrawDialog(nav);
    else nav.push(routes.withdrawal, { asset: main });
  };

  return (
    <IonContent
      className="wallet-view"
      scrollEvents
      onIonScroll={onScroll}
      style={{ '--background': '#fcfcfc' } as React.CSSProperties}
    >
      <HeaderStripBar title={t('common.wallet')} scrolled={scrolled} showBack={false} />
      <PullRefresh onRefresh={refresh} />
      <div
        className="wallet-header-band"
        style={{
          background: 'linear-gradient(to bottom, #368ac9, #0180a8)',
          padding: `calc(${u(55)} + var(--ion-safe-area-top, 0px)) ${u(15)} ${u(50)}`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={topLogoUrl} alt="" style={{ height: u(32), objectFit: 'contain' }} />
      </div>
      <WalletActionCard onDeposit={deposit} onWithdraw={withdraw} />
      <SectionTitle text={t('common.cryptocurrency')} />
      <div style={{ padding: `0 ${u(15)} ${u(20)}` }}>
        {list.length === 0 ? (
          <TokenListLoader />
        ) : (
          list.map((asset, i) => (
            <TokenItemTile
              key={`${asset.tokenCode}-${i}`}
              asset={asset}
              hideAmount={hidden}
              onTap={() => nav.push(routes.tokenAsset, { asset })}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}
