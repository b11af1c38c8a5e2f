/*
 * Exercises the form fields through the rendered page, as a user would: text is typed, messages
 * are read from the DOM, and validate or save is called on the form's controller. The helpers
 * mount the fields inside a real form and hand its controller back to the test. Together the cases
 * pin down when a message appears, what reaches the save callback and how an input gets its
 * accessible name.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseTextField } from './base_text_field';
import { EmailField } from './email_field';
import { AppForm, useFormController, type FormController } from './form';
import { FormLabel } from './form_label';
import { MobileField } from './mobile_field';
import { PasswordField } from './password_field';
import { TextEditingController } from './text_controller';

/**
 * The controller comes from a hook, so it exists only inside a component; `onForm` passes it out
 * during each render. The hook keeps one instance in state, so every render reports the same
 * controller.
 */
function Harness({
  children,
  onForm,
}: {
  children: React.ReactNode;
  onForm: (f: FormController) => void;
}) {
  const form = useFormController();
  onForm(form);
  return <AppForm controller={form}>{children}</AppForm>;
}

/**
 * Returns a getter rather than the controller, because `form` is filled in while `render` runs.
 * The cast holds since `render` has finished before a test can call the getter.
 */
function renderForm(children: React.ReactNode) {
  let form: FormController | undefined;
  render(<Harness onForm={(f) => (form = f)}>{children}</Harness>);
  return () => form as FormController;
}

/**
 * Reads the document afresh at each call, in document order. An empty array means that no field
 * shows a message, since the box renders that element only for an error.
 */
const alerts = () => [...document.querySelectorAll('.field-message')].map((e) => e.textContent);

