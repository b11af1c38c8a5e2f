/*
 * Checks that a tab pane passes its visibility and showing count down through context without
 * rendering the view again, and that a hidden pane is closed to sight, focus and assistive
 * technology. `Reader` consumes the context inside `View`, whose renders a mock counts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePaneShows, usePaneVisible } from '../../../components/pane_visibility';
import { TabPane } from './tab_pane';

const viewRendered = vi.fn();

function Reader() {
  const visible = usePaneVisible();
  const shows = usePaneShows();
  return <output>{`${visible ? 'shown' : 'hidden'} ${shows}`}</output>;
}

function View() {
  viewRendered();
  return <Reader />;
}

/**
 * `View` is the same reference in each call, which the pane's memoised element depends on; an
 * inline component here would mount anew.
 */
const pane = (visible: boolean, shows: number) => (
  <TabPane index={2} View={View} visible={visible} shows={shows} />
);

describe('TabPane', () => {
  it('a switch reaches what reads the pane state without rendering the view again', () => {
    viewRendered.mockClear();
    const { rerender, container } = render(pane(true, 1));
    expect(screen.getByRole('status')).toHaveTextContent('shown 1');
    // Taken after the first render as the baseline, so the test does not depend on how many
    // renders mounting takes.
    const renders = viewRendered.mock.calls.length;

    rerender(pane(false, -1));
    // Found by selector, since a role query skips elements that are hidden from the accessibility
    // tree.
    expect(container.querySelector('output')).toHaveTextContent('hidden -1');
    rerender(pane(true, 2));
    expect(screen.getByRole('status')).toHaveTextContent('shown 2');
    expect(viewRendered).toHaveBeenCalledTimes(renders);
  });

  it.each([
    [true, 'visible', 'false', false],
    [false, 'hidden', 'true', true],
  ])(
    'visible %s: visibility %s, aria-hidden %s, inert %s',
    (visible, visibility, ariaHidden, inert) => {
      const { container } = render(pane(visible, 0));
      const el = container.querySelector<HTMLElement>('.dashboard-pane[data-tab="2"]')!;
      expect(el.style.visibility).toBe(visibility);
      expect(el.style.getPropertyValue('content-visibility')).toBe(visibility);
      expect(el.getAttribute('aria-hidden')).toBe(ariaHidden);
      expect(el.hasAttribute('inert')).toBe(inert);
    },
  );
});
