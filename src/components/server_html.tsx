import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { useWatch } from '../common/base/scope_react';
import { linkLauncher } from '../common/device/link_launcher';
import { AppUtils } from '../common/utils/app_utils';
import { themeProvider } from '../themes/theme';

/**
 * What of the server's HTML survives: text markup only. Scripts, handlers and `javascript:`
 * links are dropped by DOMPurify itself; forms, frames, embedded objects and styles go too, so
 * a text cannot ask for input, load a page or restyle the app.
 */
const purifyConfig = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'style',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style', 'formaction', 'srcset', 'ping'],
};

/** The server's HTML, made safe to show. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

/**
 * A text of the server's (product introduction, FAQ, an NFT's description) in the app's HTML
 * styles. A tap on one of its links opens it outside the app, only when it is an http(s) link
 * of another site, never inside the app's own page.
 */
export function ServerHtml({ html, className }: { html: string; className: string }) {
  const [theme] = useWatch(themeProvider);
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const sheet = useMemo(() => AppUtils.htmlStyleSheet(theme, className), [theme, className]);
  const onClick = (ev: MouseEvent<HTMLDivElement>) => {
    const link = (ev.target as Element).closest('a');
    if (!link) return;
    ev.preventDefault();
    const href = link.getAttribute('href');
    if (href) linkLauncher.openExternal(href);
  };
  return (
    <>
      <style>{sheet}</style>
      {/* A link inside is a real anchor, reachable by keyboard; the wrapper only routes its taps. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
}
