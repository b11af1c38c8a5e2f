// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { call, testPost } from '../testing/client';

/**
 * One server is shared by the whole file. Port 0 lets the system pick a free port, so parallel
 * runs do not collide.
 */
let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// The tests replace banners, and the counts they expect of untouched kinds hold only on a fresh
// seed.
beforeEach(() => testPost(sb, 'reset'));

/**
 * A page size of 99 exceeds every list used here, so page 0 is the whole kind.
 */
const news = (type: string) =>
  call(sb, 'GET', `/cms/getnewslist?type=${type}&pagenum=0&pagesize=99`);

describe('POST /__test/news', () => {
  it('replaces the lists it is given and keeps the others', async () => {
    const r = await call(sb, 'POST', '/__test/news', {
      body: {
        normal: [
          { picture: '/__static/picture/sized.png', externalUrl: 'https://example.com/a' },
          { needUserToken: true },
        ],
      },
    });
    expect(r.status).toBe(200);
    const data = (await news('normal')).json!.Data as Record<string, unknown>[];
    expect(data).toHaveLength(2);
    // A path starting with "/" must come back with the server's origin in front, and the flag left
    // out must read false.
    expect(data[0]).toMatchObject({
      PictureUrl: `${sb.url}/__static/picture/sized.png`,
      ExternalUrl: 'https://example.com/a',
      NeedUserToken: false,
    });
    expect(data[1]).toMatchObject({ ExternalUrl: '', NeedUserToken: true });
    // The body did not name this kind, so its two seeded banners remain.
    expect((await news('highlight')).json!.Data).toHaveLength(2);
  });

  it('empties a list and refuses malformed input', async () => {
    await call(sb, 'POST', '/__test/news', { body: { highlight: [] } });
    expect((await news('highlight')).json!.Data).toEqual([]);
    const bad = await call(sb, 'POST', '/__test/news', {
      body: { normal: [{ needUserToken: 'yes' }] },
    });
    expect(bad.status).toBe(400);
    // The refused request must not have removed the three seeded banners.
    expect((await news('normal')).json!.Data).toHaveLength(3);
  });
});

describe('GET /__static/picture/', () => {
  it('sends a sized picture in the chunks asked for, with its length', async () => {
    // Short pauses between the chunks let the reader see the body arrive in pieces.
    const res = await fetch(`${sb.url}/__static/picture/sized.png?chunks=3&delayMs=20`);
    expect(res.headers.get('content-length')).not.toBeNull();
    const reader = res.body!.getReader();
    let bytes = 0;
    let reads = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      reads += 1;
    }
    expect(bytes).toBe(Number(res.headers.get('content-length')));
    // The network may join neighbouring chunks, so the test asks for at least two reads and not
    // exactly three.
    expect(reads).toBeGreaterThanOrEqual(2);
  });

  it('sends an unsized picture without a length, and fails on asking', async () => {
    const unsized = await fetch(`${sb.url}/__static/picture/unsized.png?chunks=2&delayMs=5`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect((await unsized.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // Without a status in the query the failure is a 404.
    expect((await fetch(`${sb.url}/__static/picture/fail.png`)).status).toBe(404);
    expect((await fetch(`${sb.url}/__static/picture/fail.png?status=500`)).status).toBe(500);
  });
});
