/*
 * Renders small display components and checks the text, styles, roles and callbacks they produce.
 * Tests that involve pictures replace `imageCache.load` through `heldLoad`, so the test decides
 * when progress, success or failure arrives. Navigation is mocked at module level and its pushes
 * land in the shared `push` mock, while other spies are set up inside the tests that need them.
 * Calls that settle a promise or report progress go through `act`, so React has applied the new
 * state before the assertion reads the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../common/device/clipboard';
import { imageCache, type ImageLoad } from '../common/device/image_cache';
import { linkLauncher } from '../common/device/link_launcher';
import { routes } from '../common/navigation/routes';
import { MediaAds } from '../models/ads/media_ads';
import { StatusFormatData } from '../models/common/status_format_data';
import { NFTItem } from '../models/invest/nft_item';
import { TokenAssetItem } from '../models/tokenasset/token_asset_item';
import { BoldAmount } from './bold_amount';
import { CardAction } from './card_action';
import { bannerTap } from './carousel_banner';
import { CarouselDots } from './carousel_dots';
import { FuncC } from './func_component/func_component';
import { ImageProgressIndicator } from './image_progress_indicator';
import { NetworkImage } from './network_image';
import { NFTCard } from './nft_card';
import { ActionTile, ProfileTile } from './profile_tile';
import { TokenItemTile } from './token_item_tile';
import { TrxRowInfo } from './trx_row_info';

/**
 * `vi.mock` is hoisted above this declaration, so its factory may refer to `push` only inside the
 * `useNavigation` function, which runs at render time when the constant exists.
 */
const push = vi.fn();
vi.mock('../common/navigation/navigation', () => ({
  useNavigation: () => ({
    push,
    replace: vi.fn(),
    pop: vi.fn(),
    popUntil: vi.fn(),
    canPop: () => true,
  }),
}));

/** A load that the test settles itself. */
function heldLoad() {
  // Both variables stay unset until the component calls `load`, so a test must render first and
  // settle or report progress afterwards. A second `load` overwrites them, leaving the newest call
  // in control.
  let settle!: { ok: (r: ImageLoad) => void; fail: (e: unknown) => void };
  let progress!: (p: { total?: number; received: number }) => void;
  const spy = vi.spyOn(imageCache, 'load').mockImplementation((_url, onProgress) => {
    progress = onProgress;
    return new Promise<ImageLoad>((ok, fail) => (settle = { ok, fail }));
  });
  return {
    spy,
    // A function rather than the value, because `settle` is assigned later, when the load starts;
    // reading it here would capture undefined.
    settle: () => settle,
    progress: (p: { total?: number; received: number }) => progress(p),
  };
}

beforeEach(() => {
  // `push` outlives a single test, so calls left over from one case could satisfy the assertion of
  // the next.
  push.mockReset();
});
afterEach(() => {
  // Puts the spied methods of `imageCache`, `linkLauncher`, `clipboard`, `FuncC` and `window`
  // back, so a held load or a silenced toast does not leak into a later test.
  vi.restoreAllMocks();
});

describe('BoldAmount', () => {
  // A missing amount reads as three dots and a missing token code as USDT.
  it.each([
    [{ amount: '1,500.00' }, '1,500.00  USDT'],
    [{}, '...  USDT'],
    [{ amount: '3.10', tokenCode: 'KV2' }, '3.10  KV2'],
  ])('%o reads %s with two spaces kept', (props, text) => {
    const { container } = render(<BoldAmount {...props} />);
    const el = container.querySelector('.bold-amount') as HTMLElement;
    expect(el.textContent).toBe(text);
    // `textContent` keeps both spaces whatever the style is, so the style needs its own check:
    // without `pre` the browser would draw the two spaces as one.
    expect(el.style.whiteSpace).toBe('pre');
  });
});

describe('CarouselDots', () => {
  // An index past the end, 5 with two dots, marks no dot instead of wrapping or clamping to the
  // last one.
  it.each([
    [3, 1, ['false', 'true', 'false']],
    [1, 0, ['true']],
    [2, 5, ['false', 'false']],
  ])('%i dots at %i', (count, index, active) => {
    const { container } = render(<CarouselDots count={count} index={index} />);
    const dots = [...container.querySelectorAll<HTMLElement>('.carousel-dot')];
    expect(dots.map((d) => d.dataset.active)).toEqual(active);
  });
});

