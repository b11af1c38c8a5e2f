// Test pictures below "/__static/picture/": "sized.png" sends its length and then its bytes in
// slow chunks, "unsized.png" the same without a length, "fail.png" an error status.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

let cached: Buffer | undefined;

/** The picture, read on first use (tests under a browser-like runner see no file address). */
function pictureBytes(): Buffer {
  const here = new URL('../../assets/img/logo_content.png', import.meta.url);
  cached ??= readFileSync(
    here.protocol === 'file:'
      ? fileURLToPath(here)
      : join(process.cwd(), 'assets/img/logo_content.png'),
  );
  return cached;
}

function bounded(text: string | null, fallback: number, max: number): number {
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/** Query: "chunks" (1–50, default 4), "delayMs" between chunks (default 500), "status" of a failure. */
export function servePicture(res: ServerResponse, name: string, q: URLSearchParams): void {
  if (name === 'fail.png') {
    const status = bounded(q.get('status'), 404, 599);
    res.writeHead(status >= 400 ? status : 404, { 'content-type': 'text/plain' }).end('no picture');
    return;
  }
  if (name !== 'sized.png' && name !== 'unsized.png') {
    res.writeHead(404).end();
    return;
  }
  const picture = pictureBytes();
  const chunks = Math.max(1, bounded(q.get('chunks'), 4, 50));
  const delayMs = bounded(q.get('delayMs'), 500, 60_000);
  const headers: Record<string, string | number> = {
    'content-type': 'image/png',
    'cache-control': 'no-store',
  };
  if (name === 'sized.png') headers['content-length'] = picture.length;
  res.writeHead(200, headers);
  const size = Math.ceil(picture.length / chunks);
  let i = 0;
  const next = () => {
    if (res.destroyed) return;
    const part = picture.subarray(i * size, (i + 1) * size);
    i += 1;
    if (i >= chunks || (i - 1) * size + part.length >= picture.length) {
      res.end(part);
      return;
    }
    res.write(part);
    setTimeout(next, delayMs);
  };
  next();
}
