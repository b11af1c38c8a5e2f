/** A text field's value: its text, the selection (caret when collapsed) and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing: { readonly start: number; readonly end: number } | null;
}

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing: null };
}

/**
 * The amount filter: refuses an edit that leaves more than `maxDecimals` characters after the
 * first "."; a lone "." becomes "0.". Digits, signs and further dots are the field's concern.
 */
export class DecimalTextInputFormatter {
  constructor(readonly maxDecimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const dot = newValue.text.indexOf('.');
    if (dot >= 0 && newValue.text.length - dot - 1 > this.maxDecimals) {
      return textValue(oldValue.text, oldValue.text.length);
    }
    if (newValue.text === '.') return textValue('0.', 2);
    return { text: newValue.text, selection: newValue.selection, composing: null };
  }
}

/**
 * Applies the filter to an input element after the browser changed it: writes back the accepted
 * text and caret, and returns the value to keep as the field's last accepted one.
 */
export function applyInputFilter(
  formatter: DecimalTextInputFormatter,
  previous: TextEditingValue,
  input: HTMLInputElement,
): TextEditingValue {
  const caret = input.selectionStart ?? input.value.length;
  const next: TextEditingValue = {
    text: input.value,
    selection: { start: caret, end: input.selectionEnd ?? caret },
    composing: null,
  };
  const result = formatter.formatEditUpdate(previous, next);
  // An edit the filter took as it stands is left alone: writing the same selection back still
  // costs the browser a selection update at every keystroke.
  if (result.text === next.text && sameRange(result.selection, next.selection)) return result;
  if (input.value !== result.text) input.value = result.text;
  try {
    input.setSelectionRange(result.selection.start, result.selection.end);
  } catch {
    // Inputs of type "number" have no selection; the text is still right.
  }
  return result;
}

function sameRange(a: TextEditingValue['selection'], b: TextEditingValue['selection']): boolean {
  return a.start === b.start && a.end === b.end;
}
