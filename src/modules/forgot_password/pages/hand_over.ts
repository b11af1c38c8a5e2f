/**
 * What the code page leaves for the e-mail page below it: the code page closes itself, and the
 * e-mail page, shown again, puts the new-password page in its own place. Kept in memory only.
 */
export interface ConfirmedCode {
  email: string;
  otp: string;
}

let pending: ConfirmedCode | undefined;

export function leaveConfirmedCode(code: ConfirmedCode): void {
  pending = code;
}

/** Takes it once. */
export function takeConfirmedCode(): ConfirmedCode | undefined {
  const code = pending;
  pending = undefined;
  return code;
}
