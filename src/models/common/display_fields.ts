import {
  absentByDefault,
  fail,
  hashNumber,
  hashText,
  integerKind,
  mix,
  numberKind,
  withDefault,
  type Kind,
} from './record_kinds';

/**
 * The fields that only display records have (status and transaction formats): colours, icons,
 * enumeration values and sizes, none of them ever read from JSON.
 */

/** Compared by identity, shown by its own text form (enumeration values). */
function identityKind<T>(label: string): Kind<T> {
  return {
    label,
    read: () => fail(`${label} is not read from JSON`),
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: (v) => hashText(String(v)),
    show: (v) => String(v),
  };
}

/** A glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

const iconKind: Kind<IconData> = {
  label: 'icon',
  read: () => fail('icons are not read from JSON'),
  write: (v) => v,
  equals: (a, b) => a.codePoint === b.codePoint && a.fontFamily === b.fontFamily,
  hash: (v) => mix(v.codePoint, hashText(v.fontFamily)),
  show: (v) => `IconData(U+${v.codePoint.toString(16).toUpperCase()}, ${v.fontFamily})`,
};

const colorKind: Kind<number> = {
  label: 'colour',
  read: () => fail('colours are not read from JSON'),
  write: (v) => v,
  // The same 32 bits whether written as 0xff000000 or as the signed -16777216.
  equals: (a, b) => a >>> 0 === b >>> 0,
  hash: (v) => hashNumber(v >>> 0),
  show: (v) => `Color(0x${(v >>> 0).toString(16).padStart(8, '0')})`,
};

/** Field builders of display records. */
export const display = {
  /** A value compared by identity (an enumeration value); never read from JSON. */
  enumValue: <T>(label: string) => withDefault<T>('', identityKind<T>(label), undefined as T),
  /** A 32-bit ARGB colour; never read from JSON. */
  color: () => withDefault<number>('', colorKind, 0),
  /** A colour that may be absent; never read from JSON. */
  colorOrAbsent: () => absentByDefault<number>('', colorKind),
  icon: () => withDefault<IconData>('', iconKind, undefined as unknown as IconData),
  /** A number that is never read from JSON (sizes of display records). */
  plainNumber: () => withDefault<number>('', numberKind, 0),
  plainInteger: () => withDefault<number>('', integerKind, 0),
};
