import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the component's life that always calls the latest `fn`, so memoised rows
 * given it are not drawn again when their list renders with a new closure.
 */
export function useLatestCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
