// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, requestLog, testPost } from '../../../sandbox/testing/client';
import { AppVersionState } from '../../models/general/appversion_response';
import { CountryItem } from '../../models/general/country_item';
import { LanguageItem } from '../../models/general/language_item';
import { ResponseError } from '../../models/response_error/response_error';
import { json, startTestServer } from '../../test_support/http_server';
import { createTestScope } from '../../test_support/scope';
import { AppVersionInfoState, CountryServiceState, LanguageServiceState } from './general_service';
import { PushyDeviceTokenProvider } from './pushy_device_token_provider';
import { standInScope } from '../common/testing';

/**
 * The tests below count on starting with fresh holders and an empty request log. The holders are
 * `keepAlive`, so a scope carried over would bring one test's version or country list into the
 * next, and the "empty record" checks would fail.
 */
const run = standInScope();

describe('AppVersionInfoState', () => {
  it('keeps the release record of the answer', async () => {
    const holder = run.scope.read(AppVersionInfoState.provider);
    // Compared by value, since the holder builds its own blank record in its constructor.
    expect(holder.state.equals(new AppVersionState())).toBe(true);
    // The expected record comes from the sandbox's raw JSON, asked without the app, so the test
    // holds whatever version the sandbox gives.
    const direct = await call(run.sandbox, 'GET', '/app/version');
    const version = await holder.getAppVersionInfo();
    expect(version.equals(AppVersionState.fromJson(direct.json?.Data))).toBe(true);
    // Identity, not equality: the object returned is the very one put into the state.
    expect(holder.state).toBe(version);
  });

  // Three ways to fail: `required` throws an Error naming the "release information", a field of
  // the wrong type gives the default error, and a refusal gives the server's own text.
  it.each([
    ['a success without "Data"', { path: '/app/version', kind: 'missingData' }, /release/],
    [
      'a version code sent as a number',
      {
        path: '/app/version',
        kind: 'wrongKind',
        field: 'Data.android_version',
        value: 7,
      },
      ResponseError.defaultError,
    ],
    ['a failed answer', { path: '/app/version', kind: 'failed', errors: ['Down'] }, 'Down'],
  ])('fails on %s and keeps the empty record', async (_name, injection, failure) => {
    await testPost(run.sandbox, 'inject', injection);
    const holder = run.scope.read(AppVersionInfoState.provider);
    const outcome = holder.getAppVersionInfo();
    // A text failure is itself the rejected value, so `toBe` compares it. The pattern needs
    // `toThrow`, which looks at the message of an Error.
    if (typeof failure === 'string') await expect(outcome).rejects.toBe(failure);
    else await expect(outcome).rejects.toThrow(failure);
    // `setState` runs after both `unwrap` and `required`, so a failure in either leaves the state
    // untouched.
    expect(holder.state.equals(new AppVersionState())).toBe(true);
  });
});

describe('CountryServiceState', () => {
  it('keeps the list in the server order and tells its watchers', async () => {
    const holder = run.scope.read(CountryServiceState.provider);
    let told = 0;
    // Subscribed before the load, so the count of 1 below covers the load's single `setState` and
    // also shows that subscribing alone tells the watcher nothing.
    holder.subscribe(() => told++);
    const list = await holder.getCountryList();
    const direct = await call(run.sandbox, 'GET', '/general/country');
    // Comparing the ids as ordered arrays makes any sorting in the app fail the test.
    expect(list.map((c) => c.countryID)).toEqual(
      (direct.json?.List as { country_id: string }[]).map((c) => c.country_id),
    );
    expect(holder.state).toBe(list);
    expect(told).toBe(1);
  });

  it('keeps the list it held when a load fails', async () => {
    const holder = run.scope.read(CountryServiceState.provider);
    const list = await holder.getCountryList();
    // Injected after the first load, so that one fills the state and the second one meets the 500.
    await testPost(run.sandbox, 'inject', { path: '/general/country', kind: 'status500' });
    await expect(holder.getCountryList()).rejects.toBe(ResponseError.defaultError);
    expect(holder.state).toBe(list);
  });

  it('reads a success without "List" as the empty list', async () => {
    // A private server is used because the answer must lack the "List" key altogether while still
    // reporting success.
    const server = await startTestServer((_r, res) => json(res, 200, { Status: 'success' }));
    const bare = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
    try {
      expect(await bare.read(CountryServiceState.provider).getCountryList()).toEqual([]);
    } finally {
      bare.dispose();
      await server.close();
    }
  });

  describe('look-ups', () => {
    const my = new CountryItem({ countryID: '10', countryPrefix: '+60', countryName: 'Malaysia' });
    const sg = new CountryItem({ countryID: '20', countryPrefix: '+65', countryName: 'Singapore' });
    // Shares id "20" with `sg` but differs in prefix and name, so a look-up that took the last
    // match would be noticed.
    const dup = new CountryItem({ countryID: '20', countryPrefix: '+99', countryName: 'Later' });
    const empty = new CountryItem();

    // Sends the countries through `toJson` and a real load, so the holder has newly read objects.
    // That is why the look-ups are compared with `equals` and not by identity.
    async function holderWith(countries: CountryItem[]) {
      const server = await startTestServer((_r, res) =>
        json(res, 200, { Status: 'success', List: countries.map((c) => c.toJson()) }),
      );
      const s = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
      const holder = s.read(CountryServiceState.provider);
      await holder.getCountryList();
      // The look-ups read the loaded state and send nothing, so the server can go now; the scope
      // has to live until the test calls `done`.
      await server.close();
      return { holder, done: () => s.dispose() };
    }

    // An empty code stands for "+60": with [sg, my] it gives `my` although `sg` comes first, and
    // with [sg] alone it gives the empty country. "65" finds nothing because the prefix must match
    // whole, plus sign included.
    it.each([
      ['+65', [sg, my], sg],
      ['', [sg, my], my],
      ['', [sg], empty],
      ['65', [sg, my], empty],
      ['+44', [sg, my], empty],
    ])('getCountryItemByCode(%j)', async (code, countries, expected) => {
      const { holder, done } = await holderWith(countries);
      expect(holder.getCountryItemByCode(code).equals(expected)).toBe(true);
      done();
    });

    // An empty id goes on to the prefix look-up, so [sg, my] gives `my` by "+60", not by its id
    // "10". For "20" the first of the two matches wins.
    it.each([
      ['20', [my, sg, dup], sg],
      ['', [sg, my], my],
      ['', [sg], empty],
      ['99', [my, sg], empty],
    ])('getCountryNameByID(%j)', async (id, countries, expected) => {
      const { holder, done } = await holderWith(countries);
      expect(holder.getCountryNameByID(id).equals(expected)).toBe(true);
      done();
    });

    // Before a load the state is an empty array, so even the default prefix falls through to the
    // empty country. Callers get an object with a blank name, never undefined.
    it('searches the empty list before the first load', () => {
      const holder = run.scope.read(CountryServiceState.provider);
      expect(holder.getCountryItemByCode('').equals(empty)).toBe(true);
      expect(holder.getCountryNameByID('10').equals(empty)).toBe(true);
      expect(holder.getCountryItemByCode('').countryName).toBe('');
    });
  });
});

describe('the constant holders', () => {
  it('hold the empty language and an empty push token, sending nothing', async () => {
    expect(run.scope.read(LanguageServiceState.provider).state.equals(new LanguageItem())).toBe(
      true,
    );
    expect(run.scope.read(PushyDeviceTokenProvider.provider).state).toBe('');
    // Reading the holders must not reach the server: their constructors set a constant and start
    // no load.
    expect(await requestLog(run.sandbox)).toEqual([]);
  });
});
