/*
 * Pins the amount filter at two levels: `formatEditUpdate` as a plain function of the old and new
 * values, then `applyInputFilter` carrying its result into an input element. The value a call
 * returns is meant to be the previous value of the next call, because a refusal can only restore
 * the text it was handed. The element tests therefore pass it along from edit to edit.
 */
import {
  applyInputFilter,
  DecimalTextInputFormatter,
  textValue,
  type TextEditingValue,
} from './decimal_text_input_formatter';

/**
 * The filter holds only its limit and no text, so one instance can serve unrelated cases.
 */
const filter = new DecimalTextInputFormatter(2);

describe('DecimalTextInputFormatter with two decimals', () => {
  // In "1..2" the count starts after the first dot, so ".2" makes two characters and just fits the
  // limit.
  it.each([
    ['12.3', '12.', '12.3', 4],
    ['12.34', '12.3', '12.34', 5],
    ['1..2', '1..', '1..2', 4],
    ['123', '12', '123', 3],
    ['', '1', '', 0],
  ])('accepts %s', (typed, before, text, caret) => {
    const out = filter.formatEditUpdate(textValue(before), textValue(typed));
    expect(out).toEqual({ text, selection: { start: caret, end: caret }, composing: null });
  });

  it('refuses a further digit after 12.34 and keeps the caret at the end of 12.34', () => {
    // The old caret at 1 shows that a refusal restores the old text but not the old caret: the
    // result stands at 5, the length of "12.34".
    const old: TextEditingValue = {
      text: '12.34',
      selection: { start: 1, end: 1 },
      composing: null,
    };
    // Typed inside the decimals: the caret still goes to the end of the kept text.
    const typed: TextEditingValue = {
      text: '12.394',
      selection: { start: 5, end: 5 },
      composing: { start: 4, end: 5 },
    };
    expect(filter.formatEditUpdate(old, typed)).toEqual({
      text: '12.34',
      selection: { start: 5, end: 5 },
      composing: null,
    });
    expect(filter.formatEditUpdate(textValue('12.34'), textValue('12.345'))).toEqual(
      textValue('12.34', 5),
    );
  });

  it('refuses 1.2.3: three characters after the first "."', () => {
    // The old text "1.2." was acceptable itself, since "2." is two characters; the added "3" makes
    // three.
    expect(filter.formatEditUpdate(textValue('1.2.'), textValue('1.2.3'))).toEqual(
      textValue('1.2.', 4),
    );
  });

  it('turns a lone "." into "0." with the caret after the "."', () => {
    expect(filter.formatEditUpdate(textValue(''), textValue('.'))).toEqual({
      text: '0.',
      selection: { start: 2, end: 2 },
      composing: null,
    });
  });

  it('keeps the new selection and drops the composing range of an accepted edit', () => {
    const typed: TextEditingValue = {
      text: '45.6',
      selection: { start: 1, end: 3 },
      composing: { start: 0, end: 2 },
    };
    expect(filter.formatEditUpdate(textValue('45.'), typed)).toEqual({
      text: '45.6',
      selection: { start: 1, end: 3 },
      composing: null,
    });
  });

  it('counts characters, not digits, after the first "."', () => {
    // With a limit of one, the letter "a" fills the only place, so "1.ab" is refused and the old
    // "1.a" comes back.
    const one = new DecimalTextInputFormatter(1);
    expect(one.formatEditUpdate(textValue('1.'), textValue('1.a')).text).toBe('1.a');
    expect(one.formatEditUpdate(textValue('1.a'), textValue('1.ab')).text).toBe('1.a');
  });
});

describe('applyInputFilter on an input element', () => {
  it('writes back the old text with the caret at its end when an edit is refused', () => {
    const input = document.createElement('input');
    document.body.append(input);
    // Each accepted value replaces this one, so after the loop it holds "12.34", the text the
    // refused "12.345" falls back to.
    let value = textValue('');
    for (const text of ['1', '12', '12.', '12.3', '12.34']) {
      input.value = text;
      input.setSelectionRange(text.length, text.length);
      value = applyInputFilter(filter, value, input);
    }
    expect(input.value).toBe('12.34');
    input.value = '12.345';
    // The caret follows the sixth typed character; once the text is cut back to five, it has to be
    // moved to 5.
    input.setSelectionRange(6, 6);
    value = applyInputFilter(filter, value, input);
    expect(input.value).toBe('12.34');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    expect(value.text).toBe('12.34');
    input.remove();
  });

  it('shows "0." with the caret after it for a typed "."', () => {
    const input = document.createElement('input');
    input.value = '.';
    const value = applyInputFilter(filter, textValue(''), input);
    expect(input.value).toBe('0.');
    expect(input.selectionStart).toBe(2);
    expect(value).toEqual(textValue('0.', 2));
  });

  it('leaves an accepted edit as the browser made it: no text or selection written back', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = '12.3';
    input.setSelectionRange(2, 2);
    // The spy starts after the caret is placed, so the test's own call is not counted. It still
    // calls the real method, which lets the refused edit below work as usual.
    const writes = vi.spyOn(input, 'setSelectionRange');
    const value = applyInputFilter(filter, textValue('12.'), input);
    expect(writes).not.toHaveBeenCalled();
    expect(input.value).toBe('12.3');
    expect(value).toEqual(textValue('12.3', 2));
    // A refused edit on the same input is still written back.
    input.value = '12.345';
    applyInputFilter(filter, value, input);
    // The caret goes to 4, the length of the kept "12.3", and not back to the 2 of the accepted
    // edit.
    expect(writes).toHaveBeenCalledWith(4, 4);
    expect(input.value).toBe('12.3');
    input.remove();
  });
});
