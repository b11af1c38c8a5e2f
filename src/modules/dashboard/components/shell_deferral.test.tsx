/*
 * Checks when the shell counts as built: at once when opened alone, or on the leave announcement
 * when a page covers it.
 */
import { renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { markShellUnderPage } from '../../../common/navigation/start_address';
import { announceTopPageLeaving } from '../../../common/navigation/top_page_leaving';
import { useShellBuilt } from './shell_deferral';

it('a shell opened on its own is built from its first render', () => {
  const { result } = renderHook(() => useShellBuilt());
  expect(result.current).toBe(true);
});

it('a shell under a page builds in the very call that tells the page above is leaving', () => {
  // Must come before the render, because the hook reads the mark in its state initialiser.
  markShellUnderPage();
  const { result, unmount } = renderHook(() => useShellBuilt());
  expect(result.current).toBe(false);
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = actEnv.IS_REACT_ACT_ENVIRONMENT;
  // Outside act, which would flush React's work itself: the build must not wait for it.
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    announceTopPageLeaving();
    expect(result.current).toBe(true);
  } finally {
    // Restored even when the expectation fails, so later tests keep their act setting.
    actEnv.IS_REACT_ACT_ENVIRONMENT = was;
  }
  unmount();
});
