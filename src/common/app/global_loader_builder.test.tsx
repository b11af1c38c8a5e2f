/*
 * Exercises the busy overlay through its shared store: the plain show and hide calls, the overlay
 * they add above the page, and its hold on the back button. Back presses are simulated by
 * pressBack(), which returns the handlers that registered instead of running them, so a test can
 * inspect the priority and call the handler itself.
 */
import { act, render, screen } from '@testing-library/react';
import {
  GlobalLoaderBuilder,
  globalLoader,
  loaderBackButtonPriority,
} from './global_loader_builder';

type Handler = { priority: number; handler: (next: () => void) => void };

/** Dispatches the back-button event the way Ionic does and collects what registered for it. */
function pressBack(): Handler[] {
  // dispatchEvent runs its listeners synchronously, so the list is complete by the time it is
  // returned.
  const handlers: Handler[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler['handler']) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  return handlers;
}

// The store belongs to the module and outlives each test, so an overlay left showing would leak
// into the next one.
afterEach(() => act(() => globalLoader.hide()));

describe('globalLoader', () => {
  it('is shown until something hides it', () => {
    expect(globalLoader.isShown()).toBe(false);
    globalLoader.show();
    // Shown twice but hidden once below: the state is a flag, not a count, so one hide is enough
    // however many pages asked for it.
    globalLoader.show();
    expect(globalLoader.isShown()).toBe(true);
    globalLoader.hide();
    expect(globalLoader.isShown()).toBe(false);
  });
});

describe('GlobalLoaderBuilder', () => {
  it('covers the page while shown and leaves it usable otherwise', () => {
    render(
      <GlobalLoaderBuilder>
        <p>page</p>
      </GlobalLoaderBuilder>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByTestId('global-loader')).toBeNull();
    act(() => globalLoader.show());
    const overlay = screen.getByTestId('global-loader');
    expect(overlay).toHaveClass('global-loader');
    expect(overlay.querySelector('circle')).toHaveAttribute('stroke', '#2577bc');
    expect(overlay.querySelector('circle')).toHaveAttribute('stroke-width', '2');
    expect(screen.getByText('page')).toBeInTheDocument();
    act(() => globalLoader.hide());
    expect(screen.queryByTestId('global-loader')).toBeNull();
  });

  it('takes the back button above every other handler while shown, and passes nothing on', () => {
    render(
      <GlobalLoaderBuilder>
        <p>page</p>
      </GlobalLoaderBuilder>,
    );
    // The document listener exists only while the overlay shows, so a press before that, or after
    // hiding, finds nothing registered.
    expect(pressBack()).toEqual([]);
    act(() => globalLoader.show());
    const handlers = pressBack();
    expect(handlers).toHaveLength(1);
    expect(handlers[0]?.priority).toBe(loaderBackButtonPriority);
    expect(loaderBackButtonPriority).toBeGreaterThan(100);
    const next = vi.fn();
    handlers[0]?.handler(next);
    // Calling next would hand the press to the handler with the next lower priority, and the page
    // under the overlay would react to it.
    expect(next).not.toHaveBeenCalled();
    act(() => globalLoader.hide());
    expect(pressBack()).toEqual([]);
  });
});
