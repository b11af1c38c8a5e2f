/*
 * Runs a real sandbox and checks its second server, the web site, over HTTP. Tests switch the
 * site's mode through the sandbox's "/__test/site" route and then fetch from the site's own
 * address. One sandbox serves all tests, so a reset before each one brings the mode back to normal
 * and empties the list of requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
});

/**
 * JSON.stringify leaves out an undefined mode, so that call sends "{}" and tests a missing field.
 */
const setMode = (mode: unknown) =>
  fetch(`${sb.url}/__test/site`, { method: 'POST', body: JSON.stringify({ mode }) });

describe('the web site stand-in', () => {
  it('serves its pages on an origin of its own', async () => {
    expect(new URL(sb.siteUrl).origin).not.toBe(new URL(sb.url).origin);
    const page = await fetch(`${sb.siteUrl}/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('"#/tnc":"Terms and conditions"');
    expect(html).toContain('"#/privacypolicy":"Privacy policy"');
    expect(html).toContain('"#/home":"About Varnolt"');
    expect(html).toContain('channel: "VarnoltShare"');
    expect(await (await fetch(`${sb.siteUrl}/third`)).text()).toContain('top.postMessage');
    expect((await fetch(`${sb.siteUrl}/nope`)).status).toBe(404);
  });

  it('refuses every request while down and logs what it was asked', async () => {
    // The control route is on the sandbox's port, so it keeps answering while the site refuses.
    expect((await setMode('down')).status).toBe(200);
    await expect(fetch(`${sb.siteUrl}/`)).rejects.toThrow();
    const state = (await (await fetch(`${sb.url}/__test/site`)).json()) as {
      mode: string;
      requests: string[];
    };
    // The site records a request before it drops the connection, so the refused fetch is listed.
    expect(state).toEqual({ mode: 'down', requests: ['GET /'] });
  });

  it('answers and never finishes while stalled, until a reset', async () => {
    await setMode('stall');
    const res = await fetch(`${sb.siteUrl}/`);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('<title>Loading</title>');
    // Left pending on purpose: the held page sends no more data, so this read can end only when
    // the connection does.
    const rest = reader.read();
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    // The reset cuts the held page off instead of finishing it.
    await expect(rest).rejects.toThrow();
    expect((await fetch(`${sb.siteUrl}/`)).status).toBe(200);
  });

  it('refuses an unknown mode', async () => {
    expect((await setMode('sideways')).status).toBe(400);
    expect((await setMode(undefined)).status).toBe(400);
  });
});
