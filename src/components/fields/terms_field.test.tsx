/*
 * Mounts the terms field inside a real form and a memory router, then drives it from both sides:
 * the form validates as a page would, and clicks reach the box and the links. The results are read
 * from the TncFieldKey, because the field draws no message itself.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationRoot } from '../../common/navigation/navigation';
import { AppForm, useFormController, type FormController } from './form';
import { TncFieldKey, TncNavField } from './terms_field';

function Harness({
  fieldKey,
  onForm,
}: {
  fieldKey: TncFieldKey;
  onForm: (f: FormController) => void;
}) {
  const form = useFormController();
  // Hands the controller out during render, so the test holds it as soon as render returns.
  onForm(form);
  return (
    <AppForm controller={form}>
      <TncNavField fieldKey={fieldKey} />
    </AppForm>
  );
}

function renderField() {
  const key = new TncFieldKey();
  let form: FormController | undefined;
  const view = render(
    <IonReactMemoryRouter initialEntries={['/']}>
      <NavigationRoot>
        <Harness fieldKey={key} onForm={(f) => (form = f)} />
      </NavigationRoot>
    </IonReactMemoryRouter>,
  );
  // The controller is read through a function, so each call gets the one from the latest render of
  // the harness.
  return { key, form: () => form as FormController, view };
}

describe('terms field', () => {
  it('fails until ticked, keeps its message for the page and draws none', () => {
    const { key, form, view } = renderField();
    let ok = true;
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(false);
    expect(key.errorText).toBe('Please agree to the Privacy Policy and the Terms and Conditions');
    // The message exists only in the key; the page decides where to show it.
    expect(view.container.textContent).not.toContain('Please agree');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(key.value).toBe(true);
    // The second validation is what clears the message, since ticking alone leaves the old one in
    // the key.
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(true);
    expect(key.errorText).toBeUndefined();
  });

  it('leaves the box as it is when a link is tapped and never takes the focus', () => {
    renderField();
    // The links lie inside the paragraph that labels the checkbox, yet a tap on one must not count
    // as a tick.
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox')).toHaveAttribute('tabindex', '-1');
  });
});
