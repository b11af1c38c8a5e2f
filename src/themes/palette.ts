/**
 * The colours that recur across the screens, as CSS. A colour used by one piece only stays
 * beside it; one that two pieces share, and so must stay the same, lives here.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  /** Figures, amounts and row texts. */
  ink: '#323f4b',
  /** App-bar titles and back arrows. */
  barInk: '#3f4765',
  /** The filled pill button. */
  buttonBlue: '#215bf0',
  /** The outlined pill button and the sheets' action texts. */
  outlineBlue: '#376cfb',
  /** Links inside texts. */
  linkBlue: '#2577bc',
  /** Disabled buttons, empty results, the load-more footer. */
  disabledGrey: '#9e9e9e',
  /** The one grey of the notes on the code and e-mail pages ("a code has been sent"). */
  plainGrey: '#9e9e9e',
  /** Secondary texts under a title or a row. */
  hintGrey: '#8a8a8e',
  /** Placeholders and notes such as "a code has been sent". */
  softGrey: '#949494',
  /** Dividers between list rows. */
  divider: '#e0e0e0',
  /** A field's border, and its border while its rule fails. */
  fieldBorder: '#f2f2f7',
  fieldBorderError: '#f36f6f',
  /** A field's message under it. */
  errorText: '#f44336',
} as const;