describe('bannerTap', () => {
  const ad = (externalUrl: string, needUserToken = false) =>
    MediaAds.fromJson({
      PictureUrl: 'https://cdn.example/a.png',
      ExternalUrl: externalUrl,
      NeedUserToken: needUserToken,
    });

  it('opens the in-app web page with the link as received', () => {
    const go = vi.fn();
    bannerTap(ad('example.com/security'), vi.fn(), go);
    expect(go).toHaveBeenCalledWith({ url: 'example.com/security' });
  });

  // Empty text, text with blanks and schemes other than web ones are all dropped silently.
  // `onTokenMissing` must stay quiet too, since these ads do not ask for a token.
  it.each(['', 'not a link', 'ftp://files.example.com/a', 'javascript:alert(1)'])(
    'does nothing for %j',
    (link) => {
      const go = vi.fn();
      const missing = vi.fn();
      bannerTap(ad(link), missing, go);
      expect(go).not.toHaveBeenCalled();
      expect(missing).not.toHaveBeenCalled();
    },
  );

  it('runs onTokenMissing for an ad that needs the token and opens nothing', () => {
    const go = vi.fn();
    const missing = vi.fn();
    // The link itself would be openable, so the missing `go` call shows that the token requirement
    // is what stops it.
    bannerTap(ad('https://example.com/member', true), missing, go);
    expect(missing).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('ImageProgressIndicator.builder', () => {
  // A ring needs a known total that is not exceeded: 40 of 100 gives 40, while 40 of 10 would be
  // 400 percent and gives no ring, as does a missing total.
  it.each([
    [{ total: 100, received: 40 }, '40'],
    [{ total: 100, received: 100 }, '100'],
    [{ received: 40 }, null],
    [{ total: 10, received: 40 }, null],
  ])('%o gives %s', (progress, now) => {
    const { container } = render(<>{ImageProgressIndicator.builder('u', progress)}</>);
    const ring = container.querySelector('[role="progressbar"]');
    if (now === null) expect(ring).toBeNull();
    else expect(ring?.getAttribute('aria-valuenow')).toBe(now);
  });
});

describe('NetworkImage', () => {
  it('shows the ring while a sized picture arrives, then the blob, revoked on unmount', async () => {
    const held = heldLoad();
    const revoke = vi.fn();
    const view = render(<NetworkImage url="https://cdn.example/a.png" />);
    act(() => held.progress({ total: 10, received: 5 }));
    expect(
      view.container.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
    ).toBe('50');
    // The async `act` waits for the promise callback in which `NetworkImage` switches to the
    // picture; a synchronous one would return before it ran.
    await act(async () => held.settle().ok({ kind: 'blob', src: 'blob:x/1', revoke }));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:x/1');
    // The address has to stay valid while the `img` uses it, so the revoke belongs to the effect
    // cleanup at unmount and must run once.
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view when the load fails or the picture cannot be decoded', async () => {
    const held = heldLoad();
    const view = render(<NetworkImage url="https://cdn.example/b.png" />);
    await act(async () => held.settle().fail(new Error('404')));
    expect(view.container.querySelector('.image-error-holder')).not.toBeNull();

    // The first load is already settled, so a new one is held for the second view. The first view
    // stays mounted, which is why the queries below go through `second.container`.
    const again = heldLoad();
    const second = render(<NetworkImage url="https://cdn.example/c.png" />);
    await act(async () => again.settle().ok({ kind: 'plain', src: 'https://cdn.example/c.png' }));
    // The load succeeded here, so the failure has to come from the `img` element's own error
    // event, which the test fires by hand.
    fireEvent.error(second.container.querySelector('img')!);
    expect(second.container.querySelector('.image-error-holder')).not.toBeNull();
  });

  it('revokes a picture that arrives after unmount', async () => {
    const held = heldLoad();
    const revoke = vi.fn();
    const view = render(<NetworkImage url="https://cdn.example/d.png" />);
    // Cleanup runs before any blob exists, so it has nothing to revoke. The late result must be
    // revoked by the promise callback, which sees the aborted signal; otherwise the blob would be
    // held for good.
    view.unmount();
    await act(async () => held.settle().ok({ kind: 'blob', src: 'blob:x/2', revoke }));
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});

describe('TokenItemTile', () => {
  // 0.999 tells cutting from rounding: cut it is 0.99, rounded it would be 1.00.
  const asset = TokenAssetItem.fromJson({
    TokenCode: 'usdt',
    TokenName: 'USDT',
    Amount: 0.999,
    LogoUrl: '',
  });

  it('shows the amount cut to two decimals, a blank and the name; a tap calls onTap', () => {
    // Stands in for real picture loading; the promise is never settled, so no picture state
    // changes during the test.
    heldLoad();
    const onTap = vi.fn();
    render(<TokenItemTile asset={asset} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /0\.99 USDT/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hides the amount when asked', () => {
    heldLoad();
    render(<TokenItemTile asset={asset} onTap={vi.fn()} hideAmount />);
    expect(screen.getByRole('button').textContent).toBe('****** USDT');
  });
});

describe('NFTCard', () => {
  it.each([
    ['77', 'NFT #77'],
    ['', 'Waiting'],
  ])('token id %j gives the title %s; a tap opens the details for a swap', (id, title) => {
    heldLoad();
    // The amount is cut, not rounded (1500.129 gives 1,500.12 rather than 1,500.13), grouped by
    // thousands, and the lower-case code is shown in capitals.
    const item = NFTItem.fromJson({ NFTTokenId: id, Amount: 1500.129, TokenCode: 'usdt' });
    render(<NFTCard height={153.75} item={item} />);
    const card = screen.getByRole('button');
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain('1,500.12 USDT');
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith(routes.nftDetails, { item, onlySwap: true });
    // Pins the literal path, because the assertion above compares the route with itself and would
    // still pass if the path changed.
    expect(routes.nftDetails.path).toBe('/investment/nft_details');
  });

  it('shows the NFT placeholder at the picture height when the picture fails', async () => {
    const held = heldLoad();
    // An empty object is enough to build an item, so the failure view does not depend on any NFT
    // data.
    const { container } = render(<NFTCard height={153.75} item={NFTItem.fromJson({})} />);
    await act(async () => held.settle().fail(new Error('no')));
    const img = container.querySelector('.nft-image-error-holder img') as HTMLImageElement;
    // The card's `height` has to reach the placeholder as its `size`; `toContain` leaves room for
    // a longer CSS expression around the pixel value.
    expect(img.style.height).toContain('153.75px');
  });
});

describe('TrxRowInfo', () => {
  it('shows only the chip for a status, in its colours', () => {
    // Colours are numbers with alpha in the top byte: 0xff4dc552 splits into ff, 4d, c5 and 52,
    // which gives rgb(77, 197, 82). The title is a translation key, shown as "Wallet".
    const status = new StatusFormatData({
      title: 'common.wallet',
      color: 0xff4dc552,
      bgColor: 0xffe8f7e9,
      enumInt: 1,
    });
    const { container } = render(<TrxRowInfo label="Status" value="x" status={status} />);
    // An exact match, so it also proves that neither the label "Status" nor the value "x" is drawn
    // beside the chip.
    expect(container.textContent).toBe('Wallet');
    const chip = container.querySelector('.trx-status-chip') as HTMLElement;
    expect(chip.style.color).toBe('rgb(77, 197, 82)');
  });

  it('opens a checked link and ignores one it refuses; the link wins over copy', () => {
    // This spy has no replacement, so the real `openExternal` runs and its decision shows in
    // whether the stubbed `window.open` is reached.
    const open = vi.spyOn(linkLauncher, 'openExternal');
    const win = vi.spyOn(window, 'open').mockReturnValue(null);
    const { rerender } = render(
      <TrxRowInfo label="Explorer" value="explorer.example/tx/1" isLink isCopy />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Open link: Explorer$/i }));
    expect(win).toHaveBeenCalledWith(
      'https://explorer.example/tx/1',
      '_blank',
      'noopener,noreferrer',
    );
    rerender(<TrxRowInfo label="Explorer" value="javascript:alert(1)" isLink />);
    fireEvent.click(screen.getByRole('button', { name: /^Open link: Explorer$/i }));
    // Both taps reach `openExternal` but `window.open` stays at one call, so the refusal happens
    // inside the launcher and not in the row.
    expect(open).toHaveBeenCalledTimes(2);
    expect(win).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('javascript:alert(1)')).toBeNull();
  });

  it('confirms a copy only after the write resolved, and shows the default error when refused', async () => {
    // Holding the write open makes the moment between the tap and its completion observable, when
    // no toast may appear yet.
    let resolveWrite!: () => void;
    const write = vi
      .spyOn(clipboard, 'copyText')
      .mockImplementation(() => new Promise<void>((ok) => (resolveWrite = ok)));
    const toast = vi.spyOn(FuncC, 'toast').mockImplementation(() => undefined);
    render(<TrxRowInfo label="Hash" value="0xabc" isCopy />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy: Hash' }));
    expect(write).toHaveBeenCalledWith('0xabc');
    expect(toast).not.toHaveBeenCalled();
    await act(async () => resolveWrite());
    expect(toast).toHaveBeenCalledWith('Copied to clipboard');

    // The one-time rejection takes precedence over the pending implementation for the next call
    // only.
    write.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy: Hash' }));
    // An empty async `act` gives the rejected promise time to reach the row's error handling.
    await act(async () => undefined);
    expect(toast).toHaveBeenLastCalledWith('Something went wrong. Please try again.');
  });

  it('shows the value at the right for a plain row', () => {
    render(<TrxRowInfo label="Date" value="2024-01-02 03:04" />);
    expect(screen.getByText('Date')).toBeInTheDocument();
    expect(screen.getByText('2024-01-02 03:04')).toBeInTheDocument();
  });
});

describe('ProfileTile and ActionTile', () => {
  it('draws a divider unless last, and taps', () => {
    const tap = vi.fn();
    const { container } = render(
      <>
        <ProfileTile title="A" onTap={tap} />
        <ProfileTile title="B" onTap={tap} last />
        <ActionTile title="C" onTap={tap} />
      </>,
    );
    // Three rows give one divider: A draws it, B is marked last, and a bare `ActionTile` has none.
    expect(container.querySelectorAll('.profile-tile-divider')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('CardAction', () => {
  it('is one button named by its label, the icon only decoration, and taps', () => {
    const deposit = vi.fn();
    const withdraw = vi.fn();
    const { container } = render(
      <>
        <CardAction icon="/d.svg" label="Deposit" onTap={deposit} />
        <CardAction icon="/w.svg" label="Withdraw" onTap={withdraw} />
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The empty `alt` keeps the icon out of the button's accessible name, so the exact name
    // "Withdraw" used below matches.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/d.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(deposit).not.toHaveBeenCalled();
  });
});
