/*
 * Checks that OverlayHost moves the bar layer with the on-screen keyboard and drops the bottom
 * inset padding while it is open. A fake visual viewport shrinks and grows, and its resize events
 * make the host measure again. Items go straight into overlayStore, so the host rendered by the
 * test is the one in use.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

/**
 * Starts at the full window height with no offset, which the host reads as no keyboard.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => {
  act(() => overlayStore.clear());
  vi.unstubAllGlobals();
});

it('keeps the message bars directly above the on-screen keyboard as it opens and closes', () => {
  const viewport = new FakeViewport();
  // Must come before render, because the host picks up visualViewport once, when it mounts.
  vi.stubGlobal('visualViewport', viewport);
  render(<OverlayHost />);
  act(() => {
    overlayStore.add((id) => ({ kind: 'flash', id, message: 'Saved', duration: 3500 }));
  });
  const layer = document.querySelector('.flash-layer') as HTMLElement;
  expect(layer.style.bottom).toBe('0px');
  expect(layer.style.transition).toBe('bottom 100ms');
  const text = () => (document.querySelector('.flash-bar > div') as HTMLElement).style.padding;

  act(() => {
    // The inset is window height minus viewport height minus offset, here 300.
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
  });
  expect(layer.style.bottom).toBe('300px');
  // Over the keyboard there is no bottom inset to fill.
  expect(text()).toBe('16px');

  act(() => {
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
  });
  expect(layer.style.bottom).toBe('0px');
});
