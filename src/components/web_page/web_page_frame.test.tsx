/*
 * Renders the web page frame with `fetch` and the share function replaced, and checks what it
 * shows for blank, refused, loading, loaded and unreachable addresses. The test fires the frame's
 * load events and window messages by hand, while the stubbed `fetch` plays the probe that tells
 * whether the site can be reached. The last group sends messages to the window and watches whether
 * their text arrives at the share function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GeneralConfig } from '../../common/config/general_config';
import { WebPageFrame } from './web_page_frame';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const shareText = vi.hoisted(() => vi.fn(() => Promise.resolve('shared' as const)));
vi.mock('../../common/device/share', () => ({ shareText }));

const site = `${GeneralConfig.siteURL}/#/tnc`;
let fetchMock: Mock<(url: string, init?: RequestInit) => Promise<Response>>;

beforeEach(() => {
  // By default the probe never settles, so a case sees neither success nor failure of it unless it
  // sets its own implementation.
  fetchMock = vi.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => undefined));
  vi.stubGlobal('fetch', fetchMock);
  // This mock is shared by the whole module, so calls left from an earlier case would break the
  // "not called" checks.
  shareText.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Queried afresh on each use, since the frame may be absent or belong to a later render.
 */
const iframe = () => document.querySelector('iframe');

describe('WebPageFrame', () => {
  // A blank address is not treated as a broken link: the body stays empty even though an OK
  // handler is given.
  it.each([[undefined], [''], ['  ']])('has an empty body without an address (%j)', (url) => {
    render(<WebPageFrame url={url} fadeIn onBrokenLinkOk={() => undefined} />);
    expect(iframe()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('common.ok')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['ftp://host.test/x'],
    [`${location.origin}/#/x`],
  ])(
    'loads nothing for %s: the broken-link view where errors show, an empty body elsewhere',
    (url) => {
      const ok = vi.fn();
      const { unmount } = render(<WebPageFrame url={url} fadeIn onBrokenLinkOk={ok} />);
      expect(iframe()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(ok).toHaveBeenCalledTimes(1);
      expect(screen.getByText('This page cannot be opened right now.')).toBeInTheDocument();
      // The first render has to go before the second, or its OK button would still be found by the
      // check that there is none.
      unmount();
      render(<WebPageFrame url={url} fadeIn={false} />);
      expect(iframe()).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('shows the site in a sandboxed frame with the spinner until the first load, then fades it in', () => {
    // The spaces around the address are there on purpose: both the frame's `src` and the probe
    // must get the trimmed form.
    render(<WebPageFrame url={` ${site} `} fadeIn onBrokenLinkOk={() => undefined} />);
    const f = iframe()!;
    expect(f.getAttribute('src')).toBe(site);
    expect(f.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    // Without an `allow` attribute the frame is delegated no extra browser permissions.
    expect(f.hasAttribute('allow')).toBe(false);
    const layer = screen.getByTestId('web-page-frame');
    expect(layer).toHaveClass('web-page-frame--fade');
    expect(layer).not.toHaveClass('web-page-frame--loaded');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // In `no-cors` mode the reply is opaque, so the probe can tell only that the site answered or
    // that the request failed, not its status.
    expect(fetchMock).toHaveBeenCalledWith(site, expect.objectContaining({ mode: 'no-cors' }));
    fireEvent.load(f);
    expect(layer).toHaveClass('web-page-frame--loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Later loads (navigations inside the site) change nothing.
    fireEvent.load(f);
    expect(layer).toHaveClass('web-page-frame--loaded');
  });

  it('shows a frame at once without fading, and sends no probe where errors are not shown', () => {
    render(<WebPageFrame url="host.test/x" fadeIn={false} />);
    expect(iframe()!.getAttribute('src')).toBe('https://host.test/x');
    expect(screen.getByTestId('web-page-frame')).not.toHaveClass('web-page-frame--fade');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('turns to the broken-link view for good when the site cannot be reached', async () => {
    // `fetch` rejects with a TypeError when the network fails, which is what this imitates.
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    const ok = vi.fn();
    render(<WebPageFrame url={site} fadeIn onBrokenLinkOk={ok} />);
    // The rejection is handled after the render has returned, so the view has to be awaited with
    // `findBy`.
    expect(await screen.findByTestId('web-page-broken')).toBeInTheDocument();
    expect(screen.getByTestId('web-page-frame')).toHaveClass('web-page-frame--gone');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Browsers also fire `load` for their own error page, so a load after the failure must not
    // bring the frame back.
    fireEvent.load(iframe()!);
    expect(screen.getByTestId('web-page-broken')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('stops the probe when the page goes, so a late failure changes nothing', () => {
    // Keeps the signal handed to `fetch`, so the case can see after unmounting that the request
    // was aborted.
    let seen: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      seen = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const { unmount } = render(<WebPageFrame url={site} fadeIn onBrokenLinkOk={() => undefined} />);
    unmount();
    expect(seen?.aborted).toBe(true);
  });

  describe('the share channel', () => {
    // The event is built by hand because a real `postMessage` sets `origin` and `source` itself,
    // and these are the very fields the cases vary. `act` applies any updates before the checks.
    const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      });
    // A message carries a bare origin, without path or hash, so the configured address is reduced
    // to the same form.
    const siteOrigin = new URL(GeneralConfig.siteURL).origin;
    const message = { channel: GeneralConfig.shareChannel, text: 'Our terms' };

    it('shares exactly the text of a message of the site from its own frame', () => {
      render(<WebPageFrame url={site} fadeIn shareChannel onBrokenLinkOk={() => undefined} />);
      const win = iframe()!.contentWindow!;
      post(message, siteOrigin, win);
      expect(shareText).toHaveBeenCalledTimes(1);
      expect(shareText).toHaveBeenCalledWith('Our terms');
    });

    // The sender is named by a word, not given as a window, because the frame exists only once the
    // case has rendered it.
    it.each([
      ['another origin', message, 'https://elsewhere.test', 'frame'],
      ['the app window', message, siteOrigin, 'app'],
      ['a number', { ...message, text: 42 }, siteOrigin, 'frame'],
      ['another channel', { ...message, channel: 'Other' }, siteOrigin, 'frame'],
    ] as const)('ignores %s', (_what, data, origin, from) => {
      render(<WebPageFrame url={site} fadeIn shareChannel onBrokenLinkOk={() => undefined} />);
      post(data, origin, from === 'frame' ? iframe()!.contentWindow : window);
      expect(shareText).not.toHaveBeenCalled();
    });

    // The message is the one accepted above, so only the absent `shareChannel` prop can explain
    // the silence.
    it('is not open on a page without it', () => {
      render(<WebPageFrame url={site} fadeIn={false} />);
      post(message, siteOrigin, iframe()!.contentWindow);
      expect(shareText).not.toHaveBeenCalled();
    });
  });
});
