/*
 * Checks that the hook clears the document's selection once, on mount, and leaves later selections
 * alone.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDropSelectionOnOpen } from './stale_selection';

describe('useDropSelectionOnOpen', () => {
  // The tests append their own nodes to the shared body, which unmounting the hook does not
  // remove.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('drops the caret the opening tap left in the page beneath', () => {
    const beneath = document.createElement('div');
    beneath.textContent = 'USDT';
    document.body.append(beneath);
    document.getSelection()!.collapse(beneath.firstChild!, 2);
    expect(document.getSelection()!.rangeCount).toBe(1);

    renderHook(() => useDropSelectionOnOpen());

    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('leaves a selection made after the page opened', () => {
    const { rerender } = renderHook(() => useDropSelectionOnOpen());
    const text = document.createElement('p');
    text.textContent = 'Deposit';
    document.body.append(text);
    document.getSelection()!.selectAllChildren(text);

    // Runs the hook again; its empty dependency list must keep the effect from clearing the new
    // selection.
    rerender();

    expect(document.getSelection()!.toString()).toBe('Deposit');
  });
});
