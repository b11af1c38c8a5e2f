/*
 * Tests the six-digit code field: its validation rule, the filter for typed text, pasting behind a
 * dialog, and the timing of `onChanged` and `onCompleted`. `renderField` mounts the field in a
 * form and an app scope and returns a getter for the form's controller; the small helpers then
 * drive and read the field through the DOM. Fake timers hold the delayed completion until a test
 * moves the clock. DOM events, controller writes and validations run in `act`, so that React's
 * updates are applied before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../common/base/scope_react';
import { createTestScope } from '../test_support/scope';
import { AppForm, useFormController, type FormController } from './fields/form';
import { TextEditingController } from './fields/text_controller';
import {
  PasscodePinController,
  PasscodePinField,
  passcodeRule,
  type PasscodePinFieldProps,
  typedEntry,
} from './passcode_pin_field';

/**
 * Creates the form controller with the hook, which needs a component, and hands it out during
 * render so that a test can call `validate` from outside.
 */
function Harness({
  props,
  onForm,
}: {
  props: PasscodePinFieldProps;
  onForm: (f: FormController) => void;
}) {
  const form = useFormController();
  onForm(form);
  return (
    <AppForm controller={form}>
      <PasscodePinField {...props} />
    </AppForm>
  );
}

function renderField(props: PasscodePinFieldProps) {
  let form: FormController | undefined;
  render(
    <AppScopeProvider scope={createTestScope()}>
      <Harness props={props} onForm={(f) => (form = f)} />
    </AppScopeProvider>,
  );
  // A getter, not the value, so the caller gets the controller from the latest render. The cast
  // holds because `Harness` has already run once when `render` returns.
  return () => form as FormController;
}

