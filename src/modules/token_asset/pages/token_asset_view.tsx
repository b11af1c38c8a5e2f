import { IonContent } from '../../../components/ionic_later';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import topLogoUrl from '../../../../assets/img/toplogo.png';
import { useProvider, useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { useFormPage } from '../../../components/func_component/form_page';
import { FuncC } from '../../../components/func_component/func_component';
import {
  HeaderStripBar,
  ScrollMarker,
  useContentScrollElement,
  useScrolledPast,
} from '../../../components/header_strip';
import { TrxListLoader } from '../../../components/loader/trx_list_loader';
import { PageSurface } from '../../../components/page_frame';
import { SectionTitle } from '../../../components/section_title';
import {
  detailTargetOf,
  TransactionDetailFunc,
} from '../../../components/transaction/trx_detail_components';
import { trxFormatOf } from '../../../components/transaction/utils';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';
import { ResponseError } from '../../../models/response_error/response_error';
import { Auth } from '../../../providers/auth/auth';
import { findToken, WalletService } from '../../../services/wallet/wallet_service';
import { u } from '../../../themes/units';
import { TokenCard } from '../components/token_card';
import { TokenJournal } from '../components/token_journal';
import { useAmountsHidden } from '../utils/amounts_hidden';
import { useDropSelectionOnOpen } from '../utils/stale_selection';

/** A failed or unusable detail as the message bar shows it: the server's text, else the default. */
function detailFailure(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : ResponseError.defaultError;
}

/** One token of the wallet: its live balance, deposit and withdraw, and its journal page by page. */
export function TokenAssetView() {
  const { t } = useTranslation();
  const { asset } = useRouteArg(routes.tokenAsset);
  const nav = useNavigation();
  const page = useFormPage();
  const walletService = useProvider(WalletService.provider);
  const [wallet] = useWatch(WalletService.provider);
  const [user] = useWatch(Auth.provider);
  const live = findToken(wallet, asset.tokenCode);
  const amounts = useAmountsHidden();
  useDropSelectionOnOpen();
  const [content, scrollElement] = useContentScrollElement();
  // Watched by a marker, not by scroll events: each event cost a script run in every frame of a
  // scroll through the journal.
  const [scrolled, marker] = useScrolledPast(scrollElement);
  // The journal is created only once the page has been committed: a render that React throws
  // away (a suspended or interrupted one) would otherwise make, and ask for, a list that nobody
  // watches.
  const [committed, setCommitted] = useState(false);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
    setCommitted(true);
  }, []);

  const deposit = () => {
    if (live) nav.push(routes.deposit, { asset: live });
  };
  const withdraw = () => {
    if (!live) return;
    if (!user.whitelistAddress) FuncC.showDisableWithdrawDialog(nav);
    else nav.push(routes.withdrawal, { asset: live });
  };

  const tapOf = (item: TokenHistoryItem) => {
    const format = trxFormatOf(item.actionType);
    // A line of no kind has no page to open, so nothing is asked for it.
    if (!format) return undefined;
    return () =>
      void page.submit({
        body: async (steps) => {
          const raw = await steps.call(async () => {
            const detail = await walletService.getTrxDetail(item.trxID).catch((e: unknown) => {
              throw detailFailure(e);
            });
            // An unusable detail fails here, under the overlay, and opens nothing.
            detailTargetOf(format.trxType, detail);
            return detail;
          });
          TransactionDetailFunc.navDetails(nav, format.trxType, raw);
        },
      });
  };

  return (
    <PageSurface className="token-asset-view">
      <IonContent ref={content} style={{ '--background': '#fcfcfc' } as React.CSSProperties}>
        <ScrollMarker markerRef={marker} />
        <HeaderStripBar title={asset.tokenName} scrolled={scrolled} showBack />
        <div
          className="token-header-band"
          style={{
            background: 'linear-gradient(to bottom, #368ac9, #0180a8)',
            padding: `calc(${u(55)} + var(--ion-safe-area-top, 0px)) ${u(15)} ${u(50)}`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <img src={topLogoUrl} alt="" style={{ height: u(32), objectFit: 'contain' }} />
        </div>
        <TokenCard
          asset={asset}
          live={live}
          hidden={amounts.hidden}
          onToggleHidden={amounts.toggle}
          onDeposit={deposit}
          onWithdraw={withdraw}
        />
        <SectionTitle text={t('trx.trx_history')} />
        {committed ? (
          <TokenJournal
            tokenCode={asset.tokenCode}
            hidden={amounts.hidden}
            scrollElement={scrollElement}
            tapOf={tapOf}
            onPullDown={() => {
              walletService.getUserWallet().catch(() => undefined);
            }}
          />
        ) : (
          <TrxListLoader />
        )}
      </IonContent>
    </PageSurface>
  );
}
