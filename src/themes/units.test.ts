/*
 * Checks the step between the two design sizes, the unit computed for a screen, and how that unit
 * reaches styles and the document.
 */
import { designUnit, px, scaleFactor, setUnitPx, u, unitPx } from './units';

describe('design unit', () => {
  it.each([
    // width, height, factor, unit
    [375, 667, 1, 1],
    [750, 1334, 1.75, Math.min(750 / 656.25, 1334 / 1167.25)],
    [599, 900, 1, Math.min(599 / 375, 900 / 667)],
    [600, 900, 1.75, Math.min(600 / 656.25, 900 / 1167.25)],
    [900, 599, 1, Math.min(900 / 375, 599 / 667)],
    [900, 600, 1.75, Math.min(900 / 656.25, 600 / 1167.25)],
    [800, 1280, 1.75, 1280 / 1167.25],
    [360, 800, 1, 360 / 375],
  ])('%s x %s: factor %s, unit %s', (w, h, factor, unit) => {
    expect(scaleFactor(w, h)).toBe(factor);
    // The tighter side decides: at 800 x 1280 the height ratio 1280 / 1167.25 = 1.097 is below the
    // width's 1.219.
    expect(designUnit(w, h)).toBeCloseTo(unit, 10);
  });

  it('takes the shorter side: 599 gives the phone design, 600 the large one', () => {
    // Crossing the limit lowers the unit from about 1.597 to 0.914, because the design it is
    // measured against becomes 1.75 times larger.
    expect(designUnit(599, 1200)).toBeCloseTo(599 / 375, 10);
    expect(designUnit(600, 1200)).toBeCloseTo(600 / 656.25, 10);
  });
});

describe('units in styles', () => {
  afterEach(() => setUnitPx(1));

  it('writes lengths against the --u variable and publishes the unit', () => {
    expect(u(15)).toBe('calc(var(--u) * 15)');
    setUnitPx(1.5);
    expect(unitPx()).toBe(1.5);
    expect(px(10)).toBe(15);
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('1.5px');
  });
});
