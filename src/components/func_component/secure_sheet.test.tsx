import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestScope } from '../../test_support/scope';
import { Secure } from './secure';

/** A visual viewport the test can shrink, as the keyboard does when it slides up. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  shrink(by: number, offsetTop = 0) {
    this.height = window.innerHeight - by;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

// Ionic's modal presents over a few tasks, slower on a busy machine.
const slowOpening = { timeout: 5000 };

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('code sheet over the keyboard', () => {
  it('lifts the panel by the part of the window the visual viewport lost', async () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    act(() => {
      void Secure.showGoogleAuth({ pageId: 9001, scope: createTestScope() }, () => undefined);
    });
    const panel = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.app-sheet__panel');
      expect(el).not.toBeNull();
      return el!;
    }, slowOpening);
    expect(screen.getByLabelText('Six-digit code')).toBeTruthy();
    expect(panel.style.marginBottom).toBe('');
    act(() => vv.shrink(300));
    expect(panel.style.marginBottom).toBe('300px');
    expect(panel.style.paddingBottom).toBe('0px');
    act(() => vv.shrink(300, 120));
    expect(panel.style.marginBottom).toBe('180px');
    act(() => vv.shrink(0));
    expect(panel.style.marginBottom).toBe('');
  });
});

describe('code sheet handing its code on', () => {
  it('hands the sixth digit on as the sheet starts closing, and settles then', async () => {
    const codes: string[] = [];
    let settled = false;
    let closingStarted = false;
    // Whether the modal had begun its dismissal when the code arrived.
    const codeArrived: boolean[] = [];
    act(() => {
      void Secure.showGoogleAuth({ pageId: 9002, scope: createTestScope() }, (code) => {
        codes.push(code);
        codeArrived.push(closingStarted);
      }).then(() => (settled = true));
    });
    const field = await waitFor(() => {
      // The sheet opened last (the one before stays open in this document).
      const open = [...document.querySelectorAll('ion-modal[data-sheet="google-auth"]')].at(-1);
      const input = open?.querySelector<HTMLInputElement>('input');
      expect(input).toBeTruthy();
      open!.addEventListener('ionModalWillDismiss', () => (closingStarted = true));
      return input!;
    }, slowOpening);
    await userEvent.setup().type(field, '123456');
    await waitFor(() => expect(codes).toEqual(['123456']));
    // Handed on with the sixth digit itself, before the modal even began to close.
    expect(codeArrived).toEqual([false]);
    await act(async () => undefined);
    expect(settled).toBe(true);
    await waitFor(() => expect(closingStarted).toBe(true));
  });
});