describe('form fields', () => {
  // The props of each row decide the value: neither prop gives "current-password", while either
  // `newPassword` or `matchKey` gives "new-password".
  it.each([
    ['a password of a sign-in', {}, 'current-password'],
    ['a password being chosen', { newPassword: true }, 'new-password'],
    ['a confirmation', { matchKey: 'pw' }, 'new-password'],
  ])('offers %s to password managers as %s', (_what, props, autocomplete) => {
    renderForm(<PasswordField hintKey="field.password" onSaved={() => {}} {...props} />);
    expect(screen.getByLabelText('Password')).toHaveAttribute('autocomplete', autocomplete);
  });

  it('an untouched field shows nothing until the form is validated; save hands the text unchanged', async () => {
    const saved = vi.fn();
    const form = renderForm(<EmailField onSaved={saved} />);
    expect(alerts()).toEqual([]);
    // Starts as true, so the false expected below can only come from `validate`.
    let ok = true;
    // `validate` is called directly and changes what the fields show, so `act` flushes the render
    // before the messages are read. Testing Library already wraps the user-event calls.
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(false);
    expect(alerts()).toEqual(['This field must not be empty']);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email Address'), 'USER@Example.COM');
    // Typing marks the field as changed, so the form runs its rule again after each letter, and
    // the message left by `validate` goes away once the address is complete.
    expect(alerts()).toEqual([]);
    form().save();
    // The capitals survive: lowering the case serves the check and does not touch the saved text.
    expect(saved).toHaveBeenCalledWith('USER@Example.COM');
  });

  it('a changed field is checked after every change; a leading space fails', async () => {
    renderForm(<EmailField onSaved={() => {}} />);
    const user = userEvent.setup();
    const input = screen.getByLabelText('Email Address');
    // Apart from its first character this is the valid address typed below, so the space alone
    // causes the message.
    await user.type(input, ' user@example.com');
    expect(alerts()).toEqual(['Invalid e-mail address format']);
    await user.clear(input);
    await user.type(input, 'user@example.com');
    expect(alerts()).toEqual([]);
    // The box passes undefined when there is no error, so the attribute is absent rather than
    // "false".
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('a password takes at most 16 characters and its eye shows and hides it', async () => {
    renderForm(<PasswordField hintKey="field.password" onSaved={() => {}} loginStyle />);
    const user = userEvent.setup();
    const input = screen.getByLabelText('Password');
    // Seventeen letters, a to q: the first sixteen stay, ending in p, and the q is dropped.
    await user.type(input, 'abcdefghijklmnopq');
    expect(input).toHaveValue('abcdefghijklmnop');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    // Switching the type must keep the same input and its text, so the value is checked again
    // after the click.
    expect(input).toHaveValue('abcdefghijklmnop');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('a confirmation is re-checked at once when its partner changes', async () => {
    // The second field borrows the e-mail hint only to get a label different from the first.
    // `matchKey` names the `fieldKey` of its partner, which is how the confirmation finds the text
    // to compare.
    function Pair() {
      return (
        <>
          <PasswordField hintKey="field.password" fieldKey="pw" onSaved={() => {}} />
          <PasswordField hintKey="field.email_address" matchKey="pw" onSaved={() => {}} />
        </>
      );
    }
    renderForm(<Pair />);
    const user = userEvent.setup();
    // The pattern is case-sensitive, so a button named "Show password" does not match it. The
    // first result is the password and the second its confirmation.
    const [first, second] = screen.getAllByLabelText(/Password|Email Address/);
    await user.type(first!, 'abcd1234');
    await user.type(second!, 'abcd1234');
    expect(alerts()).toEqual([]);
    // The password is now "abcd1234x" against "abcd1234". The message belongs to the second field
    // although the first was typed in: a change anywhere rechecks every field the user has
    // changed.
    await user.type(first!, 'x');
    expect(alerts()).toEqual(['Passwords do not match']);
    await user.clear(second!);
    await user.type(second!, 'abc');
    // "abc" is both too short and different from "abcd1234x"; the length message wins, and only
    // one is shown.
    expect(alerts()).toEqual(['Password must be at least 8 characters with no spaces']);
  });

  it('the mobile field keeps digits only and checks 7 to 14 of them', async () => {
    const saved = vi.fn();
    const form = renderForm(<MobileField onSaved={saved} />);
    const user = userEvent.setup();
    const input = screen.getByLabelText('123456789');
    // Without the letter, the dash and the space, 123456 remains: six digits, one below the
    // minimum, so the next digit typed makes it valid.
    await user.type(input, '12a3-45 6');
    expect(input).toHaveValue('123456');
    expect(alerts()).toEqual(['Invalid mobile number']);
    await user.type(input, '7');
    expect(alerts()).toEqual([]);
    form().save();
    expect(saved).toHaveBeenCalledWith('1234567');
  });

  it('a disabled mobile field takes no input and never shows a message', async () => {
    // "12" would be too short in an enabled field. Here the rule returns early, so `validate`
    // passes and the form is not blocked.
    const form = renderForm(<MobileField onSaved={() => {}} initialValue="12" enabled={false} />);
    const user = userEvent.setup();
    const input = screen.getByLabelText('123456789');
    await user.type(input, '345');
    expect(input).toHaveValue('12');
    act(() => expect(form().validate()).toBe(true));
    expect(alerts()).toEqual([]);
  });

  it('a base field with only spaces passes; its controller is shared with the page', async () => {
    // Two spaces are a non-empty text, and this field's check does not trim them.
    const controller = new TextEditingController('  ');
    const saved = vi.fn();
    // The button copies the controller's text into the output, which proves that the page reads
    // what was typed through the object it handed to the field.
    function Page() {
      const [shown, setShown] = useState('');
      return (
        <>
          <BaseTextField hintText="NRIC" controller={controller} onSaved={saved} />
          <button type="button" onClick={() => setShown(controller.text)}>
            read
          </button>
          <output>{shown}</output>
        </>
      );
    }
    const form = renderForm(<Page />);
    act(() => expect(form().validate()).toBe(true));
    const user = userEvent.setup();
    // Clearing counts as a change by the user, so the message appears without another `validate`.
    await user.clear(screen.getByLabelText('NRIC'));
    expect(alerts()).toEqual(['This field must not be empty']);
    await user.type(screen.getByLabelText('NRIC'), 'A1');
    await user.click(screen.getByRole('button', { name: 'read' }));
    expect(document.querySelector('output')).toHaveTextContent('A1');
    form().save();
    expect(saved).toHaveBeenCalledWith('A1');
  });

  it('an input without a hint is named by the caption above it; a hint names it otherwise', () => {
    renderForm(
      <>
        <FormLabel label="Form number">
          <BaseTextField onSaved={() => {}} />
        </FormLabel>
        <FormLabel label="Mobile Number">
          <MobileField onSaved={() => {}} />
        </FormLabel>
      </>,
    );
    expect(screen.getByRole('textbox', { name: 'Form number' })).toBeInTheDocument();
    // The caption "Mobile Number" is not the name here, because the field's default hint takes
    // precedence.
    expect(screen.getByRole('textbox', { name: '123456789' })).toBeInTheDocument();
  });
});
