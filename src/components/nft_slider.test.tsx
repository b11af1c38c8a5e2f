/*
 * Checks which view `NFTSlider` picks for the states of its feed, and the arithmetic of
 * `nftRowSize`. The feed hook and the Swiper hook are both mocked, so a test sets `result` before
 * it renders and the slider reads whatever it holds at that moment.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NFTItem } from '../models/invest/nft_item';
import { setUnitPx } from '../themes/units';
import { NFTSlider, nftRowSize } from './nft_slider';

let result: { data?: readonly NFTItem[]; isError: boolean } = { isError: false };
// Vitest hoists this call above the `let`, which works because `result` is read only when the
// mocked hook runs.
vi.mock(import('../services/common/feed'), async (importOriginal) => ({
  ...(await importOriginal()),
  useFeed: (() => result) as never,
}));
// Swiper stays away: the slider shows its placeholder until the chunk is there.
vi.mock('./swiper_loader', () => ({ useSwiperKit: () => null }));

// Pins one unit to 1 px so that the expected sizes can be worked out by hand.
beforeEach(() => {
  setUnitPx(1);
});

describe('NFTSlider', () => {
  it.each([
    ['loading', { isError: false }, true],
    ['failed', { isError: true }, true],
  ])('shows the placeholder row while %s', (_name, state, loader) => {
    result = state;
    const { container } = render(<NFTSlider dashWhenEmpty />);
    expect(container.querySelector('.nft-card-loader') !== null).toBe(loader);
  });

  it('shows "-" for an empty list on home and nothing on the investment tab', () => {
    result = { data: [], isError: false };
    const home = render(<NFTSlider dashWhenEmpty />);
    expect(home.container.textContent).toBe('-');
    home.unmount();
    const invest = render(<NFTSlider dashWhenEmpty={false} />);
    expect(invest.container.innerHTML).toBe('');
  });

  it('keeps the placeholder until Swiper has arrived for a list with NFTs', () => {
    result = { data: [NFTItem.fromJson({ NFTTokenId: '1' })], isError: false };
    const { container } = render(<NFTSlider dashWhenEmpty />);
    expect(container.querySelector('.nft-card-loader')).not.toBeNull();
  });

  it('sizes the row as (W − 30 units) / 2.4 + 10 units', () => {
    expect(nftRowSize(375)).toBeCloseTo(153.75, 5);
    setUnitPx(2);
    // Here 30 units are 60 px and 10 units 20 px: 690 / 2.4 + 20 = 307.5, twice the size found at
    // half the width and unit.
    expect(nftRowSize(750)).toBeCloseTo((750 - 60) / 2.4 + 20, 5);
  });
});
