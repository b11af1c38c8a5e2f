import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type Method } from 'axios';
import {
  failureReasonOf,
  markFailure,
  type FailureReason,
} from '../../common/base/repository_failure';
import { parseJson } from '../../models/common/json';
import { ResponseError } from '../../models/response_error/response_error';
import type { HttpClientKind } from './http_client_kind';

/** How a repository reads one endpoint's answer: the envelope class's two static builders. */
export interface EnvelopeReader<E> {
  fromJson(json: unknown): E;
  failed(status: string, errors: string): E;
}

export interface RequestOptions {
  /** Sent as the query, encoded; never paste values into the path. */
  query?: Readonly<Record<string, string | number>>;
  /** Headers of this request only, over the client's own. */
  headers?: Readonly<Record<string, string>>;
}

/** A JSON body: keys are sent in the order they were written. */
export type RequestBody = Readonly<Record<string, unknown>>;

/**
 * One configured HTTP client of a kind. Its operations never fail: every failure gives the
 * envelope's failed case with the default error text, and `failureReasonOf` on it tells why.
 */
export class ApiClient {
  constructor(
    readonly kind: HttpClientKind,
    /** The configured transport, with its interceptors. */
    readonly axios: AxiosInstance,
  ) {}

  get<E>(path: string, envelope: EnvelopeReader<E>, opts: RequestOptions = {}): Promise<E> {
    return this.send(envelope, 'GET', path, undefined, opts);
  }

  post<E>(
    path: string,
    envelope: EnvelopeReader<E>,
    body: RequestBody,
    opts: RequestOptions = {},
  ): Promise<E> {
    return this.send(envelope, 'POST', path, body, opts);
  }

  put<E>(
    path: string,
    envelope: EnvelopeReader<E>,
    body: RequestBody,
    opts: RequestOptions = {},
  ): Promise<E> {
    return this.send(envelope, 'PUT', path, body, opts);
  }

  patch<E>(
    path: string,
    envelope: EnvelopeReader<E>,
    body: RequestBody,
    opts: RequestOptions = {},
  ): Promise<E> {
    return this.send(envelope, 'PATCH', path, body, opts);
  }

  private async send<E>(
    envelope: EnvelopeReader<E>,
    method: Method,
    path: string,
    body: RequestBody | undefined,
    opts: RequestOptions,
  ): Promise<E> {
    const config: AxiosRequestConfig<RequestBody> = {
      method,
      url: path,
      params: opts.query,
      data: body,
      headers: opts.headers ? { ...opts.headers } : undefined,
    };
    let text: unknown;
    try {
      text = (await this.axios.request<unknown>(config)).data;
    } catch (error) {
      return failedEnvelope(envelope, reasonOfError(error));
    }
    return readEnvelope(envelope, text);
  }
}

/** The failed case that a repository hands back, marked with why. */
export function failedEnvelope<E>(envelope: EnvelopeReader<E>, reason: FailureReason): E {
  return markFailure(envelope.failed('failed', ResponseError.defaultError), reason);
}

/** Reads an answer's raw text into the envelope; anything unreadable gives the failed case. */
export function readEnvelope<E>(envelope: EnvelopeReader<E>, text: unknown): E {
  if (typeof text !== 'string') return failedEnvelope(envelope, 'unreadable');
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return failedEnvelope(envelope, 'unreadable');
  }
  const status =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>).Status
      : undefined;
  // Checked here too, so that no reader can take another status for either case.
  if (status !== 'success' && status !== 'failed') return failedEnvelope(envelope, 'unreadable');
  try {
    return envelope.fromJson(json);
  } catch {
    return failedEnvelope(envelope, status === 'success' ? 'payloadRefused' : 'unreadable');
  }
}

/** Why a request failed, as far as the transport can tell. */
export function reasonOfError(error: unknown): FailureReason {
  const noted = failureReasonOf(error);
  if (noted) return noted;
  if (error instanceof AxiosError) {
    // Sent, but no answer came in time: the server may have carried it out.
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return 'outcomeUnknown';
    }
  }
  return 'transport';
}
