/*
 * Draws the home tab as one scrolling column under the app bar. HomeView hands no data down:
 * TotalInvestment watches the dashboard provider itself, and the two carousels read their own
 * feeds. A pull reloads the dashboard figure, the wallet and the investment list through the app
 * scope, but not the banner feeds.
 */
import { IonContent } from '../../../components/ionic_later';
import { useTranslation } from 'react-i18next';
import { useAppScope, useWatch } from '../../../common/base/scope_react';
import { amountText } from '../../../components/amount_text';
import { BoldAmount } from '../../../components/bold_amount';
import { HomeAppBar } from '../../../components/home_app_bar';
import { NFTSlider } from '../../../components/nft_slider';
import { PullRefresh } from '../../../components/pull_refresh';
import { SectionTitle } from '../../../components/section_title';
import { refreshFeed } from '../../../services/common/feed';
import { DashboardService } from '../../../services/dashboard/dashboard_service';
import { investmentListProvider } from '../../../services/invest/investment_service';
import { WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { BottomBannerSlider, NewsCarousel } from '../components/home_banners';

function TotalInvestment() {
  // With no figure yet, BoldAmount gets null rather than a formatted zero, so an unknown total is
  // not passed on as 0.
  const [figure] = useWatch(DashboardService.provider);
  return (
    <div style={{ textAlign: 'right', padding: `0 ${u(15)}` }}>
      <BoldAmount amount={figure ? amountText(figure.totalInvestment) : null} />
    </div>
  );
}

/** The home tab: news, the user's NFTs, the total investment and highlighted news. */
export function HomeView() {
  const { t } = useTranslation();
  const scope = useAppScope();
  // Starts three reloads side by side and returns at once with no promise, so PullRefresh gets
  // nothing to wait on. Each call has its own catch: one that rejects neither holds back the
  // others nor ends as an unhandled rejection.
  const refresh = () => {
    scope
      .read(DashboardService.provider)
      .getDashboardFigure()
      .catch(() => undefined);
    scope
      .read(WalletService.provider)
      .getUserWallet()
      .catch(() => undefined);
    refreshFeed(scope, investmentListProvider).catch(() => undefined);
  };
  return (
    <>
      <HomeAppBar />
      <IonContent
        className="home-view"
        style={{ '--background': '#fcfcfc' } as React.CSSProperties}
      >
        <PullRefresh onRefresh={refresh} />
        <NewsCarousel />
        <div style={{ height: u(15) }} />
        <SectionTitle text={t('common.my_investment')} />
        <NFTSlider dashWhenEmpty />
        <SectionTitle text={t('common.total_investment')} />
        <TotalInvestment />
        <div style={{ height: u(20) }} />
        <BottomBannerSlider />
      </IonContent>
    </>
  );
}
