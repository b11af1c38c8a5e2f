/*
 * Drives the FuncC pop-ups through the real store and overlay host and checks what appears in the
 * document. Timed bars and toasts run on a fake clock that advance moves inside act, so React has
 * rendered before each check. The dialog tests use clicks and a simulated back button event
 * instead. The host mounts once and stays for the whole file, so tests clear the store rather than
 * unmounting it.
 */
import { routes } from '../../common/navigation/routes';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FuncC } from './func_component';
import { setUnitPx } from '../../themes/units';
import { overlayStore } from './overlay_store';

/**
 * Texts come in document order, which is the order in which the bars were added.
 */
const bars = () => [...document.querySelectorAll('.flash-bar')].map((b) => b.textContent);

/** Lets React render what the store was told, then moves the clock. */
async function advance(ms: number) {
  // The async act also flushes the effects and state updates that the timers set off, so the next
  // check sees the finished render.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('FuncC.flash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Clearing comes before the real timers return: the bars unmount while the fake clock is in
    // place, and their cleanup cancels timers on the clock that made them.
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it('shows a bar for 3500 ms, then slides it out over 500 ms', async () => {
    act(() => FuncC.flash('wrong password\nlocked'));
    // Moving by zero lets pending work finish without using up any of the bar's time.
    await advance(0);
    expect(bars()).toEqual(['wrong password\nlocked']);
    // The steps add up to both edges: 3499 is still shown, 3500 leaving, 3999 still in the
    // document and 4000 gone.
    await advance(3499);
    expect(document.querySelector('.flash-bar')).not.toHaveAttribute('data-phase', 'leaving');
    await advance(1);
    expect(document.querySelector('.flash-bar')).toHaveAttribute('data-phase', 'leaving');
    await advance(499);
    expect(bars()).toHaveLength(1);
    await advance(1);
    expect(bars()).toEqual([]);
  });

  it('gives each call its own bar and timer', async () => {
    act(() => FuncC.flash('first'));
    await advance(1000);
    act(() => FuncC.flash('second', { duration: 5500 }));
    await advance(0);
    expect(bars()).toEqual(['first', 'second']);
    // The first bar ends at 1000 + 3000 = 4000 ms. The second started at 1000 and lasts 5500 +
    // 500, so it ends at 7000, which the next two steps approach from 6999.
    await advance(3000);
    expect(bars()).toEqual(['second']);
    await advance(2999);
    expect(bars()).toEqual(['second']);
    await advance(1);
    expect(bars()).toEqual([]);
  });

  it('an empty message still shows its bar for the full time', async () => {
    act(() => FuncC.flash(''));
    // One millisecond short of 3500 + 500, the whole life of a default bar.
    await advance(3999);
    expect(bars()).toEqual(['']);
    await advance(1);
    expect(bars()).toEqual([]);
  });

  it('a sideways swipe dismisses the bar early; a tap does not', async () => {
    act(() => FuncC.flash('swipe me'));
    await advance(600);
    // getByText finds the inner text element; the pointer handlers sit on its parent, the bar
    // itself.
    const bar = screen.getByText('swipe me').parentElement as HTMLElement;
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 600 });
    // Moves 2 px across and 1 px down, below both swipe limits, so it counts as a tap.
    fireEvent.pointerUp(bar, { clientX: 102, clientY: 601 });
    await advance(600);
    expect(bars()).toEqual(['swipe me']);
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 600 });
    // Moves 150 px across and 10 px down, a swipe to the right. Only 1200 ms have passed by then,
    // so the bar's own timer cannot explain its removal.
    fireEvent.pointerUp(bar, { clientX: 250, clientY: 610 });
    await advance(500);
    expect(bars()).toEqual([]);
  });
});

describe('FuncC.flash gestures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it.each([
    ['a swipe to the left', -150, 5, true],
    ['a swipe to the right', 150, -5, true],
    ['a downward drag', 5, 60, true],
    ['an upward drag', 5, -60, false],
    ['a short wobble', 10, 10, false],
  ])('%s dismisses it early: %s', async (_name, dx, dy, dismissed) => {
    act(() => FuncC.flash('drag me'));
    await advance(600);
    const bar = document.querySelector('.flash-bar') as HTMLElement;
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 600 });
    // Only the distance between down and up matters. The upward drag gives dy = -60, which fails
    // the test for more than 30, and the wobble of 10 by 10 reaches neither limit.
    fireEvent.pointerUp(bar, { clientX: 100 + dx, clientY: 600 + dy });
    // One slide length later the clock is at 1100 ms, so a bar that was not dismissed must still
    // be there.
    await advance(500);
    expect(bars()).toEqual(dismissed ? [] : ['drag me']);
  });
});

