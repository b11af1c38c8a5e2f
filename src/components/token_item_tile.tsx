/*
 * Draws one token of the wallet as a full-width button: the logo first, then a single text line
 * joined from the amount and the token name. The tile keeps no state, since the asset, the tap
 * action and the hide choice all come from the parent. The card look is exported apart from the
 * tile, so another card can spread the same frame.
 */
import type { TokenAssetItem } from '../models/tokenasset/token_asset_item';
import { u } from '../themes/units';
import { amountText, hiddenAmount } from './amount_text';
import { NetworkImage } from './network_image';
import { bodyText } from './styles';
import { palette } from '../themes/palette';

export interface TokenItemTileProps {
  asset: TokenAssetItem;
  onTap: () => void;
  /** Shows "******" in place of the amount (the user's hide-amounts choice). */
  hideAmount?: boolean;
}

/**
 * The tile spreads this after `all: 'unset'`; inline styles apply in key order, so a frame placed
 * before the reset would lose its background, shadow and padding.
 */
export const tokenCardFrame = {
  background: '#ffffff',
  borderRadius: u(10),
  boxShadow: '0 10px 10px rgba(0, 0, 0, 0.05)',
  padding: u(20),
  marginBottom: u(10),
} as const;

/** The wallet's card of one token: its logo, amount and name; a tap opens the token. */
export function TokenItemTile({ asset, onTap, hideAmount = false }: TokenItemTileProps) {
  // Hiding masks only the amount; the token name stays readable beside the mask.
  const line = `${hideAmount ? hiddenAmount : amountText(asset.amount)} ${asset.tokenName}`;
  return (
    <button
      type="button"
      className="token-item-tile"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        cursor: 'pointer',
        ...tokenCardFrame,
      }}
    >
      <NetworkImage
        url={asset.logoUrl}
        fit="contain"
        className="token-logo"
        style={{ width: u(40), height: u(40), flex: 'none' }}
      />
      <span
        className="token-amount"
        style={bodyText({
          color: palette.ink,
          fontWeight: 700,
          fontSize: u(15),
          marginLeft: u(20),
        })}
      >
        {line}
      </span>
    </button>
  );
}
