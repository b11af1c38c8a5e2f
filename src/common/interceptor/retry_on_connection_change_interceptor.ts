import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { ConnectivityRequestRetrier } from './connectivity_request_retrier';

// Codes of a connection that failed to open or broke (browser transports report ERR_NETWORK).
const socketCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** True for a failure of the connection itself: not a time-out, a refused status or a cancel. */
export function isSocketFailure(error: unknown): error is AxiosError {
  if (!(error instanceof AxiosError)) return false;
  if (error.response) return false;
  return error.code !== undefined && socketCodes.has(error.code);
}

/**
 * The first interceptor of every client: notes the device's connection as each attempt leaves,
 * and hands a connection failure to the retrier. Every other failure passes on unchanged.
 */
export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: ConnectivityRequestRetrier) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    await this.requestRetrier.noteAttempt(config);
    return config;
  };

  readonly onError = (error: unknown): Promise<never> | Promise<unknown> => {
    if (isSocketFailure(error) && error.config) {
      return this.requestRetrier.scheduleRequestRetry(error.config, error);
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  };
}
