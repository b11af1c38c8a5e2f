import { useEffect } from 'react';

/**
 * Drops the selection when the page opens. The tap that opened it leaves a caret in the page
 * beneath, hidden now; the browser works such a kept selection out again after every layout,
 * which on a long journal is every scroll step.
 */
export function useDropSelectionOnOpen(): void {
  useEffect(() => {
    document.getSelection()?.removeAllRanges();
  }, []);
}
