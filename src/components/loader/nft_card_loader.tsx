import { u } from '../../themes/units';
import { ShimLine } from './shim_line';

/** The NFT row's height: (screen width − 30 units) / 2.4 + 10 units; about 2.4 cards fit. */
export const nftRowHeight = `calc((100vw - ${u(30)}) / 2.4 + ${u(10)})`;
/** An NFT card's side: the row less the 10 units kept free below it. */
export const nftCardSide = `calc(${nftRowHeight} - ${u(10)})`;

/** The space around the card at `index` of `count`: 15 before the first, 8 after all but the last (15). */
export function nftCardPadding(index: number, count: number): string {
  const left = index === 0 ? u(15) : '0';
  const right = index === count - 1 ? u(15) : u(8);
  return `0 ${right} 0 ${left}`;
}

function NFTSkeletonCard({ index }: { index: number }) {
  return (
    <div style={{ padding: nftCardPadding(index, 3), flex: 'none' }}>
      <div
        className="nft-card-skeleton"
        style={{
          boxSizing: 'border-box',
          width: nftCardSide,
          height: nftCardSide,
          background: '#ffffff',
          borderRadius: u(15),
          boxShadow: '0 1px 10px rgba(0, 0, 0, 0.08)',
          padding: u(15),
        }}
      >
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ marginBottom: u(10) }}>
            <ShimLine />
          </div>
        ))}
        <ShimLine widthFactor={0.5} />
      </div>
    </div>
  );
}

/** The NFT row's skeleton: three cards in a strip that scrolls sideways. */
export function NFTCardLoader() {
  return (
    <div
      className="nft-card-loader"
      aria-busy="true"
      style={{
        display: 'flex',
        height: nftRowHeight,
        marginBottom: u(10),
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {[0, 1, 2].map((i) => (
        <NFTSkeletonCard key={i} index={i} />
      ))}
    </div>
  );
}
