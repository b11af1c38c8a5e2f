import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Body keys whose values never reach the log, at any depth. */
export const maskedKeys: ReadonlySet<string> = new Set([
  'password',
  're_password',
  'oldpassword',
  'newpassword',
  'otp',
  'totp',
  'AccessToken',
  'RefreshToken',
  'access_token',
  'GoogleAuthKey',
]);
export const maskText = '******';
const tag = '[HTTP]';

const colour = {
  magenta: '\u001b[95m',
  white: '\u001b[97m',
  green: '\u001b[32m',
  red: '\u001b[31m',
  reset: '\u001b[0m',
};

const dash75 = '-'.repeat(75);

/** Where the boxes go; tests look at the lines themselves. */
export type LogSink = (line: string) => void;
let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function print(c: keyof typeof colour, line: string): void {
  // A body's own line breaks (an HTML page) must not start lines without the bar.
  line
    .split(/\r?\n/)
    .forEach((part, i) => sink(`${colour[c]}${i ? `| ${part}` : part}${colour.reset}`));
}

// A re-sent request prints its answer or failure on its own pass through the chain; the retry
// then hands that same object up the first attempt's chain, where it must not print again.
const printed = new WeakSet<object>();

function firstSight(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (printed.has(value)) return false;
  printed.add(value);
  return true;
}

/** A copy of a JSON value with the credential fields' values masked. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = maskedKeys.has(k) ? maskText : maskValue(v);
    return out;
  }
  return value;
}

const keyPattern = [...maskedKeys].join('|');
// For a text that is not JSON: mask "key": value pairs wherever they appear.
const inlinePair = new RegExp(
  `("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

/** The text form of a body (an object, or the raw text of an answer), masked. */
export function maskedBodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    if (body === '') return '';
    try {
      return JSON.stringify(maskValue(JSON.parse(body)));
    } catch {
      return body.replace(inlinePair, `$1"${maskText}"`);
    }
  }
  if (body instanceof FormData) return '[form data]';
  return JSON.stringify(maskValue(body)) ?? 'null';
}

function fullAddress(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function responseText(response: AxiosResponse | undefined): string {
  if (!response) return 'null';
  return `[code ${response.status}] ${maskedBodyText(response.data)}`;
}

/**
 * The development request logger: each request, response and failure as a box of lines, with the
 * "Authorization" header and every credential field masked. Installed only in development builds.
 */
export const requestLoggerInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    print('magenta', `┌${dash75}`);
    print(
      'white',
      `| ${tag} Request: ${(config.method ?? 'get').toUpperCase()} ${fullAddress(config)} `,
    );
    print('magenta', `| ${maskedBodyText(config.data)}`);
    print('magenta', '| Headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      const shown = name.toLowerCase() === 'authorization' ? maskText : String(value);
      print('magenta', `| ${name}: ${shown}`);
    }
    print('magenta', `├${dash75}`);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!firstSight(response)) return response;
    const body = maskedBodyText(response.data);
    print('green', `| ${tag} Response [code ${response.status}]: ${body === '' ? 'NONE' : body} `);
    print('green', `└${dash75}`);
    return response;
  },

  onError(error: unknown): Promise<never> {
    const rejected = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    if (!firstSight(error)) return rejected;
    const cause =
      error instanceof AxiosError
        ? String(error.cause ?? error.message)
        : error instanceof Error
          ? error.message
          : String(error);
    const response = error instanceof AxiosError ? error.response : undefined;
    print('red', `┌${'-'.repeat(76)}`);
    print('red', `| ${tag} Error: ${cause}: ${responseText(response)}`);
    print('red', `└${dash75}`);
    return rejected;
  },
};
