import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ConnectivityService } from '../../providers/connectivity/connectivity';
import { markFailure } from '../base/repository_failure';

/** What one request has been through so far; it travels with the request through its re-sends. */
export interface RetryState {
  /** Whether the device reported no connection when the current attempt was sent. */
  sentOffline: boolean;
  /** Whether any attempt was sent while the device reported a connection. */
  sentOnline: boolean;
  /** Re-sends so far after a failure while the device reported a connection. */
  onlineFailures: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    retryState?: RetryState;
  }
}

export function retryStateOf(config: InternalAxiosRequestConfig): RetryState {
  config.retryState ??= { sentOffline: false, sentOnline: false, onlineFailures: 0 };
  return config.retryState;
}

/** Tells the retrier that the session its client was built for is over. */
export interface SessionEnd {
  /** Calls `listener` once the session has ended; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  readonly ended: boolean;
}

/** The session never ends (a client that carries no session). */
export const endlessSession: SessionEnd = { subscribe: () => () => undefined, ended: false };

class SessionEnded extends Error {}

/**
 * Waits for a usable connection and sends a failed request again on its own client.
 *
 * A request sent while the device reported no connection never left the device: it waits, without
 * limit, until the device reports one, whatever its method. A request whose connection failed
 * while the device reported one may have reached the server: only a GET is sent again, after each
 * of `delaysMs` in turn (offline spells in between wait without limit and are not counted); a
 * POST, PUT or PATCH fails at once. A wait ends, as a failure, when the session ends, so nothing
 * is sent later with a signed-out user's token and no caller waits for ever.
 */
export class ConnectivityRequestRetrier {
  constructor(
    readonly client: AxiosInstance,
    readonly connectivity: ConnectivityService,
    readonly session: SessionEnd = endlessSession,
    readonly delaysMs: readonly number[] = [],
  ) {}

  /** Notes how the device's connection stood when an attempt leaves. */
  async noteAttempt(config: InternalAxiosRequestConfig): Promise<void> {
    await this.connectivity.whenKnown();
    const state = retryStateOf(config);
    state.sentOffline = !this.connectivity.isConnected();
    if (!state.sentOffline) state.sentOnline = true;
  }

  async scheduleRequestRetry(
    config: InternalAxiosRequestConfig,
    failure: AxiosError,
  ): Promise<AxiosResponse> {
    const state = retryStateOf(config);
    if (!state.sentOffline) {
      if ((config.method ?? 'get').toLowerCase() !== 'get') {
        throw markFailure(failure, 'outcomeUnknown');
      }
      if (this.connectivity.isConnected()) {
        const delay = this.delaysMs[state.onlineFailures];
        if (delay === undefined) throw markFailure(failure, 'outcomeUnknown');
        state.onlineFailures++;
        await this.guard(failure, state, (done) => {
          const t = setTimeout(done, delay);
          return () => clearTimeout(t);
        });
      }
    }
    await this.guard(failure, state, (done) => {
      if (this.connectivity.isConnected()) {
        done();
        return () => undefined;
      }
      return this.connectivity.subscribe((status) => {
        if (status !== 'none') done();
      });
    });
    return this.client.request(resendOptions(config));
  }

  /** Runs one wait, ending it as a failure when the session ends first. */
  private guard(
    failure: AxiosError,
    state: RetryState,
    start: (done: () => void) => () => void,
  ): Promise<void> {
    const ended = () => markFailure(failure, state.sentOnline ? 'outcomeUnknown' : 'notSent');
    if (this.session.ended) return Promise.reject(ended());
    return new Promise<void>((resolve, reject) => {
      let stop: () => void = () => undefined;
      let unsubscribe: () => void = () => undefined;
      const finish = (error?: SessionEnded) => {
        stop();
        unsubscribe();
        if (error) reject(ended());
        else resolve();
      };
      unsubscribe = this.session.subscribe(() => finish(new SessionEnded()));
      stop = start(() => finish());
    });
  }
}

/** The failed request's options for the re-send: no cancellation, no progress callbacks. */
function resendOptions(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const next: InternalAxiosRequestConfig = { ...config };
  delete next.signal;
  delete next.cancelToken;
  delete next.onUploadProgress;
  delete next.onDownloadProgress;
  return next;
}
