/*
 * Draws the wallet tab and follows the wallet list and the signed-in user through their providers.
 * The list feeds the token cards and is also searched for the main token, which the deposit and
 * withdrawal buttons act on. Pulling down starts a reload of both the dashboard figures and the
 * wallet. Navigation carries the chosen asset along as the route argument.
 */
import { IonContent } from '../../../components/ionic_later';
import { useTranslation } from 'react-i18next';
import topLogoUrl from '../../../../assets/img/toplogo.png';
import { useAppScope, useWatch } from '../../../common/base/scope_react';
import { GeneralConfig } from '../../../common/config/general_config';
import { useNavigation, type AppNavigator } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { FuncC } from '../../../components/func_component/func_component';
import {
  HeaderStripBar,
  ScrollMarker,
  useContentScrollElement,
  useScrolledPast,
} from '../../../components/header_strip';
import { TokenListLoader } from '../../../components/loader/token_list_loader';
import { PullRefresh } from '../../../components/pull_refresh';
import { SectionTitle } from '../../../components/section_title';
import { TokenItemTile } from '../../../components/token_item_tile';
import type { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import { Auth } from '../../../providers/auth/auth';
import { DashboardService } from '../../../services/dashboard/dashboard_service';
import { findToken, WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { useAmountsHidden } from '../components/hidden_amounts';
import { WalletActionCard } from '../components/wallet_action_card';

/**
 * A card per token. It alone reads the hide-amounts choice, which every showing of the tab reads
 * again, so a tab switch re-renders the cards and not the rest of the tab.
 */
function TokenCards({ list, nav }: { list: readonly TokenAssetItem[]; nav: AppNavigator }) {
  // Must stay above the early return below, since React needs the same hooks to run in the same
  // order on every render.
  const hidden = useAmountsHidden();
  // An empty list is treated as still loading and shows the loader instead of an empty area.
  if (list.length === 0) return <TokenListLoader />;
  // The index keeps keys unique even if a token code occurs twice.
  return list.map((asset, i) => (
    <TokenItemTile
      key={`${asset.tokenCode}-${i}`}
      asset={asset}
      hideAmount={hidden}
      onTap={() => nav.push(routes.tokenAsset, { asset })}
    />
  ));
}

/** The wallet tab: the main token's deposit and withdrawal, and a card per token. */
export function WalletView() {
  const { t } = useTranslation();
  const scope = useAppScope();
  const nav = useNavigation();
  const [list] = useWatch(WalletService.provider);
  const [user] = useWatch(Auth.provider);
  // The content ref goes on IonContent, and its scroll element is what useScrolledPast works with,
  // together with the marker placed first in the content.
  const [content, scrollElement] = useContentScrollElement();
  const [scrolled, marker] = useScrolledPast(scrollElement);
  // May be undefined, for example while the list is empty, so both tap handlers check it first.
  const main = findToken(list, GeneralConfig.globalTokenCode);

  // Starts both loads without waiting, so neither delays the other. Each has its own catch: one
  // failure leaves the other load alone and raises no unhandled rejection. Nothing is returned, so
  // PullRefresh cannot wait for the loads to finish.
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
  // A tap does nothing until the main token is in the list, because the deposit page needs an
  // asset as its argument.
  const deposit = () => {
    if (main) nav.push(routes.deposit, { asset: main });
  };
  // The token check comes first, so without a main token not even the dialog appears. With one, a
  // user who has no whitelist address gets the dialog, and the withdrawal page opens only when an
  // address is set.
  const withdraw = () => {
    if (!main) return;
    if (!user.whitelistAddress) FuncC.showDisableWithdrawDialog(nav);
    else nav.push(routes.withdrawal, { asset: main });
  };

  return (
    <IonContent
      ref={content}
      className="wallet-view"
      style={{ '--background': '#fcfcfc' } as React.CSSProperties}
    >
      <ScrollMarker markerRef={marker} />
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
        <TokenCards list={list} nav={nav} />
      </div>
    </IonContent>
  );
}
