/*
 * Shows the user's total token and total dividend as two tiles side by side. NFTFigure reads the
 * feed and picks between formatted amounts and the loader; both routes end in FigureTiles, which
 * lays out two NFTFigureData. Since the tiles take finished text, they know nothing of the feed's
 * state.
 */
import { useTranslation } from 'react-i18next';
import questTokenUrl from '../../../../assets/svg/quest_token.svg';
import totalDividendUrl from '../../../../assets/svg/total_divided.svg';
import { amountText } from '../../../components/amount_text';
import { bodyText } from '../../../components/styles';
import { useFeed } from '../../../services/common/feed';
import { nftDashboardFigureProvider } from '../../../services/dashboard/dashboard_service';
import { u } from '../../../themes/units';

/** One figure tile: its title, and its icon beside its value. */
export function NFTFigureData({
  icon,
  title,
  value,
}: {
  icon: string;
  title: string;
  value: string;
}) {
  // A flex of 1 with a minWidth of 0 lets the two tiles share the row evenly; without the 0, a
  // long value could keep its tile from shrinking.
  return (
    <div
      className="nft-figure-data"
      style={{
        flex: 1,
        minWidth: 0,
        padding: u(15),
        borderRadius: u(10),
        background: 'rgba(149, 202, 255, 0.2)',
      }}
    >
      <div style={bodyText({ color: '#b5d8ff', fontSize: u(11) })}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(8) }}>
        <img src={icon} alt="" style={{ width: u(20), height: u(20), flex: 'none' }} />
        <span
          className="nft-figure-data__value"
          style={bodyText({ color: '#ffffff', fontSize: u(16), marginLeft: u(10) })}
        >
          {value}
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by the loader and the loaded figure, so the icons, titles and layout stay the same when
 * "..." gives way to amounts.
 */
function FigureTiles({ token, dividend }: { token: string; dividend: string }) {
  const { t } = useTranslation();
  return (
    <div className="nft-figure" style={{ display: 'flex', gap: u(15) }}>
      <NFTFigureData icon={questTokenUrl} title={t('common.main_token')} value={token} />
      <NFTFigureData
        icon={totalDividendUrl}
        title={t('investment.total_dividend')}
        value={dividend}
      />
    </div>
  );
}

/** The figure tiles while there is no figure to show. */
export function NFTFigureLoader() {
  return <FigureTiles token="..." dividend="..." />;
}

/**
 * The user's two NFT figures. Loading, failed, and an answer that carries no figure all show
 * "..." (no message).
 */
export function NFTFigure() {
  const feed = useFeed(nftDashboardFigureProvider);
  // The error is checked first, so data still held beside a failure is not shown. A figure whose
  // totals are 0 is still an object and passes the check below, so it shows formatted zeros rather
  // than "...".
  const figure = feed.isError ? null : (feed.data ?? null);
  if (!figure) return <NFTFigureLoader />;
  return (
    <FigureTiles
      token={amountText(figure.totalToken)}
      dividend={amountText(figure.totalDividend)}
    />
  );
}
