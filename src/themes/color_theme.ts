/** The brand and transaction colours the screens pick by name, as 32-bit ARGB values. */
export const colorTheme: ReadonlyMap<string, number> = new Map<string, number>([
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

/** The primary blue of the colour scheme (progress indicators, pull-to-refresh). */
export const primaryBlue = 0xff2577bc;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, otherwise "rgba(...)". */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The named colour as CSS, or undefined when the theme has no colour of that name. */
export function themeColorCss(name: string): string | undefined {
  const c = colorTheme.get(name);
  return c === undefined ? undefined : argbToCss(c);
}
