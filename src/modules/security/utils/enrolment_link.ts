import { format } from 'date-fns';

// encodeURI leaves these as they are; in a label they would end the path ("#", "?") or read as
// query or path syntax, cutting the secret off the link (an e-mail may hold any of them).
const labelReserved: Readonly<Record<string, string>> = {
  '#': '%23',
  '?': '%3F',
  '&': '%26',
  '/': '%2F',
  '=': '%3D',
  '+': '%2B',
};

/** The enrolment label encoded for the link's path. */
export function encodeEnrolmentLabel(label: string): string {
  return encodeURI(label).replace(/[#?&/=+]/g, (c) => labelReserved[c] ?? c);
}

/**
 * The authenticator enrolment link: the label names the app, the day and the account; the key
 * goes in as stored. Built here and painted here: it never leaves the device.
 */
export function enrolmentLink(appName: string, today: Date, email: string, key: string): string {
  const label = `${appName} (${format(today, 'yyyy-MM-dd')}) (${email})`;
  return `otpauth://totp/${encodeEnrolmentLabel(label)}?secret=${key}`;
}
