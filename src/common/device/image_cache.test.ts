/*
 * Runs the picture loader against a stubbed fetch and hand-made streams, so nothing goes over the
 * network. The blob address functions of URL are replaced before each test by ones that record
 * into two shared arrays, which show what was created and what was released. The cases follow a
 * load through its possible ends: a blob, a plain picture, a load error or an abort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageLoadError, load, type ImageProgress } from './image_cache';

/**
 * Each chunk is queued separately, so the loader reads them one by one and reports progress after
 * each.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const ch of chunks) c.enqueue(ch);
      c.close();
    },
  });
}

const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn((b: Blob) => {
    // Numbered after the push, so a test's first blob is "blob:test/1".
    created.push(b);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((u: string) => {
    revoked.push(u);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('image module load', () => {
  it('counts the bytes against the length and hands back a blob address to revoke', async () => {
    const fetchMock = vi.fn(() =>
      Promise.resolve(
        new Response(streamOf([new Uint8Array(3), new Uint8Array(5)]), {
          headers: { 'content-length': '8', 'content-type': 'image/png' },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const seen: ImageProgress[] = [];
    const r = await load('https://cdn.example/a.png', (p) => seen.push({ ...p }));
    // The first report comes before anything is read; then the chunks add up, 0 + 3 = 3 and 3 + 5
    // = 8.
    expect(seen).toEqual([
      { total: 8, received: 0 },
      { total: 8, received: 3 },
      { total: 8, received: 8 },
    ]);
    expect(r).toMatchObject({ kind: 'blob', src: 'blob:test/1' });
    expect(created[0]!.type).toBe('image/png');
    expect(created[0]!.size).toBe(8);
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.credentials).toBe('omit');
    expect(init.cache).toBe('default');
    // Narrows the result to the kind that has `revoke`.
    if (r.kind !== 'blob') throw new Error('expected a blob');
    r.revoke();
    // The second call must do nothing, so only one address is recorded below.
    r.revoke();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('reports no total when the server sends no length', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(streamOf([new Uint8Array(4)]))));
    const seen: ImageProgress[] = [];
    await load('https://cdn.example/b.png', (p) => seen.push({ ...p }));
    expect(seen.every((p) => p.total === undefined)).toBe(true);
    expect(seen.at(-1)!.received).toBe(4);
  });

  it('fails on an error status', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('no', { status: 404 })));
    await expect(load('https://cdn.example/c.png', () => undefined)).rejects.toBeInstanceOf(
      ImageLoadError,
    );
    // The status is checked before the body is read, so a failed answer leaves no blob address to
    // revoke.
    expect(created).toEqual([]);
  });

  it('hands an unreadable cross-origin body and data: addresses to a plain picture', async () => {
    // Fetch rejects with a TypeError both for a missing CORS permission and for an unreachable
    // host. The loader cannot tell them apart and leaves the outcome to the `<img>`.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(load('https://other.example/d.png', () => undefined)).resolves.toEqual({
      kind: 'plain',
      src: 'https://other.example/d.png',
    });
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    await expect(load(data, () => undefined)).resolves.toEqual({ kind: 'plain', src: data });
  });

  it('fails for an empty address and stops when aborted', async () => {
    await expect(load('', () => undefined)).rejects.toBeInstanceOf(ImageLoadError);
    const controller = new AbortController();
    // This fetch settles only through the signal. The loader calls it before its first wait, so
    // the listener is already in place when `abort()` runs.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      return new Promise((_ok, fail) => {
        init.signal?.addEventListener('abort', () =>
          fail(new DOMException('aborted', 'AbortError')),
        );
      });
    });
    const p = load('https://cdn.example/e.png', () => undefined, controller.signal);
    controller.abort();
    // An aborted load must reject with the abort error instead of falling back to a plain picture
    // as other fetch failures do.
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });
});
