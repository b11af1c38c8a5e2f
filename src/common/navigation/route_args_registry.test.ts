// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { normalise, RouteArgsRegistry } from './route_args_registry';

describe('RouteArgsRegistry', () => {
  // `toBe` compares by reference, so this also pins that the registry hands back the very object
  // it was given, never a copy. Position and path must both match: position 3 under another path
  // yields nothing, and so does the right path at position 2.
  it('gives a page the arguments of its own position and path only', () => {
    const r = new RouteArgsRegistry();
    const asset = { tokenCode: 'usdt' };
    r.record(3, '/tokenasset', { asset }, 'push');
    expect((r.argsAt(3, '/tokenasset') as { asset: unknown }).asset).toBe(asset);
    expect((r.argsAt(3, '/tokenasset/') as { asset: unknown }).asset).toBe(asset);
    expect(r.argsAt(3, '/wallet')).toBeUndefined();
    expect(r.argsAt(2, '/tokenasset')).toBeUndefined();
  });

  // The push at 1 deletes positions 1 and 2 before writing its own entry, which is why 2 is
  // unknown afterwards. The replace at 1 overwrites that one entry and leaves 0 alone.
  it('a push forgets the pages that were above it; a replace keeps those below', () => {
    const r = new RouteArgsRegistry();
    r.record(0, '/welcome', undefined, 'push');
    r.record(1, '/account/signin', undefined, 'push');
    r.record(2, '/forgotpassword', { email: 'a' }, 'push');
    r.record(1, '/account/signup', undefined, 'push');
    expect(r.pathAt(2)).toBeUndefined();
    expect(r.pathAt(1)).toBe('/account/signup');
    r.record(1, '/account/signin', { x: 1 }, 'replace');
    expect(r.pathAt(0)).toBe('/welcome');
    expect(r.argsAt(1, '/account/signin')).toEqual({ x: 1 });
  });

  // The search starts one below the given position, so asking from 2 skips the dashboard at 2
  // itself and finds the one at 0.
  it('finds the nearest page below that shows a path', () => {
    const r = new RouteArgsRegistry();
    r.record(0, '/dashboard', undefined, 'push');
    r.record(1, '/tokenasset', undefined, 'push');
    r.record(2, '/dashboard', undefined, 'push');
    r.record(3, '/transactions/withdrawal_details', undefined, 'push');
    expect(r.positionBelow(3, '/dashboard')).toBe(2);
    expect(r.positionBelow(2, '/dashboard')).toBe(0);
    expect(r.positionBelow(3, '/profile')).toBeUndefined();
  });

  it.each([
    ['/', '/'],
    ['', '/'],
    ['/account/signin/', '/account/signin'],
    ['/account/signin?x=1', '/account/signin'],
    ['/welcome#top', '/welcome'],
  ])('normalises %j to %j', (input, out) => {
    expect(normalise(input)).toBe(out);
  });
});
