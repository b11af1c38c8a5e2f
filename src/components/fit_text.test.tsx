/*
 * Checks FitText's arithmetic with made-up sizes, put on the DOM prototypes before each render and
 * taken off after each test. The component measures while it mounts, so layout must be called
 * before render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FitText } from './fit_text';

// jsdom lays nothing out: the widths are given per element.
const widths = new Map<string, number>();
/**
 * The original descriptors, read once at load, before layout replaces them.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');

function layout(room: number, natural: number) {
  widths.set('room', room);
  widths.set('natural', natural);
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the text line has a natural width; other elements report 0. The room is given through
      // clientWidth instead.
      return this.classList.contains('fit-text-line') ? (widths.get('natural') ?? 0) : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 20,
  });
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get: () => widths.get('room') ?? 0,
  });
}

// The prototypes are shared by all tests in this environment, so the invented sizes must not
// outlive a test.
afterEach(() => {
  for (const [target, key, d] of [
    [HTMLElement.prototype, 'offsetWidth', offsetWidth],
    [HTMLElement.prototype, 'offsetHeight', offsetHeight],
    [Element.prototype, 'clientWidth', clientWidth],
  ] as const) {
    if (d) Object.defineProperty(target, key, d);
  }
});

describe('FitText', () => {
  it('scales a line wider than its room down to the room, and the box to the scaled height', () => {
    layout(300, 600);
    render(<FitText text={'0x' + 'a'.repeat(118)} />);
    const line = screen.getByText('0x' + 'a'.repeat(118));
    // 300 of room / 600 natural = 0.5, and the line's height of 20 times 0.5 gives the box its
    // 10px.
    expect(line.style.transform).toBe('scale(0.5)');
    expect(line.style.whiteSpace).toBe('pre');
    expect((line.parentElement as HTMLElement).style.height).toBe('10px');
  });

  it('never scales a line that fits up', () => {
    layout(300, 120);
    render(<FitText text="short" />);
    // 120 fits into 300, so the scale stays 1 and no transform is set at all.
    expect(screen.getByText('short').style.transform).toBe('');
  });
});
