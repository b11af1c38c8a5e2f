import type { CSSProperties } from 'react';
import { palette } from '../themes/palette';
import { fontMontserrat } from '../themes/theme';
import { u } from '../themes/units';

/**
 * The inline CSS of one run of text in design units. The theme's `TextStyle` is the other form
 * (logical pixels, ARGB colours); `textStyleCss` turns that one into this.
 */
export type TextCss = CSSProperties;

const montserrat = `${fontMontserrat}, sans-serif`;

/** The app's body text: Montserrat, 13 units, regular. */
export function bodyText(overrides: TextCss = {}): TextCss {
  return { fontFamily: montserrat, fontSize: u(13), fontWeight: 400, ...overrides };
}

/** The small body text: Montserrat, 12 units, regular. */
export function smallBodyText(overrides: TextCss = {}): TextCss {
  return { fontFamily: montserrat, fontSize: u(12), fontWeight: 400, ...overrides };
}

/** The soft blue shadow under the primary buttons. */
export const softShadow = '0 10px 10px 0 rgba(55, 108, 251, 0.1)';

/** Insets in design units, in CSS order (top, right, bottom, left). */
export function insets(top: number, right: number, bottom: number, left: number): string {
  return `${u(top)} ${u(right)} ${u(bottom)} ${u(left)}`;
}

/**
 * The pill of the app's buttons: as wide as its parent, corners of 100 units, the text centred
 * inside 15 units above and below and 20 beside. Fill, border and shadow are the caller's.
 */
export const pillButton: Readonly<CSSProperties> = Object.freeze({
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  border: 'none',
  borderRadius: u(100),
  padding: insets(15, 20, 15, 20),
  cursor: 'pointer',
  textAlign: 'center',
  WebkitTapHighlightColor: 'transparent',
});

/** The filled blue pill, grey without its shadow when disabled. */
export function filledPill(disabled = false): CSSProperties {
  return {
    ...pillButton,
    background: disabled ? palette.disabledGrey : palette.buttonBlue,
    boxShadow: disabled ? 'none' : softShadow,
  };
}

/**
 * A button that is only its content (a link in a text, a gradient word, an icon): no box, no
 * padding, no tap flash; the text keeps the font around it unless the caller sets one.
 */
export const linkButton: Readonly<CSSProperties> = Object.freeze({
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});
