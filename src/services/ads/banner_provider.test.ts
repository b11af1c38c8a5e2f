// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { call, requestLog, signIn, testPost } from '../../../sandbox/testing/client';
import { MediaAds } from '../../models/ads/media_ads';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { json, startTestServer } from '../../test_support/http_server';
import { createTestScope } from '../../test_support/scope';
import { readFeed, watchFeed } from '../common/feed';
import { bannerProvider, bottomBannerProvider } from './banner_provider';
import { standInScope } from '../common/testing';

const run = standInScope();

/**
 * Stores a real sandbox token in the scope's session, so that a missing "Authorization" header
 * later comes from the client kind and not from being signed out.
 */
async function signInDemo(): Promise<void> {
  const pair = await signIn(run.sandbox, DEMO.email, DEMO.password);
  await run.scope.read(Auth.provider).updateUser(
    UserModel.empty.copyWith({
      email: DEMO.email,
      accessToken: new TokenModel({ accessToken: pair.accessToken }),
    }),
  );
  // Empties the request log after signing in, so the tests read what the feeds send from here on.
  await fetch(`${run.sandbox.url}/__test/log`, { method: 'DELETE' });
}

describe('the banner feeds', () => {
  it.each([
    ['bannerProvider', bannerProvider, 'normal'],
    ['bottomBannerProvider', bottomBannerProvider, 'highlight'],
  ])('%s asks for "%s" without the bearer token, even signed in', async (_n, feed, type) => {
    await signInDemo();
    const banners = await readFeed(run.scope, feed);
    // The same query sent directly gives the expected list, so the test holds no copy of the
    // seeded banners.
    const direct = await call(
      run.sandbox,
      'GET',
      `/cms/getnewslist?type=${type}&pagenum=0&pagesize=99`,
    );
    // Both sides pass through the model and back to JSON, so they are compared in the model's own
    // form.
    expect(banners.map((b) => b.toJson())).toEqual(
      (direct.json?.Data as unknown[]).map((d) => MediaAds.fromJson(d).toJson()),
    );
    // Two empty lists would also compare equal, so this makes the check above mean something.
    expect(banners.length).toBeGreaterThan(0);
    // The direct call is logged under this path as well. The feed was awaited first, so the first
    // entry is the feed's.
    const [entry] = (await requestLog(run.sandbox)).filter((e) => e.path === '/cms/getnewslist');
    expect(entry?.headers.authorization).toBeUndefined();
    // Compared as a list of pairs, which checks the parameter order too; the numbers 0 and 99
    // arrive as text.
    expect(Object.entries(entry?.query ?? {})).toEqual([
      ['type', type],
      ['pagenum', '0'],
      ['pagesize', '99'],
    ]);
  });

  it('fails with the error text of a failed answer', async () => {
    await testPost(run.sandbox, 'inject', {
      path: '/cms/getnewslist',
      kind: 'failed',
      errors: ['No news'],
    });
    // A watch reports the failure as a result with a status, where reading the feed would throw
    // it.
    const watch = watchFeed(run.scope, bannerProvider);
    const result = await watch.settled();
    watch.unwatch();
    expect(result.status).toBe('error');
    expect(result.error).toBe('No news');
  });

  // The answer has to lack "Data" altogether, so a small server gives it in place of the sandbox.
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
    const first = watchFeed(run.scope, bannerProvider);
    await first.settled();
    first.unwatch();
    // An unwatched feed that is not kept alive is dropped by a zero-length timer. Without this
    // pause the second watch would find the value still held and send nothing, leaving one request
    // instead of two.
    await new Promise((ok) => setTimeout(ok, 10));
    const second = watchFeed(run.scope, bannerProvider);
    await second.settled();
    second.unwatch();
    const asked = (await requestLog(run.sandbox)).filter((e) => e.path === '/cms/getnewslist');
    expect(asked).toHaveLength(2);
  });
});
