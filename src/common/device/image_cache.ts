/**
 * Network pictures: one loader for the browser and the phone. It fetches with the HTTP cache
 * (the web view's disk cache keeps pictures across launches), never with credentials and never
 * through the API client, counts the body's bytes for the progress view and hands back a blob
 * address the caller revokes.
 */

export interface ImageProgress {
  /** The body's size from "Content-Length"; absent when the server sent none. */
  total?: number;
  received: number;
}

export type ImageLoad =
  /** The picture's bytes as a blob address; call `revoke` when it is no longer shown. */
  | { kind: 'blob'; src: string; revoke(): void }
  /** A body that cannot be read here (no CORS, a `data:` address): shown by a plain `<img>`. */
  | { kind: 'plain'; src: string };

export class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

function isReadableAddress(url: string): boolean {
  try {
    const parsed = new URL(url, typeof window === 'undefined' ? undefined : window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function lengthOf(res: Response): number | undefined {
  const text = res.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * Loads the picture at `url`. Rejects with an `ImageLoadError` for an answer that is not a
 * picture (an error status, a broken body) and with the abort reason once `signal` aborts.
 */
export async function load(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal?: AbortSignal,
): Promise<ImageLoad> {
  if (url.trim() === '') throw new ImageLoadError('No address');
  if (!isReadableAddress(url)) return { kind: 'plain', src: url };
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'omit', cache: 'default', mode: 'cors', signal });
  } catch (e) {
    if (signal?.aborted) throw e;
    // A cross-origin picture without CORS cannot be read, but an <img> may still show it (and
    // reports its own failure when the address is simply unreachable).
    return { kind: 'plain', src: url };
  }
  if (!res.ok) throw new ImageLoadError(`Status ${res.status}`, res.status);
  const total = lengthOf(res);
  const type = res.headers.get('content-type') ?? '';
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ total, received });
  if (res.body) {
    const reader = res.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress({ total, received });
      }
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new ImageLoadError('The picture broke off');
    } finally {
      reader.releaseLock();
    }
  }
  if (signal?.aborted) throw signal.reason;
  const blob = new Blob(chunks as BlobPart[], type ? { type } : undefined);
  const src = URL.createObjectURL(blob);
  let revoked = false;
  return {
    kind: 'blob',
    src,
    revoke() {
      if (revoked) return;
      revoked = true;
      URL.revokeObjectURL(src);
    },
  };
}

export const imageCache = { load };
