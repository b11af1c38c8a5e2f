/*
 * Checks which taps take the focus from a field, using a small form inside the wrapper. The first
 * two tests send a bare click to isolate the wrapper's own listener; the last two use userEvent,
 * whose click also moves the focus as a browser would.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalUnfocusBuilder } from './global_unfocus_builder';

function Form({ onSave }: { onSave: () => void }) {
  return (
    <GlobalUnfocusBuilder>
      <form>
        <label htmlFor="amount">Amount</label>
        <input id="amount" />
        <p>Empty part of the form</p>
        <button type="button" onClick={onSave}>
          Save
        </button>
      </form>
    </GlobalUnfocusBuilder>
  );
}

describe('GlobalUnfocusBuilder', () => {
  // A bare click event, so that only the wrapper can move the focus.
  it('removes the focus from a field on a tap where nothing takes it', () => {
    render(<Form onSave={() => undefined} />);
    const input = screen.getByLabelText('Amount');
    input.focus();
    expect(input).toHaveFocus();
    // Neither the paragraph nor an element around it matches the list of interactive selectors, so
    // the focused input is blurred.
    fireEvent.click(screen.getByText('Empty part of the form'));
    expect(input).not.toHaveFocus();
  });

  it('leaves the focus alone on a tap on a control', () => {
    render(<Form onSave={() => undefined} />);
    const input = screen.getByLabelText('Amount');
    input.focus();
    // The label is on that list, so the wrapper returns before it looks at the focused element.
    fireEvent.click(screen.getByText('Amount'));
    expect(input).toHaveFocus();
  });

  it('lets a button act as a button', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    render(<Form onSave={onSave} />);
    // Focuses the field first, so that Save is pressed in the state where the wrapper could
    // interfere.
    await user.click(screen.getByLabelText('Amount'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus on a tap on the field itself', async () => {
    const user = userEvent.setup();
    render(<Form onSave={() => undefined} />);
    const input = screen.getByLabelText('Amount');
    await user.click(input);
    // The second click is the one that counts: the field already has the focus and must not lose
    // it.
    await user.click(input);
    expect(input).toHaveFocus();
  });
});
