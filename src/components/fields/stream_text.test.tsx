/*
 * Renders StreamText over a real LatestValue and checks the text in the DOM. One case counts React
 * commits through a Profiler, to prove that a push reaches the span without a render; the other
 * swaps the props and checks that the line follows the new ones.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { LatestValue } from './latest_value';
import { StreamText } from './stream_text';

const shown = (v: string | undefined) => `${v ?? '0'} USDT`;

describe('StreamText', () => {
  it('shows the formatted value before the first push, then each push in place, with no render', () => {
    const stream = new LatestValue<string>();
    let commits = 0;
    const { container } = render(
      <Profiler id="line" onRender={() => (commits += 1)}>
        <StreamText stream={stream} format={shown} className="line" />
      </Profiler>,
    );
    const span = container.querySelector('.line')!;
    expect(span.textContent).toBe('0 USDT');
    const node = span.firstChild;
    // Read after mounting, so the commits of the first render are not counted against the two
    // pushes.
    const before = commits;
    act(() => stream.push('1.5'));
    act(() => stream.push('12'));
    expect(span.textContent).toBe('12 USDT');
    // The same text node, changed in place; React committed nothing for the pushes.
    expect(span.firstChild).toBe(node);
    expect(span.childNodes).toHaveLength(1);
    expect(commits).toBe(before);
  });

  it('a new format or stream shows the latest value through it', () => {
    const first = new LatestValue<string>();
    first.push('3');
    const { container, rerender } = render(<StreamText stream={first} format={shown} />);
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe('3 USDT');
    // The inline format is a new function, so the effect runs again and rewrites the span at once;
    // no push is needed.
    rerender(<StreamText stream={first} format={(v) => `${v ?? ''} VNT`} />);
    expect(span.textContent).toBe('3 VNT');
    const second = new LatestValue<string>();
    rerender(<StreamText stream={second} format={shown} />);
    expect(span.textContent).toBe('0 USDT');
    // The effect's cleanup has unsubscribed from the first stream, so its push must not overwrite
    // the second stream's "0 USDT".
    act(() => first.push('9'));
    expect(span.textContent).toBe('0 USDT');
  });
});
