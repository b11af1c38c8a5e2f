/*
 * Pins the exact output of the `AppUtils` helpers: the text of a duration, the device system, and
 * the styles for server HTML, both as objects and as a stylesheet. The style sizes depend on the
 * unit size, which `setUnitPx` keeps outside the tests, so that group sets it back to 1 after each
 * case and the stylesheet case counts on finding it there.
 */
import { getTheme } from '../../themes/theme';
import { setUnitPx } from '../../themes/units';
import { AppUtils } from './app_utils';

// Hours are dropped: 3725 s is 62 whole minutes and 5 s, and 62 modulo 60 leaves "02:05", the same
// text as for 125 s. Fractions are cut, so 59.9 does not roll over into a minute.
describe('AppUtils.printDuration', () => {
  it.each([
    [120, '02:00'],
    [59, '00:59'],
    [125, '02:05'],
    [3725, '02:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '00:00'],
  ])('%s s prints as %s', (s, text) => {
    expect(AppUtils.printDuration(s)).toBe(text);
  });
});

describe('AppUtils.getDeviceOS', () => {
  it.each([
    ['ios', '', 'ios'],
    ['android', '', 'android'],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['web', 'Mozilla/5.0 (Linux; Android 14) Chrome/120', 'android'],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('%s with "%s" is %s', (platform, ua, os) => {
    expect(AppUtils.getDeviceOS(platform, ua)).toBe(os);
  });

  it('reads the running platform by default', () => {
    expect(AppUtils.getDeviceOS()).toBe('android');
  });
});

describe('AppUtils.getHtmlStyle', () => {
  afterEach(() => setUnitPx(1));

  it('gives the four element styles from Body 1', () => {
    setUnitPx(2);
    const styles = AppUtils.getHtmlStyle(getTheme('en_GB'));
    expect(Object.keys(styles)).toEqual(['p', 'body', 'html', 'span']);
    expect(styles.p).toMatchObject({ fontSize: '26px', fontWeight: 400, marginBottom: '10px' });
    expect(String(styles.p.fontFamily)).toMatch(/^"Montserrat"/);
    expect(styles.body).toEqual({ margin: 0 });
    expect(styles.html).toMatchObject({ fontSize: '26px', lineHeight: 1.4 });
    // 15 units at 2 px = 30 px, given in rem.
    expect(styles.span).toEqual({
      fontFamily: styles.p.fontFamily,
      fontSize: '1.875rem',
      lineHeight: 1.3,
    });
  });

  it('turns the styles into rules below a container', () => {
    const css = AppUtils.htmlStyleSheet(getTheme('en_GB'), 'server-html');
    expect(css).toContain('.server-html p { ');
    expect(css).toContain('margin-bottom: 5px;');
    expect(css).toContain('.server-html span { ');
    expect(css).toContain('line-height: 1.3;');
    // `[^}]*` cannot cross a closing brace, so the line height from `html` and the margin from
    // `body` must both stand in the container's own rule, in that order.
    expect(css).toMatch(/^\.server-html \{ [^}]*line-height: 1\.4;[^}]*margin: 0;/);
  });
});
