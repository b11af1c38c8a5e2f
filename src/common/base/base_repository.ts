import type { ApiClient } from '../../providers/http_client/api_client';
import { HttpClientKind } from '../../providers/http_client/http_client_kind';
import { httpClientProvider } from '../../providers/http_client/http_client_provider';
import type { Reader } from './scope';

/** The page size of every paged list of the platform. */
export const PAGE_SIZE = 12;

/**
 * The base of every repository: one operation per endpoint, each sending one request and always
 * completing with the area's envelope. The clients are read at each send, so a change of session
 * takes effect at the next request.
 */
export abstract class BaseRepository {
  constructor(readonly read: Reader) {}

  /** The JSON client with the session's bearer token. */
  get httpClient(): ApiClient {
    return this.read(httpClientProvider(HttpClientKind.ApplicationJson));
  }

  /** The same client without "Authorization" (the news list only). */
  get httpClientNoBarrier(): ApiClient {
    return this.read(httpClientProvider(HttpClientKind.ApplicationJsonNoBarrier));
  }
}
