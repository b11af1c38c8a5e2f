/*
 * Checks which server links may leave the app and how they are opened. The rule itself is tested
 * through tables with a fixed own origin; the launcher is tested with `window.open` replaced and
 * uses the test page's real origin. A refused link must neither open a window nor be recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalLinkTarget, linkLauncher } from './link_launcher';

const own = 'http://app.local:8100';

describe('externalLinkTarget', () => {
  it.each([
    ['https://explorer.example/tx/0xab', 'https://explorer.example/tx/0xab'],
    ['http://explorer.example/tx?id=1', 'http://explorer.example/tx?id=1'],
    ['explorer.example/tx/1', 'https://explorer.example/tx/1'],
    ['  https://explorer.example/a  ', 'https://explorer.example/a'],
    ['HTTPS://Explorer.Example/a', 'https://explorer.example/a'],
  ])('opens %s as %s', (link, target) => {
    expect(externalLinkTarget(link, own)).toBe(target);
  });

  it.each([
    [''],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['ftp://files.example/a'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;end'],
    ['https://explorer.example/a b'],
    ['http://app.local:8100/#/dashboard'],
    ['https://'],
  ])('refuses %s', (link) => {
    expect(externalLinkTarget(link, own)).toBeUndefined();
  });
});

describe('linkLauncher.openExternal', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The launcher is one shared object and restoring mocks does not touch its list, so it is
    // emptied by hand.
    linkLauncher.opened.length = 0;
  });

  it('opens a checked link in a new context without an opener', () => {
    // The null return does not matter: success is decided by the link check, not by the window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(linkLauncher.openExternal('explorer.example/tx/9')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://explorer.example/tx/9',
      '_blank',
      'noopener,noreferrer',
    );
    expect(linkLauncher.opened).toEqual(['https://explorer.example/tx/9']);
  });

  it('does nothing for a link it refuses, the app origin included', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(linkLauncher.openExternal('javascript:alert(1)')).toBe(false);
    expect(linkLauncher.openExternal(`${window.location.origin}/dashboard`)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(linkLauncher.opened).toEqual([]);
  });
});
