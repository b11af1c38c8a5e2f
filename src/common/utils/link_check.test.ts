/*
 * Pins which texts count as links and which of those a banner may open. The second check builds on
 * the first, so an ftp address can pass `checkLink` and still be refused for a banner.
 */
import { describe, expect, it } from 'vitest';
import { checkLink, isOpenableBannerLink } from './link_check';

describe('checkLink', () => {
  it.each([
    'https://example.com/news/staking-week',
    'http://example.com',
    'ftp://files.example.com/a.txt',
    'example.com/security',
    'localhost:8100/a?b=c#d',
    '127.0.0.1/path',
    'sub.domain.example.co.uk',
    'https://example.com:65535/',
  ])('passes %s', (link) => {
    expect(checkLink(link)).toBeDefined();
  });

  // Ports 0 and 65536 and the address part 999 fit the pattern's digit counts; the numeric checks
  // after the match refuse them.
  it.each([
    'not a link',
    'HTTPS://example.com',
    'mailto:a@b.example',
    'javascript:alert(1)',
    'https://exa_mple.com',
    'https://example',
    'https://example.com:0/',
    'https://example.com:65536/',
    'https://example.com/a b',
    '999.1.1.1',
    '',
  ])('refuses %s', (link) => {
    expect(checkLink(link)).toBeUndefined();
  });
});

describe('isOpenableBannerLink', () => {
  it.each([
    ['https://example.com/a', true],
    ['example.com/a', true],
    ['ftp://files.example.com/a', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (link, ok) => {
    expect(isOpenableBannerLink(link)).toBe(ok);
  });
});
