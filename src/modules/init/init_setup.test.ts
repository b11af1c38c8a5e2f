// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import {
  initSetup,
  loadWithRetry,
  preCacheList,
  preCacheSvg,
  preloadWelcomeFonts,
  preCacheUrls,
  resetInitSetup,
  startRoute,
  welcomeFonts,
  type InitSteps,
} from './init_setup';

/**
 * The token sits two levels deep, as startRoute reads it: user.accessToken.accessToken must be a
 * non-empty string to lead to the dashboard.
 */
const signedIn = UserModel.empty.copyWith({
  accessToken: new TokenModel({ accessToken: 'new-token' }),
});

/**
 * Builds a full set of steps that write their names to the log as they are called. Overrides are
 * spread last, so a replaced step no longer logs unless the override does so itself.
 */
function steps(over: Partial<InitSteps> = {}, log: string[] = []): InitSteps {
  return {
    preCache: vi.fn(() => {
      log.push('precache');
      // Never settles: the chain must start the pictures without awaiting them, or each test using
      // this default would hang.
      return new Promise<void>(() => {});
    }),
    restoreUser: vi.fn(async () => {
      log.push('restore');
      return UserModel.empty;
    }),
    loadVersion: vi.fn(async () => {
      log.push('version');
    }),
    loadCountries: vi.fn(() => {
      log.push('countries');
      // Never settles either, which shows that the pause and the route do not depend on the
      // country list.
      return new Promise<never>(() => {});
    }),
    wait: vi.fn(async (ms: number) => {
      log.push(`wait ${ms}`);
    }),
    ...over,
  };
}

describe('initSetup', () => {
  // The chain is kept in a module-level promise. Without this reset, a later test would get the
  // previous test's route and its own steps would never run.
  afterEach(() => resetInitSetup());

  it('restores, awaits the version, starts the countries, waits 2 s, then goes on', async () => {
    const log: string[] = [];
    await expect(initSetup(steps({}, log))).resolves.toBe('/welcome');
    // The order is the contract: the restore ends before the version call starts, and the
    // countries start before the pause. The last entry carries startPauseMs.
    expect(log).toEqual(['precache', 'restore', 'version', 'countries', 'wait 2000']);
  });

  it('a failed version call does not stop the start', async () => {
    const s = steps({
      restoreUser: async () => signedIn,
      loadVersion: () => Promise.reject('down'),
    });
    await expect(initSetup(s)).resolves.toBe('/dashboard');
    expect(s.loadCountries).toHaveBeenCalled();
  });

  it('decides from the record the restore answered, not from the session later on', async () => {
    const holder = { user: signedIn };
    const s = steps({
      restoreUser: async () => holder.user,
      // The pause is the last step before the route is chosen. Emptying the holder here would give
      // "/welcome" if the chain read the user again; it keeps the restored record, so the answer
      // stays "/dashboard".
      wait: async () => {
        holder.user = UserModel.empty;
      },
    });
    await expect(initSetup(s)).resolves.toBe('/dashboard');
  });

  it('runs once: a second start joins the first', async () => {
    const s = steps();
    const first = initSetup(s);
    const second = initSetup(steps());
    // Compares identity, not just outcome: initSetup hands out the very same promise, and the
    // steps of the second call are dropped unused.
    expect(second).toBe(first);
    await first;
    expect(s.restoreUser).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the version before the restore has answered', async () => {
    let answer: (u: UserModel) => void = () => {};
    // The chain calls restoreUser synchronously inside initSetup, and a promise's executor runs at
    // once, so the real resolver is in place before the test calls answer.
    const s = steps({ restoreUser: () => new Promise((r) => (answer = r)) });
    const done = initSetup(s);
    await Promise.resolve();
    expect(s.loadVersion).not.toHaveBeenCalled();
    answer(UserModel.empty);
    await done;
    expect(s.loadVersion).toHaveBeenCalledTimes(1);
  });
});

// The third row has a token record whose token is left at its default: the record's presence alone
// does not count as signed in.
it.each([
  [UserModel.empty, '/welcome'],
  [signedIn, '/dashboard'],
  [UserModel.empty.copyWith({ accessToken: new TokenModel() }), '/welcome'],
])('start route of %s', (user, route) => {
  expect(startRoute(user)).toBe(route);
});

it('pre-caches the 22 pictures', () => {
  expect(preCacheList).toHaveLength(22);
  // A set drops duplicates, so a size of 22 beside a length of 22 means no name is listed twice.
  expect(new Set(preCacheList).size).toBe(22);
});

it('finds a drawn picture for every name of the list', () => {
  // A missing file would silently drop out of the list.
  const urls = preCacheUrls();
  expect(urls).toHaveLength(22);
  expect(new Set(urls).size).toBe(22);
});

it('decodes every picture at once and completes even when one fails', async () => {
  const started: string[] = [];
  const finish: (() => void)[] = [];
  class FakeImage {
    src = '';
    decode(): Promise<void> {
      started.push(this.src);
      // The broken picture rejects at once and adds nothing to finish, so finish[0] belongs to
      // a.svg and finish[1] to c.svg.
      if (this.src === 'b.svg') return Promise.reject(new Error('broken'));
      return new Promise((resolve) => finish.push(resolve));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  try {
    let done = false;
    const all = preCacheSvg(['a.svg', 'b.svg', 'c.svg']).then(() => (done = true));
    await Promise.resolve();
    expect(started).toEqual(['a.svg', 'b.svg', 'c.svg']);
    finish[0]!();
    await Promise.resolve();
    // One picture has failed and one is decoded, yet c.svg is still pending, so the whole must not
    // be complete.
    expect(done).toBe(false);
    finish[1]!();
    await all;
    expect(done).toBe(true);
  } finally {
    // Runs even when an expectation throws, so the fake Image cannot leak into later tests.
    vi.unstubAllGlobals();
  }
});

describe('preloadWelcomeFonts', () => {
  it("asks for each of the welcome page's faces once, and a failed one does not throw", async () => {
    const asked: string[] = [];
    const fonts = {
      load: (font: string) => {
        asked.push(font);
        return font.includes('Raleway')
          ? Promise.reject(new Error('offline'))
          : Promise.resolve([]);
      },
    } as unknown as FontFaceSet;
    preloadWelcomeFonts(fonts);
    await Promise.resolve();
    expect(asked).toEqual([...welcomeFonts]);
    expect(welcomeFonts).toContain('700 20px Raleway');
  });
});

describe('loadWithRetry', () => {
  afterEach(() => vi.useRealTimers());

  it('tries a failed fetch again each second until it answers', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    const load = vi.fn(async () => {
      calls += 1;
      // Calls one and two fail, the third answers. With a 1000 ms pause they fall at 0, 1000 and
      // 2000 ms, hence the checks at 999 ms and one millisecond later.
      if (calls < 3) throw new Error('offline');
      return 'services';
    });
    const loaded = loadWithRetry(load, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(loaded).resolves.toBe('services');
    expect(load).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
