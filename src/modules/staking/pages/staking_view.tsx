/*
 * Lists the pools of the feed and, below them, two collapsible panels whose HTML comes from the
 * same answer. While there is no answer, or the feed is in error, a loader takes the place of the
 * tiles and the panels are left out. A tap on a tile runs as a submit of the form page: it looks
 * up the user's holding of one configured token, loads the wallet if that token is not found, and
 * then opens the pool page with the pool and the holding.
 */
import { IonContent } from '../../../components/ionic_later';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppScope, useRead } from '../../../common/base/scope_react';
import { GeneralConfig } from '../../../common/config/general_config';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { useFormPage } from '../../../components/func_component/form_page';
import { PoolListLoader } from '../../../components/loader/pool_list_loader';
import { PageSurface } from '../../../components/page_frame';
import { PullRefresh } from '../../../components/pull_refresh';
import { SAPPBar } from '../../../components/s_app_bar';
import { ResponseError } from '../../../models/response_error/response_error';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { refreshFeed, useFeed } from '../../../services/common/feed';
import { poolListProvider } from '../../../services/staking/pool_list_provider';
import { findToken, WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { CollapsiblePanel } from '../components/collapsible_panel';
import { PoolTile } from '../components/pool_tile';

/** The pools, with the product introduction and the FAQ; reached only by its address. */
export function StakingView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const page = useFormPage();
  const read = useRead();
  const scope = useAppScope();
  const feed = useFeed(poolListProvider);
  // An error hides data the feed may still carry, and a missing answer becomes null, so one
  // truthiness test below decides between content and loader. An answer with an empty pool list
  // still counts as a model: no tiles and no loader, but both panels.
  const model = feed.isError ? null : (feed.data ?? null);
  // The open flags live in the page, not in the panels, so a panel that vanishes during a feed
  // error comes back as the user left it. Each panel has its own flag, so opening one does not
  // close the other.
  const [introOpen, setIntroOpen] = useState(false);
  const [faqOpen, setFaqOpen] = useState(false);

  const openPool = (item: PoolListItem) =>
    page.submit({
      body: async (s) => {
        // The wallet is read when the tap runs, so the lookup uses the state held at that moment
        // rather than the one from the last render.
        const wallet = read(WalletService.provider);
        let asset = findToken(wallet.state, GeneralConfig.globalTokenCode);
        // A wallet not loaded yet is loaded once, under the overlay.
        if (!asset) {
          // The second lookup searches the list this call returns, so it does not depend on
          // wallet.state being updated by then.
          const list = await s.call(() => wallet.getUserWallet());
          asset = findToken(list, GeneralConfig.globalTokenCode);
        }
        // Reached without an asset only when the freshly loaded list lacks the token too. The
        // return matters: without it the pool page would open with no asset.
        if (!asset) {
          s.flash(ResponseError.defaultError);
          return;
        }
        nav.push(routes.stakingPool, { item, asset });
      },
    });

  return (
    <PageSurface className="staking-view" style={{ background: '#f2f2f7' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <SAPPBar title={t('common.staking')} backgroundColor="#f2f2f7" showBack={false} />
        <IonContent style={{ '--background': '#f2f2f7' } as CSSProperties}>
          <PullRefresh
            onRefresh={() => void refreshFeed(scope, poolListProvider).catch(() => undefined)}
          />
          <div className="pool-list">
            {model ? (
              model.poolList.map((item) => (
                <PoolTile key={item.poolID} item={item} onTap={() => void openPool(item)} />
              ))
            ) : (
              <PoolListLoader />
            )}
          </div>
          <div style={{ height: u(20) }} />
          {model ? (
            <CollapsiblePanel
              name="product-introduction"
              title={t('staking.product_introduction')}
              html={model.productInformation}
              expanded={introOpen}
              onToggle={() => setIntroOpen((v) => !v)}
            />
          ) : null}
          <div style={{ height: u(10) }} />
          {model ? (
            <CollapsiblePanel
              name="faq"
              title="FAQ"
              html={model.faq}
              expanded={faqOpen}
              onToggle={() => setFaqOpen((v) => !v)}
            />
          ) : null}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </IonContent>
      </div>
    </PageSurface>
  );
}