const input = () => screen.getByLabelText('Six-digit code') as HTMLInputElement;
/**
 * Replaces the whole value in one change event and sends no single keys, so `type('123456')` after
 * `type('12345')` plays the sixth digit.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(input(), { target: { value: text } }));
const messages = () => [...document.querySelectorAll('.field-message')].map((e) => e.textContent);
const dots = () => document.querySelectorAll('.passcode-pin-dot').length;

describe('passcodeRule', () => {
  // `12a45` breaks both rules and reports the length, which shows that length is checked before
  // the characters. A space within six characters counts as non-numeric.
  it.each([
    ['', 'message.must_not_empty'],
    ['12345', 'message.must_6_digit'],
    ['12a45', 'message.must_6_digit'],
    ['12a456', 'message.numeric_character_only'],
    ['12 456', 'message.numeric_character_only'],
    ['123456', undefined],
  ])('%j gives %s', (text, key) => expect(passcodeRule(text)).toBe(key));
});

describe('PasscodePinField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the sixth digit reports the entry at once and completes once 300 ms later, a validation from onChanged passing', () => {
    const valid: boolean[] = [];
    const completed = vi.fn();
    // `changed` needs the form and `renderField` needs `changed`, so a throwing function holds the
    // place until the real getter is assigned.
    let form: () => FormController = () => {
      throw new Error('no form');
    };
    const changed = vi.fn((text: string) => {
      if (text.length === 6) valid.push(form().validate());
    });
    form = renderField({ onChanged: changed, onCompleted: completed });
    act(() => input().focus());
    type('12345');
    expect(completed).not.toHaveBeenCalled();
    type('123456');
    expect(changed).toHaveBeenLastCalledWith('123456');
    // A single true: the form already sees all six digits while `onChanged` runs. If it still held
    // five, this would be false.
    expect(valid).toEqual([true]);
    expect(document.activeElement).not.toBe(input());
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms.
    act(() => void vi.advanceTimersByTime(299));
    expect(completed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith('123456');
    expect(dots()).toBe(6);
    expect([...document.querySelectorAll('.passcode-pin-box')].map((b) => b.textContent)).toEqual(
      Array(6).fill('●'),
    );
  });

  it('deleting after completion reports five digits, never completes, and validation asks for six', () => {
    const completed = vi.fn();
    const changed = vi.fn();
    const form = renderField({ onChanged: changed, onCompleted: completed });
    type('123456');
    act(() => void vi.advanceTimersByTime(300));
    type('12345');
    // Well past the 300 ms delay, so a second completion would show up in the count.
    act(() => void vi.advanceTimersByTime(1000));
    expect(changed).toHaveBeenLastCalledWith('12345');
    expect(completed).toHaveBeenCalledTimes(1);
    act(() => void form().validate());
    expect(messages()).toEqual(['The code must have 6 digits']);
  });

  it('an empty field asks for a code and makes room under the boxes', () => {
    const form = renderField({});
    const box = document.querySelector('.passcode-pin-field') as HTMLElement;
    const before = box.style.height;
    let ok = true;
    act(() => void (ok = form().validate()));
    expect(ok).toBe(false);
    expect(messages()).toEqual(['This field must not be empty']);
    expect(box.style.height).not.toBe(before);
  });

  it('typing keeps digits only and at most six', () => {
    const changed = vi.fn();
    renderField({ onChanged: changed });
    type('1a 2-');
    expect(input().value).toBe('12');
    type('12345678');
    expect(input().value).toBe('123456');
  });

  it('a page clearing or setting its controller is reported; a new complete code completes again', () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    const completed = vi.fn();
    renderField({ controller, onChanged: changed, onCompleted: completed });
    type('111111');
    act(() => void vi.advanceTimersByTime(300));
    act(() => void (controller.text = ''));
    expect(changed).toHaveBeenLastCalledWith('');
    expect(dots()).toBe(0);
    act(() => void (controller.text = '222222'));
    act(() => void vi.advanceTimersByTime(300));
    // Two calls in all: the clearing in between adds none.
    expect(completed.mock.calls).toEqual([['111111'], ['222222']]);
  });

  it('a submit cancels the completion the field has scheduled', () => {
    const controller = new PasscodePinController();
    const completed = vi.fn();
    renderField({ controller, onCompleted: completed });
    type('123456');
    // Called inside the 300 ms window; the clock then runs past it to show that the pending
    // completion was dropped.
    controller.cancelCompletion();
    act(() => void vi.advanceTimersByTime(1000));
    expect(completed).not.toHaveBeenCalled();
  });

  it('a pasted text asks first and then goes in as it is; Cancel leaves the entry', () => {
    const form = renderField({});
    const paste = (text: string) =>
      act(() => void fireEvent.paste(input(), { clipboardData: { getData: () => text } }));
    // Eight characters are cut to the first six, `12ab56`, before the dialog asks; the letters
    // stay in.
    paste('12ab5678');
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Do you want to paste this code 12ab56 ?',
    );
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(input().value).toBe('');
    paste('12ab5678');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Paste' })));
    expect(input().value).toBe('12ab56');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => void form().validate());
    expect(messages()).toEqual(['Only digits are allowed']);
    // A deletion keeps the pasted letters; the filter holds back only what is typed.
    act(() => void fireEvent.change(input(), { target: { value: '12ab5' } }));
    expect(input().value).toBe('12ab5');
    act(() => void fireEvent.change(input(), { target: { value: '12ab5x' } }));
    expect(input().value).toBe('12ab5');
    act(() => void fireEvent.change(input(), { target: { value: '12ab57' } }));
    expect(input().value).toBe('12ab57');
    act(() => void form().validate());
    expect(messages()).toEqual(['Only digits are allowed']);
    // The paste replaces the entry. Were `9x` added to `12ab57` and cut to six, the message would
    // still be about digits; an entry of two characters gives the length message.
    paste('9x');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Paste' })));
    act(() => void form().validate());
    expect(messages()).toEqual(['The code must have 6 digits']);
  });

  // The columns are the entry before, the raw value after the edit and the entry kept. `12345` to
  // `1234567` adds two digits, of which only the first fits into six.
  it.each([
    ['', '1', '1'],
    ['', 'a', ''],
    ['12', '12 3', '123'],
    ['12ab56', '12ab5', '12ab5'],
    ['12ab5', '12ab57', '12ab57'],
    ['12ab5', '12ab5z', '12ab5'],
    ['123', '', ''],
    ['12345', '1234567', '123456'],
  ])('an edit from %j to %j leaves %j', (before, after, entry) => {
    expect(typedEntry(before, after)).toBe(entry);
  });
});
