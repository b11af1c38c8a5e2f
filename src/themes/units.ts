/** The design size of a phone screen, in logical pixels. */
export const designWidth = 375;
export const designHeight = 667;
/** From this shorter side on the design is drawn at 1.75 times its size (tablet and desktop). */
export const largeScreenShortSide = 600;
export const largeScreenFactor = 1.75;

/** The factor of the design size for a screen of this size. */
export function scaleFactor(width: number, height: number): number {
  return Math.min(width, height) >= largeScreenShortSide ? largeScreenFactor : 1;
}

/** One design unit in logical pixels for a screen of this size. */
export function designUnit(width: number, height: number): number {
  const f = scaleFactor(width, height);
  if (width <= 0 || height <= 0) return 1;
  return Math.min(width / (designWidth * f), height / (designHeight * f));
}

let currentUnit = 1;

/** The current design unit in logical pixels (1 until the scaler has measured the screen). */
export function unitPx(): number {
  return currentUnit;
}

/** A CSS length of n design units; follows the scaler without re-rendering. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** n design units in logical pixels at the current scale. */
export function px(n: number): number {
  return n * currentUnit;
}

/** Sets the current unit; the scaler calls this, and publishes it as `--u` on the document. */
export function setUnitPx(unit: number): void {
  currentUnit = unit;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--u', `${unit}px`);
  }
}
