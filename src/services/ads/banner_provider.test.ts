// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { call, requestLog, signIn, testPost } from '../../../sandbox/testing/client';
import { MediaAds } from '../../models/ads/media_ads';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { json, startTestServer } from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { readFeed, watchFeed } from '../common/feed';
import { bannerProvider, bottomBannerProvider } from './banner_provider';

let sb: RunningSandbox;
let scope: TestScope;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await testPost(sb, 'reset');
  scope = createTestScope({ baseURL: `${sb.url}/api`, retryDelaysMs: [] });
});
afterEach(() => scope.dispose());

async function signInDemo(): Promise<void> {
  const pair = await signIn(sb, DEMO.email, DEMO.password);
  await scope.read(Auth.provider).updateUser(
    UserModel.empty.copyWith({
      email: DEMO.email,
      accessToken: new TokenModel({ accessToken: pair.accessToken }),
    }),
  );
  await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
}

describe('the banner feeds', () => {
  it.each([
    ['bannerProvider', bannerProvider, 'normal'],
    ['bottomBannerProvider', bottomBannerProvider, 'highlight'],
  ])('%s asks for "%s" without the bearer token, even signed in', async (_n, feed, type) => {
    await signInDemo();
    const banners = await readFeed(scope, feed);
    const direct = await call(sb, 'GET', `/cms/getnewslist?type=${type}&pagenum=0&pagesize=99`);
    expect(banners.map((b) => b.toJson())).toEqual(
      (direct.json?.Data as unknown[]).map((d) => MediaAds.fromJson(d).toJson()),
    );
    expect(banners.length).toBeGreaterThan(0);
    const [entry] = (await requestLog(sb)).filter((e) => e.path === '/cms/getnewslist');
    expect(entry?.headers.authorization).toBeUndefined();
    expect(Object.entries(entry?.query ?? {})).toEqual([
      ['type', type],
      ['pagenum', '0'],
      ['pagesize', '99'],
    ]);
  });

  it('fails with the error text of a failed answer', async () => {
    await testPost(sb, 'inject', { path: '/cms/getnewslist', kind: 'failed', errors: ['No news'] });
    const watch = watchFeed(scope, bannerProvider);
    const result = await watch.settled();
    watch.unwatch();
    expect(result.status).toBe('error');
    expect(result.error).toBe('No news');
  });

  it('gives an empty list for a success without "Data"', async () => {
    const server = await startTestServer((_r, res) => json(res, 200, { Status: 'success' }));
    const bare = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
    try {
      expect(await readFeed(bare, bottomBannerProvider)).toEqual([]);
    } finally {
      bare.dispose();
      await server.close();
    }
  });

  it('fetches again when watched anew after nothing watched it', async () => {
    const first = watchFeed(scope, bannerProvider);
    await first.settled();
    first.unwatch();
    await new Promise((ok) => setTimeout(ok, 10));
    const second = watchFeed(scope, bannerProvider);
    await second.settled();
    second.unwatch();
    const asked = (await requestLog(sb)).filter((e) => e.path === '/cms/getnewslist');
    expect(asked).toHaveLength(2);
  });
});
