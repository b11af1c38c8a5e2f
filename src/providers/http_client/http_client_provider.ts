import axios from 'axios';
import {
  ConnectivityRequestRetrier,
  type SessionEnd,
} from '../../common/interceptor/connectivity_request_retrier';
import { requestLoggerInterceptor } from '../../common/interceptor/request_logger_interceptor';
import { RetryOnConnectionChangeInterceptor } from '../../common/interceptor/retry_on_connection_change_interceptor';
import { family } from '../../common/base/scope';
import { sessionTokenProvider, type SessionToken } from '../auth/session_token';
import { connectivityProvider } from '../connectivity/connectivity';
import { ApiClient } from './api_client';
import { carriesBearer, contentTypeOf, HttpClientKind } from './http_client_kind';
import { httpSettingsProvider } from './http_settings';

/** Ends, for good, once the session token moves on from the one a client was built with. */
function sessionEndOf(holder: SessionToken, builtWith: string | null): SessionEnd {
  let over = false;
  const check = () => (over ||= holder.state !== builtWith);
  return {
    get ended() {
      return check();
    },
    subscribe(listener) {
      let told = false;
      return holder.subscribe(() => {
        if (!told && check()) {
          told = true;
          listener();
        }
      });
    },
  };
}

/**
 * One client per kind, built anew whenever the session's token changes (so the next request
 * carries the new "Authorization" header) and released when nothing holds it. A request under way
 * keeps the client it started on.
 */
export const httpClientProvider = family(
  (ctx, kind: HttpClientKind) => {
    const session = ctx.watch(sessionTokenProvider);
    const token = session.state;
    const settings = ctx.read(httpSettingsProvider);
    const headers: Record<string, string> = { 'Content-Type': contentTypeOf(kind) };
    // On the presence of the token record, not on the emptiness of its text.
    if (token !== null && carriesBearer(kind)) headers.Authorization = `Bearer ${token}`;

    const instance = axios.create({
      baseURL: settings.baseURL,
      // A path is always below the base, never an address of its own.
      allowAbsoluteUrls: false,
      headers,
      timeout: settings.timeoutMs,
      // Below 500 is an answer, 4xx included; the envelope reads it.
      validateStatus: (status) => status > 0 && status < 500,
      // The answer's raw text goes to our own JSON parse, which keeps how numbers were written.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: false,
        forcedJSONParsing: false,
      },
      paramsSerializer: {
        serialize: (params: Record<string, string | number>) =>
          new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
      },
      ...(settings.adapter ? { adapter: settings.adapter } : {}),
    });
    // The library's own "Accept" default is not one of ours: the client sends only the above.
    delete instance.defaults.headers.common.Accept;

    const retrier = new ConnectivityRequestRetrier(
      instance,
      ctx.read(connectivityProvider),
      sessionEndOf(session, token),
      settings.retryDelaysMs,
    );
    const retry = new RetryOnConnectionChangeInterceptor(retrier);
    instance.interceptors.request.use(retry.onRequest);
    instance.interceptors.response.use(undefined, retry.onError);
    // Dead code in a production build, so the logger is not in its bundle at all.
    if (import.meta.env.DEV && settings.logRequests) {
      instance.interceptors.request.use(requestLoggerInterceptor.onRequest);
      instance.interceptors.response.use(
        requestLoggerInterceptor.onResponse,
        requestLoggerInterceptor.onError,
      );
    }
    return new ApiClient(kind, instance);
  },
  { name: 'httpClient' },
);
