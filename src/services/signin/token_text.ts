/** The refresh token as the stored record keeps it: the answer's value as text. */
export function refreshTokenText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
