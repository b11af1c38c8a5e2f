/*
 * Draws the pool list's placeholder from `ShimCircle` and `ShimBox` pieces: `PoolListLoader`
 * repeats one tile, which holds no state and takes no props, so the tiles are identical.
 */
import { u } from '../../themes/units';
import { ShimBox, ShimCircle } from './shim_line';

/** The skeleton of one staking-pool tile. */
export function PoolItemTileLoader() {
  // The outer row pushes the short bar to the right edge, while the inner one keeps the circle and
  // its two bars together on the left.
  return (
    <div
      className="pool-item-tile-loader"
      style={{
        background: '#ffffff',
        borderRadius: u(10),
        margin: `0 ${u(15)} ${u(10)}`,
        padding: u(15),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ShimCircle size={u(40)} />
        <div style={{ marginLeft: u(15) }}>
          <ShimBox width={u(80)} />
          <div style={{ height: u(5) }} />
          <ShimBox width={u(150)} />
        </div>
      </div>
      <ShimBox width={u(30)} />
    </div>
  );
}

/** The pool list's skeleton: ten tiles. */
export function PoolListLoader() {
  return (
    <div className="pool-list-loader" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <PoolItemTileLoader key={i} />
      ))}
    </div>
  );
}
