/*
 * Mounts the builder in a fresh scope per test and follows a screen size from `window` through the
 * design unit to the theme. The unit is set while mounting, but the theme only in an animation
 * frame, so the tests wait a frame before they read the new theme. The size and the unit live
 * outside the scope, so both are put back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { themeProvider } from '../../themes/theme';
import { setUnitPx, unitPx } from '../../themes/units';
import { AppScope } from '../base/scope';
import { AppScopeProvider } from '../base/scope_react';
import { ScaledAppBuilder } from './scaled_app_builder';

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Frame callbacks run in the order they were requested, so the builder's own runs before this one
 * resolves; `act` then flushes the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('ScaledAppBuilder', () => {
  let scope: AppScope;
  beforeEach(() => {
    scope = new AppScope();
    scope.watch(themeProvider);
  });
  afterEach(() => {
    // Unmounting first cancels a frame still waiting, before the scope goes.
    cleanup();
    scope.dispose();
    setWindow(1024, 768);
    setUnitPx(1);
  });

  function mount() {
    return render(
      <AppScopeProvider scope={scope}>
        <ScaledAppBuilder>
          <p>page</p>
        </ScaledAppBuilder>
      </AppScopeProvider>,
    );
  }

  it('sets the unit at once and the app theme after the first frame', async () => {
    setWindow(375, 667);
    mount();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(unitPx()).toBe(1);
    expect(scope.read(themeProvider).state.isDefault).toBe(true);
    await nextFrame();
    const theme = scope.read(themeProvider).state;
    expect(theme.isDefault).toBe(false);
    expect(theme.textTheme.bodyText1).toMatchObject({
      fontFamily: 'Montserrat',
      fontSize: 13,
      fontWeight: 400,
    });
  });

  // The base width changes between 599 and 600: 599 / 375 is about 1.597 and 600 / 656.25 about
  // 0.914, so the wider screen gets the smaller unit.
  it.each([
    [599, 1200, 599 / 375],
    [600, 1200, 600 / 656.25],
  ])('at a shorter side of %s the unit is %s', async (w, h, unit) => {
    setWindow(w, h);
    mount();
    await nextFrame();
    expect(unitPx()).toBeCloseTo(unit, 10);
    expect(document.documentElement.style.getPropertyValue('--u')).toBe(`${unitPx()}px`);
    expect(scope.read(themeProvider).state.unit).toBeCloseTo(unit, 10);
  });

  it('builds a new theme at the new scale after a change of size', async () => {
    setWindow(375, 667);
    mount();
    await nextFrame();
    const before = scope.read(themeProvider).state;
    setWindow(750, 1334);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await nextFrame();
    const after = scope.read(themeProvider).state;
    expect(after).not.toBe(before);
    // Both ratios come to 8/7, so the body text grows from 13 to about 14.86.
    const unit = Math.min(750 / 656.25, 1334 / 1167.25);
    expect(after.unit).toBeCloseTo(unit, 10);
    expect(after.textTheme.bodyText1.fontSize).toBeCloseTo(13 * unit, 10);
  });

  it('leaves the theme alone while the size stays', async () => {
    setWindow(375, 667);
    mount();
    await nextFrame();
    const before = scope.read(themeProvider).state;
    // The builder compares sizes as text; "375x667" is the same after the event, so no theme is
    // built.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await nextFrame();
    expect(scope.read(themeProvider).state).toBe(before);
  });
});
