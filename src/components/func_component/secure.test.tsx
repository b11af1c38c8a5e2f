/*
 * Checks when the code entry passes its text on, with a fake sheet in place of the real modal. The
 * fake's `lead` only stores the action it is given, so a test can look at the state between the
 * request to close and the moment `closed()` runs that action. Each test renders its own content
 * through `setup()`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../../common/base/scope_react';
import { createTestScope } from '../../test_support/scope';
import { GoogleAuthSheet } from './secure';
import type { SheetControls } from './sheet';

function setup() {
  const onCode = vi.fn();
  // Actions wait here until `closed()` takes them out with `splice(0)`, so calling it again runs
  // none of them twice.
  const closes: Array<() => void> = [];
  const sheet: SheetControls = {
    lead: vi.fn((then: () => void) => closes.push(then)),
    close: vi.fn(),
  };
  render(
    <AppScopeProvider scope={createTestScope()}>
      <GoogleAuthSheet sheet={sheet} onCode={onCode} />
    </AppScopeProvider>,
  );
  // The sheet runs the action only once it has closed.
  const closed = () => act(() => closes.splice(0).forEach((then) => then()));
  return { onCode, sheet, closed, input: screen.getByLabelText('Six-digit code') };
}

describe('authenticator code sheet', () => {
  it('the sixth digit closes the sheet first, then hands all six digits on', async () => {
    const { onCode, sheet, closed, input } = setup();
    expect(input).toHaveFocus();
    await userEvent.setup().type(input, '12345');
    expect(sheet.lead).not.toHaveBeenCalled();
    // Typing appends to the five digits already there, so this change carries 123456 and reaches
    // the full length.
    await userEvent.setup().type(input, '6');
    expect(sheet.lead).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
    closed();
    expect(onCode).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('Next hands on what was typed, whatever its length', async () => {
    const { onCode, closed, input } = setup();
    const user = userEvent.setup();
    await user.type(input, '123');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    closed();
    expect(onCode).toHaveBeenCalledExactlyOnceWith('123');
  });

  it('Next with nothing typed keeps the sheet open and hands on nothing', async () => {
    const { onCode, sheet } = setup();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Next' }));
    expect(sheet.lead).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('the sixth digit and then Next hand one code on', async () => {
    const { onCode, sheet, closed, input } = setup();
    const user = userEvent.setup();
    await user.type(input, '654321');
    // The sixth digit has already set `handed`, so both taps return before `lead`. The fake never
    // closes or drops repeats itself, so the count of one comes from the content's own guard.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(sheet.lead).toHaveBeenCalledTimes(1);
    closed();
    expect(onCode).toHaveBeenCalledExactlyOnceWith('654321');
  });
});
