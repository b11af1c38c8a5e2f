/*
 * Draws the investment tab as one scrolling page: a coloured header with the figures, the NFT
 * slider and a paged journal of transactions. The figures come from a feed and the journal from a
 * watched provider, whose entry also drives the paging footer and the seen rows. Pulling down
 * restarts the figures, the investment list and the journal together. Tapping a row fetches that
 * transaction's record and opens its detail page, while the invest button leads to the start page.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
} from '../../../components/ionic_later';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import topLogoUrl from '../../../../assets/img/toplogo.png';
import { useAppScope, useRead, useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { useFormPage } from '../../../components/func_component/form_page';
import { useLatestCallback } from '../../../components/use_latest_callback';
import {
  HeaderStripBar,
  ScrollMarker,
  useContentScrollElement,
  useScrolledPast,
} from '../../../components/header_strip';
import { LoadMoreFooter } from '../../../components/load_more_footer';
import { usePagedFooter } from '../../../components/use_paged_footer';
import { TrxListLoader } from '../../../components/loader/trx_list_loader';
import { NFTSlider } from '../../../components/nft_slider';
import { PullRefresh } from '../../../components/pull_refresh';
import { SectionTitle } from '../../../components/section_title';
import { ThemeButton } from '../../../components/theme_button';
import { useSeenRows } from '../../../components/transaction/journal_row';
import { TransactionDetailFunc } from '../../../components/transaction/trx_detail_components';
import { trxFormatOf } from '../../../components/transaction/utils';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';
import { refreshFeed, useFeed } from '../../../services/common/feed';
import { nftDashboardFigureProvider } from '../../../services/dashboard/dashboard_service';
import { investmentJournalKey } from '../../../services/invest/invest_action_runner';
import { investmentListProvider } from '../../../services/invest/investment_service';
import { TokenHistoryService } from '../../../services/wallet/token_history_service';
import { WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { InvestTransactionTile } from '../components/invest_transaction_tile';
import { NFTFigure } from '../components/nft_figure';
import { NoResultCard } from '../../../components/no_result_card';

/** The investment tab: the NFT figures, the NFTs, the investment journal and the way to invest. */
export function InvestmentView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const scope = useAppScope();
  const page = useFormPage();
  const [content, scrollElement] = useContentScrollElement();
  const [scrolled, marker] = useScrolledPast(scrollElement);
  const figure = useFeed(nftDashboardFigureProvider);
  // `investmentJournalKey` picks this journal out of the history provider. `journal` is the state
  // to draw; `entry` is what paging and refreshing act on.
  const [journal, entry] = useWatch(TokenHistoryService.provider(investmentJournalKey));
  const seen = useSeenRows(entry.holder);
  const { footer, loadMore } = usePagedFooter(entry);
  // Stays false while the figures load and after an error, so the invest button appears only once
  // loaded figures say `isAllowInvest` is exactly true.
  const canInvest = !figure.isError && figure.data?.isAllowInvest === true;

  // Starts the three reloads side by side and waits for none, so one that fails does not hold back
  // the others. The `catch` calls are needed because `void` alone would leave a rejected promise
  // unhandled.
  const refresh = () => {
    void refreshFeed(scope, nftDashboardFigureProvider).catch(() => undefined);
    void refreshFeed(scope, investmentListProvider).catch(() => undefined);
    entry.refresh();
  };

  const open = useLatestCallback((line: TokenHistoryItem) => {
    const format = trxFormatOf(line.actionType);
    // An action type without a format ends here, before any request, because the detail page is
    // chosen by `format.trxType`.
    if (!format) return;
    void page.submit({
      body: async (s) => {
        // The detail page gets the record fetched by `trxID`, not the list row that was tapped.
        const raw = await s.call(() => read(WalletService.provider).getTrxDetail(line.trxID));
        TransactionDetailFunc.navDetails(nav, format.trxType, raw);
      },
    });
  });

  // Any journal state other than `data` shows the loader, and an empty list shows the no-result
  // card. The row key adds the index to `trxID`, so rows that share an id still get distinct keys.
  // Infinite scroll is off until there is data and again once the footer says `noMore`; Ionic
  // keeps its loading state until `complete()` is called, hence the callback passed to `loadMore`.
  // The invest button lies outside the scrolling content and floats over it, and the 95-unit
  // spacer lets the last row scroll clear of it.
  return (
    <>
      <IonContent
        ref={content}
        className="investment-view"
        style={{ '--background': '#fcfcfc' } as CSSProperties}
      >
        <ScrollMarker markerRef={marker} />
        <HeaderStripBar title={t('common.my_investment')} scrolled={scrolled} showBack={false} />
        <PullRefresh onRefresh={refresh} />
        <div
          className="investment-header-band"
          style={{
            position: 'relative',
            background: 'linear-gradient(to bottom, #368ac9, #0180a8)',
            padding: `calc(56px + ${u(20)} + var(--ion-safe-area-top, 0px)) ${u(15)} ${u(30)}`,
          }}
        >
          <img
            src={topLogoUrl}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, height: u(32), objectFit: 'contain' }}
          />
          <NFTFigure />
        </div>
        <div style={{ height: u(20) }} />
        <NFTSlider dashWhenEmpty={false} />
        <SectionTitle text={t('investment.investment_transaction')} />
        {journal.kind !== 'data' ? (
          <TrxListLoader />
        ) : journal.value.length === 0 ? (
          <NoResultCard />
        ) : (
          <div className="investment-journal">
            {journal.value.map((line, index) => (
              <InvestTransactionTile
                key={`${line.trxID}-${index}`}
                item={line}
                index={index}
                count={journal.value.length}
                seen={seen}
                onOpen={open}
              />
            ))}
          </div>
        )}
        <LoadMoreFooter status={footer} />
        <IonInfiniteScroll
          disabled={journal.kind !== 'data' || footer === 'noMore'}
          onIonInfinite={(e) => void loadMore(() => e.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
        <div style={{ height: u(95) }} />
      </IonContent>
      {canInvest ? (
        <div
          className="invest-button"
          style={{ position: 'absolute', left: u(20), right: u(20), bottom: u(20), zIndex: 3 }}
        >
          <ThemeButton text={t('common.invest')} onTap={() => nav.push(routes.startInvest)} />
        </div>
      ) : null}
    </>
  );
}
