/*
 * Shows one NFT investment, handed over as a route argument, and lets the user swap it for another
 * token when its status allows. A quote loaded with the page decides whether a swap button can be
 * shown and which token it names. Tapping that button asks for a fresh quote, then a confirmation,
 * then the authenticator code, and only then runs the swap. The two requests are separate page
 * submits, with the sheets between them. A finished swap replaces this page with its transaction.
 */
import { useTranslation } from 'react-i18next';
import nftIconUrl from '../../../../assets/svg/NFT.svg';
import { useAppScope, useRead } from '../../../common/base/scope_react';
import { TransactionType } from '../../../common/enum/transaction_type';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { amountText } from '../../../components/amount_text';
import { BoldAmount } from '../../../components/bold_amount';
import { useFormPage } from '../../../components/func_component/form_page';
import { Secure } from '../../../components/func_component/secure';
import { usePageSheets } from '../../../components/func_component/sheet';
import { OutedLineButton } from '../../../components/outedline_button';
import { PageFrame } from '../../../components/page_frame';
import { ServerHtml } from '../../../components/server_html';
import { googleRaleway } from '../../../components/components';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { formatServerDate } from '../../../components/transaction/server_date';
import {
  enumInvestStatusIntMapData,
  investStatusMapData,
} from '../../../components/transaction/status_tables';
import { TransactionDetailFunc } from '../../../components/transaction/trx_detail_components';
import { TrxRowInfo } from '../../../components/trx_row_info';
import type { NFTItem } from '../../../models/invest/nft_item';
import { useFeed } from '../../../services/common/feed';
import { runSwap } from '../../../services/invest/invest_action_runner';
import { InvestmentService, swapInfoProvider } from '../../../services/invest/investment_service';
import { u } from '../../../themes/units';
import { SwapFunc } from '../components/invest_sheets';

/**
 * Lists the plain facts of the investment. The status row leaves `value` empty because its text
 * comes from the status table. An empty hash is shown as "-", whereas an empty explorer link drops
 * its row, as there would be nothing to open.
 */
function NFTRows({ item }: { item: NFTItem }) {
  const { t } = useTranslation();
  return (
    <div className="nft-rows" style={{ width: '100%' }}>
      <TrxRowInfo
        label={t('common.status')}
        value=""
        status={investStatusMapData.get(item.status)}
      />
      <TrxRowInfo label={t('common.date')} value={formatServerDate(item.createdDateTime)} />
      <TrxRowInfo label={t('trx.trx_id')} value={String(item.orderId)} />
      <TrxRowInfo label={t('trx.hash')} value={item.hash === '' ? '-' : item.hash} />
      {item.explorerLink !== '' ? (
        <TrxRowInfo label={t('trx.explorer_link')} value={item.explorerLink} isLink />
      ) : null}
    </div>
  );
}

/** One NFT investment: its figures, the server's description, and its swap when it is minted. */
export function NFTDetails() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const scope = useAppScope();
  const page = useFormPage();
  const sheets = usePageSheets();
  // `onlySwap` comes from the page that opened this one. It removes the OK button, but only while
  // the item can be swapped.
  const { item, onlySwap } = useRouteArg(routes.nftDetails);
  const quote = useFeed(swapInfoProvider(item.nftID));
  // The item's status is translated through the table first, so the test is on the mapped name
  // `SUCCESS` and not on the raw status.
  const swappable = enumInvestStatusIntMapData.get(item.status) === 'SUCCESS';
  // Null while the quote loads and after an error. The swap buttons below depend on it, so none is
  // drawn without a target token to name.
  const quoted = !quote.isError && quote.data ? quote.data : null;
  const swapText = quoted
    ? `${t('investment.swap_to')} ${quoted.targetTokenCode.toUpperCase()}`
    : '';

  // The last step of the swap, run with the code from the authenticator sheet. It is a submit of
  // its own, because the one in `startSwap` does not wait for the sheets.
  const swap = (otp: string) =>
    page.submit({
      body: async (s) => {
        const result = await s.call(() => runSwap(scope, item.nftID, otp));
        if (result.kind === 'done') {
          // `replace` puts the transaction where this page was, so going back does not return to
          // an item that still looks unswapped.
          TransactionDetailFunc.navDetails(nav, TransactionType.nftswap, result.record, {
            replace: true,
          });
        } else {
          // Any result other than `done` brings no record to open, so the user is told the request
          // was received and the page closes.
          s.flash(t('message.request_received'));
          nav.pop();
        }
      },
    });

  // Opens the chain that ends in `swap`. The body finishes once the confirmation sheet has been
  // asked for; the rest runs from the sheets' callbacks, so leaving either sheet without
  // completing it swaps nothing.
  const startSwap = () =>
    page.submit({
      body: async (s) => {
        // Asked again at the tap, so the sheet shows current terms and not the quote loaded with
        // the page, which may have aged.
        const fresh = await s.call(() => read(InvestmentService.provider).nftSwapInfo(item.nftID));
        SwapFunc.showSwapConfirmation(sheets, fresh, () => {
          void Secure.showGoogleAuth(sheets, (code) => void swap(code));
        });
      },
    });

  const ok = <ThemeButton text={t('common.ok')} onTap={() => nav.pop()} />;
  // Three cases: an item that cannot be swapped gets OK alone; `onlySwap` gets the swap button
  // alone, or nothing until a quote is there; otherwise OK comes first, with the swap button below
  // it once quoted.
  let buttons;
  if (!swappable) buttons = ok;
  else if (onlySwap)
    buttons = quoted ? <ThemeButton text={swapText} onTap={() => void startSwap()} /> : null;
  else {
    buttons = (
      <>
        {ok}
        {quoted ? (
          <div style={{ marginTop: u(10) }}>
            <OutedLineButton
              text={swapText}
              shadow
              style={bodyText({ color: '#376cfb', fontWeight: 700, fontSize: u(15) })}
              onTap={() => void startSwap()}
            />
          </div>
        ) : null}
      </>
    );
  }

  // An empty `nftTokenId` shows the waiting text in place of the number; an id of 12 reads "NFT
  // #12".
  return (
    <PageFrame
      className="nft-details"
      bar={<TitleCenterAPPBar title={t('investment.nft_details')} />}
      bottom={<div style={{ padding: `${u(20)} ${u(15)} 0` }}>{buttons}</div>}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: u(25) }} />
        <img src={nftIconUrl} alt="" style={{ width: u(60), height: u(60) }} />
        <div
          className="nft-details__title"
          style={{ ...googleRaleway, color: '#8e8e93', fontWeight: 700, marginTop: u(10) }}
        >
          {item.nftTokenId !== '' ? `NFT #${item.nftTokenId}` : t('common.waiting')}
        </div>
        <div style={{ marginTop: u(10), marginBottom: u(40) }}>
          <BoldAmount amount={amountText(item.amount)} tokenCode={item.tokenCode.toUpperCase()} />
        </div>
        <NFTRows item={item} />
        <div
          className="nft-info"
          style={{
            alignSelf: 'stretch',
            margin: `${u(20)} ${u(15)}`,
            padding: u(15),
            background: '#f0f3ff',
            borderRadius: u(8),
          }}
        >
          <ServerHtml html={item.nftInfo} className="nft-info-html" />
        </div>
      </div>
    </PageFrame>
  );
}
