/*
 * Draws a token's summary card and reports taps through callbacks, holding no state of its own.
 * Two entries of the same token feed it: asset gives the logo and the name, live gives the
 * balance. The hidden flag comes from the parent and drives the amount, its letter spacing, the
 * eye icon and the button's label together, so these cannot disagree.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import depositIcon from '../../../../assets/svg/stake_small.svg';
import withdrawIcon from '../../../../assets/svg/withdraw_small.svg';
import { amountText, hiddenAmount } from '../../../components/amount_text';
import { CardAction } from '../../../components/card_action';
import { NetworkImage } from '../../../components/network_image';
import { bodyText } from '../../../components/styles';
import type { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import { u } from '../../../themes/units';
import { IonIcon } from '../../../components/ionic_later';

export interface TokenCardProps {
  /**
   * Used for the logo and the name only; its own amount is not shown, since it may be older than
   * the live one.
   */
  asset: TokenAssetItem;
  /** The wallet's current entry of the token; absent when a later wallet answer lacks it. */
  live: TokenAssetItem | undefined;
  hidden: boolean;
  /**
   * The card does not flip hidden itself: the parent has to pass the new value back, or the eye
   * appears to do nothing.
   */
  onToggleHidden: () => void;
  onDeposit: () => void;
  onWithdraw: () => void;
}

/** The token's card over the header band: logo, name, live balance, the eye, and the actions. */
export function TokenCard({
  asset,
  live,
  hidden,
  onToggleHidden,
  onDeposit,
  onWithdraw,
}: TokenCardProps) {
  const { t } = useTranslation();
  // The order matters: hidden is tested first, so the mask shows even when there is no live entry.
  // With amounts visible, a missing entry leaves "...", which keeps an unknown balance distinct
  // from a real zero, because live is tested as an object and not by its amount.
  let balance = '...';
  if (hidden) balance = hiddenAmount;
  else if (live) balance = amountText(live.amount);
  // The negative top lifts the card by 30 units but leaves its space in the flow, so what follows
  // does not move up with it. The text column's minWidth of 0 lets a long token name shrink and
  // wrap instead of pushing the eye button out of the row.
  return (
    <div
      className="token-card"
      style={{
        position: 'relative',
        top: u(-30),
        margin: `0 ${u(15)}`,
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: u(15), gap: u(10) }}>
        <NetworkImage
          url={asset.logoUrl}
          style={{ height: u(45), width: u(45), flex: 'none' }}
          alt=""
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={bodyText({ color: '#323f4b', fontSize: u(14) })}>{asset.tokenName}</div>
          <div
            className="token-balance"
            style={bodyText({ color: '#323f4b', fontSize: u(20), whiteSpace: 'pre-wrap' })}
          >
            <b
              style={{ fontWeight: 700, letterSpacing: hidden ? u(2) : undefined }}
              data-testid="token-balance-amount"
            >
              {balance}
            </b>
            {`  ${asset.tokenName}`}
          </div>
        </div>
        <button
          type="button"
          className="token-eye"
          aria-label={t(hidden ? 'common.show_amounts' : 'common.hide_amounts')}
          aria-pressed={hidden}
          onClick={onToggleHidden}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex', padding: u(5) }}
        >
          <IonIcon
            icon={hidden ? eyeOffOutline : eyeOutline}
            aria-hidden="true"
            style={{ width: u(22), height: u(22), color: '#cccccc' }}
          />
        </button>
      </div>
      <div style={{ height: '1px', background: '#edf2ff' }} />
      <div style={{ display: 'flex' }}>
        <CardAction icon={depositIcon} label={t('common.deposit')} onTap={onDeposit} />
        <CardAction icon={withdrawIcon} label={t('common.withdraw')} onTap={onWithdraw} />
      </div>
    </div>
  );
}
