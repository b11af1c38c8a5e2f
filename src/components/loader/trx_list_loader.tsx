/*
 * Draws the journal's placeholder as a stack of rows with no gap between them. `TrxListLoader`
 * hands each row its index and the total, and from these two numbers the row works out its corners
 * and whether it needs a divider.
 */
import { u } from '../../themes/units';
import { ShimBox } from './shim_line';

export interface TrxItemTileLoaderProps {
  /**
   * Counted from 0, so the last row has `count - 1`.
   */
  index: number;
  count: number;
}

/** The corners of a journal skeleton row: rounded top for the first, rounded bottom for the last. */
export function trxLoaderRadius(index: number, count: number): string {
  // The result lists top-left, top-right, bottom-right, bottom-left. With five rows, index 0 gets
  // `r r 0 0`, index 2 gets zeros and index 4 gets `0 0 r r`; a single row is both first and last
  // and is rounded at every corner.
  const r = u(15);
  const top = index === 0 ? r : '0';
  const bottom = index === count - 1 ? r : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

/** One row of the journal skeleton. */
export function TrxItemTileLoader({ index, count }: TrxItemTileLoaderProps) {
  const last = index === count - 1;
  return (
    <div
      className="trx-item-tile-loader"
      data-index={index}
      style={{
        position: 'relative',
        background: '#ffffff',
        boxShadow: '0 10px 10px rgba(0, 0, 0, 0.05)',
        margin: `0 ${u(15)}`,
        padding: `${u(28)} ${u(25)}`,
        borderRadius: trxLoaderRadius(index, count),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <div>
        <ShimBox width={u(80)} />
        <div style={{ height: u(5) }} />
        <ShimBox width={u(50)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <ShimBox width={u(80)} />
        <div style={{ height: u(5) }} />
        <ShimBox width={u(60)} />
      </div>
      {!last && (
        <div
          className="trx-loader-divider"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(1),
            background: '#f5f5f5',
          }}
        />
      )}
    </div>
  );
}

/** The journal's skeleton: five rows that read as one card. */
export function TrxListLoader() {
  // `count` must match the length of the array, or the bottom row keeps its divider and square
  // corners.
  return (
    <div className="trx-list-loader" aria-busy="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <TrxItemTileLoader key={i} index={i} count={5} />
      ))}
    </div>
  );
}
