/*
 * Checks useScreenWidth against a mocked window.innerWidth whose getter counts its reads. The hook
 * keeps the width in module state, so a value cached by one test is still there in the next.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from './screen_width';

let reads = 0;
let innerWidth = 375;

function Width() {
  const width = useScreenWidth();
  const [, setTick] = useState(0);
  return (
    <button type="button" onClick={() => setTick((n) => n + 1)}>
      {width}
    </button>
  );
}

describe('useScreenWidth', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows resizes, and a render of a watcher does not read the layout again', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      reads += 1;
      return innerWidth;
    });
    render(<Width />);
    expect(screen.getByRole('button')).toHaveTextContent('375');

    // Taken after mounting, since the first render and the subscription may read the width
    // themselves.
    const before = reads;
    for (let i = 0; i < 3; i++) act(() => screen.getByRole('button').click());
    expect(reads).toBe(before);

    innerWidth = 414;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('button')).toHaveTextContent('414');
  });

  it('a watcher mounted after a resize nobody heard starts from the current width', () => {
    // The cache still holds 414 from the test above; subscribing reads 320, and React then renders
    // again with it.
    innerWidth = 320;
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => innerWidth);
    render(<Width />);
    expect(screen.getByRole('button')).toHaveTextContent('320');
  });
});
