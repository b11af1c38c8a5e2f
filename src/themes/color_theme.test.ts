/*
 * Pins the named colours and their order, the result for unknown names, and the conversion from
 * ARGB numbers to CSS.
 */
import { argbToCss, colorTheme, themeColorCss } from './color_theme';

describe('colorTheme', () => {
  it('has exactly nine entries in order', () => {
    // Compared as arrays, so a changed order fails as well as a changed value.
    expect([...colorTheme.entries()]).toEqual([
      ['main', 0xffdc9d51],
      ['lightBrown', 0xffb3a089],
      ['darkBrown', 0xff94744e],
      ['lowBlack', 0xff2a2a2a],
      ['deepGrey', 0xff979797],
      ['depositGreen', 0xff4dc552],
      ['withdrawOrange', 0xffff964a],
      ['investmentGreen', 0xff007c76],
      ['stakingBlue', 0xff287bbe],
    ]);
  });

  it('gives no colour for a name it lacks', () => {
    expect(colorTheme.get('purple')).toBeUndefined();
    expect(themeColorCss('purple')).toBeUndefined();
    expect(themeColorCss('depositGreen')).toBe('#4dc552');
  });
});

describe('argbToCss', () => {
  // Alpha is rounded to three decimals: 0x4d is 77, and 77 / 255 = 0.30196 gives 0.302; 0x80 is
  // 128 and gives 0.502.
  it.each([
    [0xff2577bc, '#2577bc'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x80ff964a, 'rgba(255, 150, 74, 0.502)'],
  ])('%s gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
