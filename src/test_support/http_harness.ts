// A test-only page that drives the HTTP layer in a real browser; it is never part of the app.
import { BaseRepository } from '../common/base/base_repository';
import { failureReasonOf } from '../common/base/repository_failure';
import { AppScope, overrideProvider, type Reader } from '../common/base/scope';
import { initLocalisation } from '../common/language/localisation';
import { TokenModel } from '../models/user/token_model';
import { UserModel } from '../models/user/user_model';
import { Auth } from '../providers/auth/auth';
import { connectivityProvider } from '../providers/connectivity/connectivity';
import type { EnvelopeReader, RequestBody } from '../providers/http_client/api_client';
import { secureStoreProvider } from '../providers/secure_storage/secure_storage';
import { MemorySecureStore } from './fakes';

/**
 * What a request settles to, in a plain shape the page's driver can read. `json` is filled on
 * success and `errors` on failure; `start` adds `reason` afterwards.
 */
export interface HarnessResult {
  ok: boolean;
  json?: unknown;
  errors?: string;
  reason?: string;
}

/**
 * Accepts any JSON as a success without looking at its shape, and drops the status of a failure,
 * keeping its errors only.
 */
const anyEnvelope: EnvelopeReader<HarnessResult> = {
  fromJson: (json) => ({ ok: true, json }),
  failed: (_status, errors) => ({ ok: false, errors }),
};

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

class HarnessRepository extends BaseRepository {
  constructor(read: Reader) {
    super(read);
  }
  /**
   * `bare` selects the client without the barrier. For GET the body travels as the query; the cast
   * is not checked at run time, so callers should pass string values there.
   */
  send(method: Method, path: string, body: RequestBody = {}, bare = false) {
    const client = bare ? this.httpClientNoBarrier : this.httpClient;
    switch (method) {
      case 'GET':
        return client.get(path, anyEnvelope, { query: body as Record<string, string> });
      case 'POST':
        return client.post(path, anyEnvelope, body);
      case 'PUT':
        return client.put(path, anyEnvelope, body);
      case 'PATCH':
        return client.patch(path, anyEnvelope, body);
    }
  }
}

/**
 * Requests and `signIn` all read from this one scope, so a user signed in earlier is still there
 * for later requests. Only protected storage is replaced by memory.
 */
const scope = new AppScope({
  overrides: [overrideProvider(secureStoreProvider, () => new MemorySecureStore())],
});
/**
 * Entries stay after they settle, so `result` can be asked for the same id again; starting a
 * second request under an id replaces the first promise.
 */
const pending = new Map<string, Promise<HarnessResult>>();

const harness = {
  /** Starts a request under `id`; `result(id)` waits for it. */
  start(id: string, method: Method, path: string, body?: RequestBody, bare?: boolean): void {
    const repo = new HarnessRepository(scope.read);
    // Stores the promise without waiting, which lets the driver start several requests and collect
    // them in any order.
    pending.set(
      id,
      repo.send(method, path, body, bare).then((r) => ({ ...r, reason: failureReasonOf(r) })),
    );
  },
  result(id: string): Promise<HarnessResult> {
    const p = pending.get(id);
    if (!p) return Promise.reject(new Error(`no request ${id}`));
    return p;
  },
  // The user carries nothing but the access token; the result is whatever `updateUser` reports.
  async signIn(token: string): Promise<boolean> {
    const user = new UserModel({ accessToken: new TokenModel({ accessToken: token }) });
    return scope.read(Auth.provider).updateUser(user);
  },
  connected(): boolean {
    return scope.read(connectivityProvider).isConnected();
  },
};

declare global {
  interface Window {
    harness?: typeof harness;
  }
}

void initLocalisation().then(() => {
  // Published before the text turns to "ready", so a driver that waits for that text can count on
  // `window.harness` being set.
  window.harness = harness;
  const state = document.getElementById('state');
  if (state) state.textContent = 'ready';
});
