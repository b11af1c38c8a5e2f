/*
 * Runs raw links through the address check against a fixed app origin, first those that load with
 * the exact address expected, then those that must give null.
 */
import { webFrameAddress } from './web_address';

const app = 'http://127.0.0.1:8100';

describe('webFrameAddress', () => {
  it.each([
    ['https://www.varnolt.example/#/tnc', 'https://www.varnolt.example/#/tnc'],
    ['  http://127.0.0.1:8101/#/privacypolicy ', 'http://127.0.0.1:8101/#/privacypolicy'],
    ['host.test/x', 'https://host.test/x'],
    ['localhost:8080/x?y=1', 'https://localhost:8080/x?y=1'],
    ['HTTPS://Host.Test/A', 'https://host.test/A'],
    ['//host.test/x', 'https://host.test/x'],
  ])('loads %j as %s', (raw, url) => {
    expect(webFrameAddress(raw, app)).toBe(url);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['ftp://host.test/x'],
    ['file:///etc/passwd'],
    ['mailto:someone@host.test'],
    ['http://127.0.0.1:8100/#/welcome'],
    ['http://127.0.0.1:8100/x'],
    ['https://'],
    ['http://exa mple.test/'],
  ])('loads nothing for %j', (raw) => {
    expect(webFrameAddress(raw, app)).toBeNull();
  });

  it("refuses the phone app's own origin", () => {
    expect(webFrameAddress('https://localhost/#/dashboard', 'https://localhost')).toBeNull();
    expect(webFrameAddress('localhost/x', 'https://localhost')).toBeNull();
  });
});