describe('FuncC.showDisableWithdrawDialog', () => {
  afterEach(() => act(() => overlayStore.clear()));

  it('confirm closes the dialog first, then opens the whitelist page', () => {
    // Starts at -1 so that the expected 0 can only come from push having run.
    let openAtPush = -1;
    const push = vi.fn(() => {
      // Counts the dialogs at the moment of navigation; 0 proves that the dialog left the store
      // before the page was pushed.
      openAtPush = overlayStore.items().filter((i) => i.kind === 'withdrawDialog').length;
    });
    act(() => FuncC.showDisableWithdrawDialog({ push }));
    expect(screen.getByRole('dialog', { name: 'Wallet' })).toHaveTextContent(
      'Please whitelist a withdrawal address',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(push).toHaveBeenCalledWith(routes.whitelistWithdrawal);
    expect(routes.whitelistWithdrawal.path).toBe('/profile/whitelist_withdrawal');
    expect(openAtPush).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel and the backdrop close it without leading anywhere', () => {
    const push = vi.fn();
    act(() => FuncC.showDisableWithdrawDialog({ push }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => FuncC.showDisableWithdrawDialog({ push }));
    // A click on the card itself must leave the dialog open; the backdrop click further down
    // closes it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.withdraw-dialog-backdrop') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    // A phone at one unit per pixel: 375 is more than 350 units, so the card keeps its 350.
    [375, 1, 'calc(var(--u) * 350)'],
    [351, 1, 'calc(var(--u) * 350)'],
    [350, 1, 'calc(100vw - calc(var(--u) * 40))'],
    [320, 1, 'calc(100vw - calc(var(--u) * 40))'],
    // The same 375 pixels where a unit is larger: 350 units no longer fit.
    [375, 1.2, 'calc(100vw - calc(var(--u) * 40))'],
  ])('on a screen %i px wide at %f px a unit it is %s', (width, unit, expected) => {
    // The width and the unit are global to the test file, so both are put back in finally even
    // when the expectation fails.
    const innerWidth = window.innerWidth;
    // Staying configurable is what lets the finally block define the property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    // The card keeps 350 units only when the screen is wider than that: at 1 px a unit 351 passes
    // and 350 does not. At 1.2 px a unit the limit is 420 px, so 375 falls short.
    setUnitPx(unit);
    try {
      act(() => FuncC.showDisableWithdrawDialog({ push: () => {} }));
      expect(screen.getByRole('dialog').style.width).toBe(expected);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
      setUnitPx(1);
    }
  });
});

describe('FuncC.copiedToClipboard', () => {
  it('shows the short toast and takes it away', async () => {
    // The clock is faked before the toast is shown, so its 2000 ms pass under advance.
    vi.useFakeTimers();
    act(() => FuncC.copiedToClipboard());
    expect(screen.getByText('Copied to clipboard')).toBeInTheDocument();
    await advance(2000);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    vi.useRealTimers();
  });
});

describe('the withdrawal dialog and the back button', () => {
  afterEach(() => act(() => overlayStore.clear()));

  it('a back press closes the dialog and is not passed on to the page', () => {
    const push = vi.fn();
    act(() => FuncC.showDisableWithdrawDialog({ push }));
    // Collects what is registered instead of running it, so the test can check the priority before
    // it presses back.
    const handlers: { priority: number; run: () => void }[] = [];
    // Stands in for Ionic, which dispatches this event on the document and passes a register
    // function in its detail.
    const ev = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: () => void) => handlers.push({ priority, run }),
      },
    });
    act(() => {
      document.dispatchEvent(ev);
    });
    expect(handlers).toHaveLength(1);
    // Ionic runs the registered handler with the highest priority, so the number decides whether
    // the dialog or the page gets the back press.
    expect(handlers[0]!.priority).toBe(100);
    act(() => handlers[0]!.run());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
