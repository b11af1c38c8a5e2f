/*
 * Checks the loading skeletons shown in place of lists: how many placeholders they draw, how the
 * journal rows join into one rounded block, and how `ShimLine` turns a factor into a width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NFTCardLoader } from './nft_card_loader';
import { PoolListLoader } from './pool_list_loader';
import { ShimLine } from './shim_line';
import { TokenListLoader } from './token_list_loader';
import { TrxListLoader, trxLoaderRadius } from './trx_list_loader';

describe('skeletons', () => {
  it.each([
    ['token', <TokenListLoader key="t" />, '.token-item-tile-loader', 3],
    ['pool', <PoolListLoader key="p" />, '.pool-item-tile-loader', 10],
    ['journal', <TrxListLoader key="j" />, '.trx-item-tile-loader', 5],
    ['NFT', <NFTCardLoader key="n" />, '.nft-card-skeleton', 3],
  ])('the %s skeleton shows its fixed count', (_name, element, selector, count) => {
    const { container } = render(element);
    expect(container.querySelectorAll(selector)).toHaveLength(count);
    // Guards against placeholders that have the right count but contain no shimmering piece.
    expect(container.querySelectorAll('.shim').length).toBeGreaterThan(0);
  });

  it('rounds only the journal skeleton’s outer corners; the last row has no divider', () => {
    // The four values run clockwise from the top left, so index 0 rounds the top pair by 15 units
    // and index 4, the last of 5, the bottom pair.
    expect([0, 1, 2, 3, 4].map((i) => trxLoaderRadius(i, 5))).toEqual([
      'calc(var(--u) * 15) calc(var(--u) * 15) 0 0',
      '0 0 0 0',
      '0 0 0 0',
      '0 0 0 0',
      '0 0 calc(var(--u) * 15) calc(var(--u) * 15)',
    ]);
    const { container } = render(<TrxListLoader />);
    const rows = [...container.querySelectorAll('.trx-item-tile-loader')];
    expect(rows.map((r) => r.querySelector('.trx-loader-divider') !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  // Factors are clamped to 0 through 1 before becoming a percentage: 2 ends at 100% and -1 at 0%.
  it.each([
    [0.4, '40%'],
    [1, '100%'],
    [2, '100%'],
    [-1, '0%'],
  ])('a ShimLine at %f is %s wide', (factor, width) => {
    const { container } = render(<ShimLine widthFactor={factor} />);
    expect((container.firstChild as HTMLElement).style.width).toBe(width);
  });
});
