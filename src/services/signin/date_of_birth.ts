/** The date-of-birth parts kept beside the server's date text. */
export interface DateOfBirthParts {
  readonly dobYear: string;
  readonly dobMonth: string;
  readonly dobDay: string;
}

export const emptyDateOfBirthParts: DateOfBirthParts = { dobYear: '', dobMonth: '', dobDay: '' };

/** A run of digits as decimal text without leading zeros ("05" gives "5", "000" gives "0"). */
function decimalText(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/**
 * Year, month and day of the server's date of birth, taken from its first three runs of digits,
 * so that "1990-05-07", "1990-05-07T00:00:00" and "1990/05/07" all give "1990", "5", "7". A date
 * without three runs of digits gives empty parts: a date the server writes oddly must never stop a
 * sign-in.
 */
export function dateOfBirthParts(dateOfBirth: string | null | undefined): DateOfBirthParts {
  if (!dateOfBirth) return emptyDateOfBirthParts;
  const runs = dateOfBirth.match(/\d+/g);
  if (!runs || runs.length < 3) return emptyDateOfBirthParts;
  const [year, month, day] = runs as [string, string, string, ...string[]];
  return { dobYear: decimalText(year), dobMonth: decimalText(month), dobDay: decimalText(day) };
}
