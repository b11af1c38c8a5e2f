import type { CSSProperties } from 'react';
import { u } from '../themes/units';

/** A text style: the CSS of one run of text. */
export type TextStyle = CSSProperties;

/** The app's body text: Montserrat, 13 units, regular. */
export function bodyText(overrides: TextStyle = {}): TextStyle {
  return { fontFamily: 'Montserrat, sans-serif', fontSize: u(13), fontWeight: 400, ...overrides };
}

/** The small body text: Montserrat, 12 units, regular. */
export function smallBodyText(overrides: TextStyle = {}): TextStyle {
  return { fontFamily: 'Montserrat, sans-serif', fontSize: u(12), fontWeight: 400, ...overrides };
}

/** The soft blue shadow under the primary buttons. */
export const softShadow = '0 10px 10px 0 rgba(55, 108, 251, 0.1)';

/** Insets in design units, in CSS order (top, right, bottom, left). */
export function insets(top: number, right: number, bottom: number, left: number): string {
  return `${u(top)} ${u(right)} ${u(bottom)} ${u(left)}`;
}
