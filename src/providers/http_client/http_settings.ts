import type { AxiosRequestConfig } from 'axios';
import { provider } from '../../common/base/scope';
import { FlavorConfig } from '../../common/config/flavor_config';
import { BuildMode } from '../../common/config/general_config';

/** What every HTTP client of a scope is built with. */
export interface HttpSettings {
  /** Joined to each path as text, so a base with a path ("/api") keeps it. */
  readonly baseURL: string;
  /** Connect and receive time-out of every request. */
  readonly timeoutMs: number;
  /** Whether the request logger is installed (development builds only, whatever this says). */
  readonly logRequests: boolean;
  /**
   * The waits before each re-send of a GET whose connection failed while the device reported a
   * connection; their number is the bound on such re-sends.
   */
  readonly retryDelaysMs: readonly number[];
  /** The transport; the default one of the platform when absent. */
  readonly adapter?: AxiosRequestConfig['adapter'];
}

export const defaultTimeoutMs = 40000;
/** Three re-sends within about ten seconds, then the failure passes on. */
export const defaultRetryDelaysMs: readonly number[] = [1000, 3000, 6000];

/** Read when a client is built; the flavour is installed before the first client exists. */
export const httpSettingsProvider = provider<HttpSettings>(
  () => ({
    baseURL: FlavorConfig.get('baseURL'),
    timeoutMs: defaultTimeoutMs,
    logRequests: FlavorConfig.get('buildMode') === BuildMode.development,
    retryDelaysMs: defaultRetryDelaysMs,
  }),
  { name: 'httpSettings' },
);
