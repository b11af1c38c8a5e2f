/*
 * Checks the resend countdown in two parts: the calculation of the seconds by a table, then the
 * rendered component under fake timers. The component tests move the clock inside `act`, so that
 * the state set by the interval is rendered before the text or the link is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown, secondsLeft } from './count_down';

describe('secondsLeft', () => {
  // Fractions are cut off downwards: 1 ms leaves 119.999 seconds and gives 119, while 119 001 ms
  // leaves 0.999 and already gives 0.
  it.each([
    [0, 120],
    [1, 119],
    [999, 119],
    [1000, 119],
    [1001, 118],
    [119_000, 1],
    [119_001, 0],
    [120_000, 0],
    [500_000, 0],
  ])('%i ms after the start gives %i', (ms, left) => expect(secondsLeft(ms)).toBe(left));
});

describe('CountDown', () => {
  // The fake clock replaces `Date` as well as the interval; the component needs both to move
  // together, since each tick reads the elapsed time from `Date.now()`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down to the link, whose tap resends once and starts again at 02:00', () => {
    const onResend = vi.fn();
    render(<CountDown onResend={onResend} />);
    expect(screen.getByText('02:00')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText('01:00')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('02:00')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('01:59')).toBeInTheDocument();
  });

  // The second render passes another `onResend`, but the clock's effect depends on the round
  // alone, so 120 - 30 = 90 seconds remain.
  it('a re-render does not restart the timer', () => {
    const { rerender } = render(<CountDown />);
    act(() => void vi.advanceTimersByTime(30_000));
    rerender(<CountDown onResend={() => {}} />);
    expect(screen.getByText('01:30')).toBeInTheDocument();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['answers false', () => Promise.resolve(false)],
  ])('brings the link back at once when the resend %s', async (_what, onResend) => {
    render(<CountDown onResend={onResend} />);
    act(() => void vi.advanceTimersByTime(120_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    expect(screen.getByText('02:00')).toBeInTheDocument();
    // The resend's answer arrives in promise callbacks, which advancing the timers does not wait
    // for; these awaits let them run inside `act`.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();
    // And it stays: no clock runs behind it.
    act(() => void vi.advanceTimersByTime(5_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();
  });

  it('keeps counting when the resend went out', async () => {
    render(<CountDown onResend={() => Promise.resolve(true)} />);
    act(() => void vi.advanceTimersByTime(120_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await act(async () => {
      await Promise.resolve();
    });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('01:59')).toBeInTheDocument();
  });
});
