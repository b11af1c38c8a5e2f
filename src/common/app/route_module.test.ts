import { AppModule } from '../../app_module';
import { flattenModules, pagePath, resolvePage, type RouteModule } from './route_module';

const Page = () => null;

describe('page paths', () => {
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
        { path: '/', page: Page, transition: 'rightFade' },
        { path: '/withdrawal', page: Page, transition: 'rightFade' },
      ],
    };
    const home: RouteModule = {
      path: '/home',
      pages: [{ path: '/', page: Page, transition: 'slideRight' }],
    };
    const found = resolvePage([home, token], '/tokenasset/withdrawal');
    expect(found?.module).toBe(token);
    expect(found?.fullPath).toBe('/tokenasset/withdrawal');
    expect(resolvePage([home, token], '/home/')?.transition).toBe('slideRight');
    expect(resolvePage([home, token], '/tokenasset/deposit')).toBeUndefined();
    expect(flattenModules([home, token]).map((p) => p.fullPath)).toEqual([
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
    const paths = flattenModules(AppModule.modules).map((p) => p.fullPath);
    expect(paths).toContain('/');
    expect(new Set(paths).size).toBe(paths.length);
  });
});
