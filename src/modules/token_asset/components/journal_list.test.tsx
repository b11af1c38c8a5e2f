/*
 * Checks that the list has enough places for its rows and that scrolling forces no layout. The
 * first suite feeds slotCount plain numbers; the second mounts JournalList on a faked scroll
 * element, moves it with scroll events and counts the calls of two spied getters. The spies must
 * be in place before the render, since the mount itself may read the window height.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JournalList, slotCount } from './journal_list';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A scroll element 667 px tall, as the page content gives one. */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  const rect = { top: 0, left: 0, right: 375, bottom: 667, width: 375, height: 667 };
  el.getBoundingClientRect = () => ({ ...rect, x: 0, y: 0, toJSON: () => rect }) as DOMRect;
  Object.defineProperty(el, 'clientHeight', { value: 667 });
  document.body.appendChild(el);
  return el;
}

function scrollTo(el: HTMLElement, top: number) {
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('slotCount', () => {
  // With rows of 77 px, 667 / 77 rounds up to 9, and 9 + 2 * 6 + 2 = 23; 1334 px gives 18 + 14 =
  // 32. Thirty rendered rows exceed 23, so there the row count wins.
  it.each([
    // A screen of the shortest rows and the overscan on both sides, or more when more show.
    [0, 667, 23],
    [30, 667, 30],
    [0, 1334, 32],
  ])('%i rows on a %i px screen: %i slots', (rows, screen, slots) => {
    expect(slotCount(rows, screen)).toBe(slots);
  });
});

describe('JournalList', () => {
  it('scrolling reads neither the window height nor a row height while it writes the rows', async () => {
    const el = scroller();
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get');
    const rowHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const view = render(
      <JournalList
        count={200}
        scrollElement={el}
        renderRow={(i) => <div className="row">line {i}</div>}
      />,
    );
    await act(async () => {});
    expect(view.container.querySelector('.row')?.textContent).toBe('line 0');
    // Reads made by the mount are the baseline; the scroll steps below must add none.
    const firstReads = innerHeight.mock.calls.length;

    for (const top of [800, 1600, 2400, 3200]) scrollTo(el, top);
    await act(async () => {});

    // Rows further down are now shown, in the slots the first rows had.
    const shown = [...view.container.querySelectorAll('[data-index]')].map((r) =>
      Number(r.getAttribute('data-index')),
    );
    // At 3200 px and 77 px a row, the first visible line is already about number 41.
    expect(Math.max(...shown)).toBeGreaterThan(40);
    expect(innerHeight.mock.calls.length).toBe(firstReads);
    expect(firstReads).toBeLessThanOrEqual(1);
    expect(rowHeight).not.toHaveBeenCalled();
  });
});
