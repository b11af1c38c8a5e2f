/*
 * Checks the profile form frame through the rendered page: its heading, its form, its button and
 * the effect of a tint.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormController } from '../../../components/fields/form';
import { ProfileFormFrame } from './profile_form_frame';

/**
 * Renders the frame around one labelled input and returns the submit spy with the body.
 */
function frame(tint?: string) {
  const onSubmit = vi.fn();
  const view = render(
    <ProfileFormFrame
      className="some-form"
      title="Some Title"
      form={new FormController()}
      buttonText="Send"
      onSubmit={onSubmit}
      tint={tint}
    >
      <input aria-label="Inside" />
    </ProfileFormFrame>,
  );
  // The input is a direct child of the styled body, so its parent is the element whose colour and
  // height are tested. A wrapper around the children would break this.
  const body = within(view.container).getByLabelText('Inside').parentElement!;
  return { onSubmit, body, view };
}

describe('ProfileFormFrame', () => {
  it('shows the title, holds the fields in the form and runs the submit once per tap', () => {
    const { onSubmit, body } = frame();
    expect(screen.getByRole('heading', { name: 'Some Title' })).toBeInTheDocument();
    expect(body.closest('form')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('leaves the body untinted unless told, and a tint colours the body and the bar', () => {
    const plain = frame();
    expect(plain.body.style.background).toBe('');
    expect(plain.body.style.minHeight).toBe('');
    plain.view.unmount();
    const { body, view } = frame('#fcfcfc');
    // The DOM reports the hex colour as rgb: `fc` is 15 × 16 + 12 = 252.
    expect(body.style.background).toBe('rgb(252, 252, 252)');
    expect(body.style.minHeight).toBe('100%');
    const bar = view.container.querySelector<HTMLElement>('.title-center-app-bar');
    // Searches the bar's whole markup, so the colour may sit on any element within it.
    expect(bar?.outerHTML).toContain('252, 252, 252');
  });
});
