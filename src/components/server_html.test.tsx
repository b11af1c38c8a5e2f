/*
 * Covers the sanitizer as a plain function from string to string, then the component that renders
 * its result inside an app scope. The component tests look at the real DOM: which handlers run,
 * which styles are emitted and which link taps reach window.open.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../common/base/scope_react';
import { linkLauncher } from '../common/device/link_launcher';
import { createTestScope } from '../test_support/scope';
import { sanitizeServerHtml, ServerHtml } from './server_html';

afterEach(() => {
  cleanup();
  // Puts the real window.open back, so calls counted in one test do not reach another.
  vi.restoreAllMocks();
});

describe('sanitizeServerHtml', () => {
  it.each([
    ['<img src=x onerror="window.pwned=1">', '<img src="x">'],
    ['<p>Hi<script>window.pwned=1</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    // The form and its controls go; a label's text is only text.
    ['<form action="/steal"><input name="otp"><button>Go</button></form>', 'Go'],
    ['<iframe src="https://example.com"></iframe><object data="x"></object>', ''],
    ['<p style="position:fixed">Fee</p>', '<p>Fee</p>'],
    ['<h4>When?</h4><ul><li>Daily</li></ul>', '<h4>When?</h4><ul><li>Daily</li></ul>'],
  ])('%s becomes %s', (html, clean) => {
    // The whole output is compared, so an extra attribute or a leftover tag fails the row too.
    expect(sanitizeServerHtml(html)).toBe(clean);
  });
});

describe('ServerHtml', () => {
  function show(html: string) {
    // ServerHtml watches the theme provider, so it needs a scope around it.
    const scope = createTestScope({ baseURL: 'http://127.0.0.1:9/api' });
    const view = render(
      <AppScopeProvider scope={scope}>
        <ServerHtml html={html} className="faq-html" />
      </AppScopeProvider>,
    );
    return {
      view,
      // Unmounts first, so the component stops watching before its scope is disposed.
      dispose: () => {
        view.unmount();
        scope.dispose();
      },
    };
  }

  it('runs no handler of the text and styles it below its own class', () => {
    const w = window as unknown as { pwned?: number };
    const { view, dispose } = show('<p>Text</p><img src=x onerror="window.pwned=1">');
    const img = view.container.querySelector('img');
    // Fired by hand, so the check does not depend on the test DOM trying to load the image.
    img?.dispatchEvent(new Event('error'));
    expect(w.pwned).toBeUndefined();
    expect(view.container.querySelector('.faq-html p')?.textContent).toBe('Text');
    expect(view.container.querySelector('style')?.textContent).toContain('.faq-html p');
    dispose();
  });

  it('opens a link outside the app, and only an http(s) one', () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { view, dispose } = show(
      '<a href="https://example.com/faq">web</a><a href="mailto:x@example.com">mail</a>',
    );
    const [web, mail] = view.container.querySelectorAll('a');
    fireEvent.click(web as Element);
    fireEvent.click(mail as Element);
    // Both links were clicked, so a single call shows that the mailto one was refused.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/faq', '_blank', 'noopener,noreferrer');
    expect(linkLauncher.opened).toContain('https://example.com/faq');
    dispose();
  });
});
