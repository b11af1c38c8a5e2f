/*
 * Checks how an opening address is swapped for "/" and its route held until it is taken, using the
 * real route table and the window's own history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from './routes';
import { takeRequestedRoute, takeStartAddress } from './start_address';

// The held route lives in a module variable that outlasts a test, so it is drained here along with
// the address.
afterEach(() => {
  takeRequestedRoute();
  window.history.replaceState(null, '', '/');
});

describe('opening the app at an address', () => {
  it.each([
    ['/profile/about_us', routes.aboutUs],
    ['/staking/', routes.staking],
    ['/tokenasset?asset=usdt', routes.tokenAsset],
    ['/scan/qrscan', routes.qrScan],
  ])('%s starts at "/" and keeps its route for after the start-up', (address, route) => {
    window.history.replaceState(null, '', address);
    takeStartAddress();
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    expect(takeRequestedRoute()).toBe(route);
    // Taken once.
    expect(takeRequestedRoute()).toBeUndefined();
  });

  // Taking clears the held dashboard route but reports undefined, because the shell is already
  // that page.
  it('"/dashboard" starts at "/" and is not pushed over itself', () => {
    window.history.replaceState(null, '', '/dashboard');
    takeStartAddress();
    expect(window.location.pathname).toBe('/');
    expect(takeRequestedRoute()).toBeUndefined();
  });

  // "/tokenasset/nowhere" shows that a known parent path is not enough.
  it.each(['/', '/tokenasset/nowhere', '/harness_first'])(
    '%s is left where it is, to the router',
    (address) => {
      window.history.replaceState(null, '', address);
      takeStartAddress();
      expect(window.location.pathname).toBe(address);
      expect(takeRequestedRoute()).toBeUndefined();
    },
  );
});
