// The field rules: each answers a message key when the text fails, or undefined when it passes.

const R = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atext = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${R}`;
const dotAtom = `[${atext}]+(?:\\.[${atext}]+)*`;
// Inside quotes: printable ASCII but '"' and '\', the allowed controls and the wide ranges;
// a space or tab only as folding white space, so that no text can be matched two ways.
const qtext = `[\\x21\\x23-\\x5B\\x5D-\\x7E\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F${R}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0B-\\x7F${R}]`;
const fws = '(?:\\r\\n)?[ \\t]';
const quoted = `"(?:${qtext}|${quotedPair}|${fws})*"`;
const labelChar = `a-z0-9${R}`;
const lastLabelEnd = `a-z${R}`;
const inner = `[${labelChar}\\-._~]*`;
// Labels may hold dots themselves, so any run of labels before the last dot is one label.
const firstLabels = `[${labelChar}](?:${inner}[${labelChar}])?\\.`;
const lastLabel = `[${lastLabelEnd}](?:${inner}[${lastLabelEnd}])?`;

const emailPattern = new RegExp(`^(?:${dotAtom}|${quoted})@${firstLabels}${lastLabel}$`);

/** The address check, on the text lowered in case and never trimmed. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

export function emailRule(
  text: string,
): 'message.must_not_empty' | 'message.invalid_email_format' | undefined {
  if (text === '') return 'message.must_not_empty';
  if (!isEmailAddress(text)) return 'message.invalid_email_format';
  return undefined;
}

const passwordPattern = /^\S{8,}$/;
export const passwordMaxLength = 16;

/** Eight or more characters, none of them white space; a confirmation must equal its partner. */
export function passwordRule(text: string, partner?: string): 'rule' | 'mismatch' | undefined {
  if (!passwordPattern.test(text)) return 'rule';
  if (partner !== undefined && partner !== text) return 'mismatch';
  return undefined;
}

/** A whole number of 7 to 14 characters. */
export function mobileRule(text: string): 'message.invalid_mobile_number' | undefined {
  if (!/^-?[0-9]+$/.test(text)) return 'message.invalid_mobile_number';
  if (text.length < 7 || text.length > 14) return 'message.invalid_mobile_number';
  return undefined;
}

/** Typed or pasted text keeps its digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function notEmptyRule(text: string): 'message.must_not_empty' | undefined {
  return text === '' ? 'message.must_not_empty' : undefined;
}
