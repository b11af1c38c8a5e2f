// A stand-in of the platform's web site, on an origin of its own: the terms, privacy and home
// pages that the app shows in its web pages, a share button posting to the app's channel, and a
// frame of a third origin that posts too (which the app must ignore).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultShareChannel } from '../../src/common/config/build_settings';

/** normal: serve the pages; stall: answer and never finish; down: refuse every request. */
export type SiteMode = 'normal' | 'stall' | 'down';
export const SITE_MODES: readonly SiteMode[] = ['normal', 'stall', 'down'];

export interface SiteOptions {
  port?: number;
  host?: string;
  /** The channel the pages post to (default: the app's default). */
  channel?: string;
}

export interface RunningSite {
  url: string;
  port: number;
  mode: SiteMode;
  /** Requests the site answered or held, as "METHOD /path", in order; emptied by `reset`. */
  readonly requests: readonly string[];
  reset(): void;
  close(): Promise<void>;
}

export const SHARE_TEXT = 'Varnolt terms of use: https://www.varnolt.example/#/tnc';

const PAGE_TITLES: Record<string, string> = {
  '#/tnc': 'Terms and conditions',
  '#/privacypolicy': 'Privacy policy',
  '#/home': 'About Varnolt',
};

function sitePage(channel: string): string {
  // The third origin: the same server under the other loopback name.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Varnolt</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;margin:8px 0;padding:8px}
iframe{width:100%;height:120px;border:1px solid #ccc}</style></head>
<body>
<h1 id="title">Varnolt</h1>
<p id="route"></p>
<button id="share" type="button">Share</button>
<button id="share-number" type="button">Share a number</button>
<button id="share-other" type="button">Share on another channel</button>
<iframe id="third" title="third" src=""></iframe>
<script>
const titles = ${JSON.stringify(PAGE_TITLES)};
function show() {
  document.getElementById('title').textContent = titles[location.hash] || 'Varnolt';
  document.getElementById('route').textContent = location.hash;
}
addEventListener('hashchange', show);
show();
const third = new URL(location.href);
third.hostname = third.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
third.pathname = '/third';
third.hash = '';
document.getElementById('third').src = third.href;
const post = (data) => parent.postMessage(data, '*');
document.getElementById('share').onclick = () =>
  post({ channel: ${JSON.stringify(channel)}, text: ${JSON.stringify(SHARE_TEXT)} });
document.getElementById('share-number').onclick = () =>
  post({ channel: ${JSON.stringify(channel)}, text: 42 });
document.getElementById('share-other').onclick = () =>
  post({ channel: 'Other', text: ${JSON.stringify(SHARE_TEXT)} });
</script></body></html>`;
}

function thirdPage(channel: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Elsewhere</title></head>
<body><button id="third-share" type="button">Share from elsewhere</button>
<script>
document.getElementById('third-share').onclick = () =>
  top.postMessage({ channel: ${JSON.stringify(channel)}, text: 'from elsewhere' }, '*');
</script></body></html>`;
}

function send(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  const channel = opts.channel ?? defaultShareChannel;
  let requests: string[] = [];
  const held = new Set<ServerResponse>();
  const site: RunningSite = {
    url: '',
    port: 0,
    mode: 'normal',
    get requests() {
      return requests;
    },
    reset() {
      site.mode = 'normal';
      requests = [];
      for (const res of held) res.destroy();
      held.clear();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
  const server = createServer((req, res) => {
    req.resume();
    const path = new URL(req.url ?? '/', 'http://site').pathname;
    requests.push(`${req.method ?? 'GET'} ${path}`);
    if (site.mode === 'down') {
      res.destroy();
      return;
    }
    if (site.mode === 'stall') {
      // The head arrives, the page never ends: the frame's load never fires.
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.write('<!doctype html><html><head><title>Loading</title></head><body>');
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (path === '/') send(res, sitePage(channel));
    else if (path === '/third') send(res, thirdPage(channel));
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  site.port = (server.address() as AddressInfo).port;
  site.url = `http://127.0.0.1:${site.port}`;
  return site;
}
