/*
 * Tests the path helpers on small hand-made modules, then holds the app's real module list to the
 * rules they rely on: a fixed order, one page per path, and agreement with the route table. Pages
 * carry full paths, not paths relative to their module, which is why a lookup compares the whole
 * path.
 */
import { AppModule } from '../../app_module';
import { routes } from '../navigation/routes';
import { route } from '../navigation/route';
import { flattenModules, pagePath, resolvePage, type RouteModule } from './route_module';

const Page = () => null;

describe('page paths', () => {
  // Joining must leave exactly one slash between the parts and none at the end: "/account" with
  // "/" stays "/account", and "/staking/" with "/staking_pool" gives "/staking/staking_pool".
  it.each([
    ['/account', '/signin', '/account/signin'],
    ['/account', '/', '/account'],
    ['/', '/', '/'],
    ['/', '/harness', '/harness'],
    ['/tokenasset', '/withdrawal', '/tokenasset/withdrawal'],
    ['/staking/', '/staking_pool', '/staking/staking_pool'],
  ])('%s + %s is %s', (m, p, full) => {
    expect(pagePath(m, p)).toBe(full);
  });

  it('resolves a page below a module through that module', () => {
    const token: RouteModule = {
      path: '/tokenasset',
      pages: [
        route('/tokenasset', 'rightFade', Page),
        route('/tokenasset/withdrawal', 'rightFade', Page),
      ],
    };
    const home: RouteModule = {
      path: '/home',
      pages: [route('/home', 'slideRight', Page)],
    };
    const found = resolvePage([home, token], '/tokenasset/withdrawal');
    // Compared by identity: the lookup returns the module's own page object, not a copy.
    expect(found).toBe(token.pages[1]);
    expect(found?.path).toBe('/tokenasset/withdrawal');
    // A trailing slash in the requested path does not matter, so "/home/" finds the page at
    // "/home".
    expect(resolvePage([home, token], '/home/')?.transition).toBe('slideRight');
    // An unknown path below a known module gives undefined and does not fall back to the page at
    // "/tokenasset".
    expect(resolvePage([home, token], '/tokenasset/deposit')).toBeUndefined();
    expect(flattenModules([home, token]).map((p) => p.path)).toEqual([
      '/home',
      '/tokenasset',
      '/tokenasset/withdrawal',
    ]);
  });
});

describe('AppModule', () => {
  it('mounts the fifteen modules in order', () => {
    expect(AppModule.modules.map((m) => m.path)).toEqual([
      '/',
      '/welcome',
      '/dashboard',
      '/home',
      '/investment',
      '/staking',
      '/profile',
      '/account',
      '/forgotpassword',
      '/tokenasset',
      '/transactions',
      '/security',
      '/scan',
      '/wallet',
      '/webview',
    ]);
    expect(AppModule.initialRoute).toBe('/');
  });

  it('has a page at "/" and no two pages on one path', () => {
    const paths = flattenModules(AppModule.modules).map((p) => p.path);
    expect(paths).toContain('/');
    // A set drops repeated paths, so its size equals the list's length only when each path occurs
    // once.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('lists every route of the table once, each below its own module', () => {
    const listed = flattenModules(AppModule.modules);
    // Compared as sets because the table and the modules may list the same routes in a different
    // order. A route added to the table but to no module, or the other way round, fails here.
    expect(new Set(listed)).toEqual(new Set(Object.values(routes)));
    for (const m of AppModule.modules) {
      // Joining with "/" brings both paths to the same form before the prefix check. The module at
      // "/" therefore accepts any path that begins with a slash, while one at "/account" accepts
      // "/account/signin" but not "/home".
      for (const r of m.pages)
        expect(pagePath(r.path, '/').startsWith(pagePath(m.path, '/'))).toBe(true);
    }
  });
});
