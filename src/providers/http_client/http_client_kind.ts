/** The kind of HTTP client: the key of `httpClientProvider`. */
export enum HttpClientKind {
  /** JSON, with the session's bearer token. */
  ApplicationJson = 'ApplicationJson',
  /** JSON, never with a bearer token. */
  ApplicationJsonNoBarrier = 'ApplicationJsonNoBarrier',
  /** Multipart bodies, with the session's bearer token. */
  MultipartFormData = 'MultipartFormData',
}

export function contentTypeOf(kind: HttpClientKind): string {
  return kind === HttpClientKind.MultipartFormData ? 'multipart/form-data' : 'application/json';
}

export function carriesBearer(kind: HttpClientKind): boolean {
  return kind !== HttpClientKind.ApplicationJsonNoBarrier;
}
