/*
 * Draws the wallet's placeholder: each card spreads `tokenCardFrame` from the token tile's module,
 * so a change to that frame also shows here.
 */
import { u } from '../../themes/units';
import { tokenCardFrame } from '../token_item_tile';
import { ShimCircle, ShimLine } from './shim_line';

/** The skeleton of one token card. */
export function TokenItemTileLoader() {
  // The bars take shares of the space right of the circle: with 200 px left there they are 80 px
  // and 40 px wide.
  return (
    <div
      className="token-item-tile-loader"
      style={{ ...tokenCardFrame, display: 'flex', alignItems: 'center' }}
    >
      <ShimCircle size={u(40)} />
      <div style={{ flex: 1, marginLeft: u(20) }}>
        <ShimLine widthFactor={0.4} />
        <div style={{ height: u(10) }} />
        <ShimLine widthFactor={0.2} />
      </div>
    </div>
  );
}

/** The wallet's skeleton: three token cards. */
export function TokenListLoader() {
  return (
    <div className="token-list-loader" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <TokenItemTileLoader key={i} />
      ))}
    </div>
  );
}
