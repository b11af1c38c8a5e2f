/*
 * Checks the theme as data, as CSS variables and as state held in a scope. Sizes depend on the
 * module-wide design unit, so the tests set that unit before they build a theme and compare
 * against design sizes multiplied by it.
 */
import { AppScope } from '../common/base/scope';
import { defaultTheme, getTextTheme, getTheme, themeCssVariables, themeProvider } from './theme';
import { setUnitPx } from './units';

// The unit is shared module state; without this reset a test that sets 2 or 1.75 would change the
// sizes in the tests after it.
afterEach(() => setUnitPx(1));

describe('getTextTheme', () => {
  it('sets the styles of the table in design units, all in Montserrat', () => {
    // A unit of 2 separates scaled sizes from fixed ones: headline4 is 30 design units and so
    // comes out as 60.
    setUnitPx(2);
    const t = getTextTheme();
    // The colour is undefined for a style that leaves it to be inherited.
    const picked = (k: keyof typeof t) => [t[k].fontSize, t[k].fontWeight, t[k].color];
    expect(picked('headline4')).toEqual([60, 700, 0xffe7b900]);
    expect(picked('headline5')).toEqual([40, 700, undefined]);
    expect(picked('headline6')).toEqual([36, 700, undefined]);
    expect(picked('subtitle1')).toEqual([32, 700, undefined]);
    expect(picked('subtitle2')).toEqual([32, 400, undefined]);
    expect(picked('bodyText1')).toEqual([26, 400, undefined]);
    expect(picked('bodyText2')).toEqual([24, 400, undefined]);
    expect(picked('button')).toEqual([32, 700, undefined]);
    for (const style of Object.values(t)) expect(style.fontFamily).toBe('Montserrat');
  });

  it('keeps the other styles at the type scale defaults', () => {
    setUnitPx(2);
    const t = getTextTheme();
    // Still 96 at a unit of 2, because styles taken from the type scale are not multiplied by the
    // unit.
    expect([t.headline1.fontSize, t.headline1.fontWeight]).toEqual([96, 300]);
    expect([t.caption.fontSize, t.overline.fontSize]).toEqual([12, 10]);
  });
});

describe('getTheme', () => {
  it('builds the light theme with its colours', () => {
    const theme = getTheme('en_GB');
    expect(theme.isDefault).toBe(false);
    expect(theme.primaryColor).toBe(0xff000000);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff8f8f8);
    expect(theme.canvasColor).toBe(0x00000000);
    expect(theme.colorScheme).toMatchObject({
      primary: 0xff2577bc,
      primaryVariant: 0xffffeb3b,
      secondaryVariant: 0xff03a9f4,
      surface: 0xff000000,
      error: 0xfff44336,
      onSurface: 0xffbdbdbd,
      onBackground: 0xffffffff,
    });
    expect(theme.input.border.color).toBe(0xfff2f2f7);
    expect(theme.input.focusedBorder.color).toBe(0xfff2f2f7);
    expect(theme.input.errorBorder.color).toBe(0xfff36f6f);
    expect(theme.input.focusedErrorBorder.color).toBe(0xfff36f6f);
    expect(theme.input.labelStyle).toMatchObject({ color: 0xff000000, lineHeight: 1.0 });
    expect(theme.outlinedButton).toEqual({
      shape: 'stadium',
      borderWidth: 1,
      borderColor: 0xffb3a089,
    });
    expect(theme.snackBar.backgroundColor).toBe(0xff424242);
    expect(theme.snackBar.contentTextStyle).toEqual(theme.textTheme.bodyText2);
  });

  it('is the same for every locale and follows the unit it is built at', () => {
    setUnitPx(1);
    const small = getTheme('en_GB');
    expect(getTheme('fr_FR')).toEqual(small);
    setUnitPx(1.75);
    const large = getTheme('en_GB');
    expect(large.unit).toBe(1.75);
    // Compared with a tolerance, since scaled sizes are floating-point products; here 13 * 1.75 =
    // 22.75.
    expect(large.textTheme.bodyText1.fontSize).toBeCloseTo(13 * 1.75, 10);
    expect(large.button.height).toBeCloseTo(50 * 1.75, 10);
    expect(large.input.contentPaddingVertical).toBeCloseTo(15 * 1.75, 10);
    expect(large.appBar.iconSize).toBeCloseTo(25 * 1.75, 10);
    // The earlier theme keeps its sizes after the unit changes: a theme is a snapshot, not a live
    // view of the unit.
    expect(small.textTheme.bodyText1.fontSize).toBe(13);
  });

  it('gives its sizes to stylesheets as custom properties', () => {
    // Built at unit 1, which the reset after each test restores, so 13 design units read as 13px.
    const vars = themeCssVariables(getTheme('en_GB'));
    expect(vars['--text-bodyText1-size']).toBe('13px');
    expect(vars['--color-stakingBlue']).toBe('#287bbe');
    expect(vars['--app-primary']).toBe('#2577bc');
  });
});

describe('themeProvider', () => {
  it('starts with the default theme and takes a replacement', () => {
    const scope = new AppScope();
    const holder = scope.watch(themeProvider);
    expect(holder.state).toBe(defaultTheme);
    const seen: boolean[] = [];
    // Records one entry per notification, and subscribing must not itself notify: the expected
    // list holds only the replacement's `false`, with no leading `true` for the default theme.
    holder.subscribe(() => seen.push(holder.state.isDefault));
    holder.set(getTheme('en_GB'));
    expect(seen).toEqual([false]);
    // A plain read finds the same holder that is being watched, with the replaced theme in it.
    expect(scope.read(themeProvider).state.isDefault).toBe(false);
    scope.dispose();
  });

  it('is released when nothing watches it', async () => {
    const scope = new AppScope();
    scope.watch(themeProvider).set(getTheme('en_GB'));
    scope.unwatch(themeProvider);
    // The release is not asserted straight after `unwatch`; this short wait gives it time to
    // happen.
    await new Promise((r) => setTimeout(r, 5));
    expect(scope.has(themeProvider)).toBe(false);
    // Reading after the release builds a new holder, so the theme set before is gone and the
    // default is back.
    expect(scope.read(themeProvider).state.isDefault).toBe(true);
    scope.dispose();
  });
});
