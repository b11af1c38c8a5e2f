/** How long after a refused back press on the home tab a second one leaves, inclusive. */
export const exitWindowMs = 2000;

export type BackDecision =
  /** Another tab: go to the home tab, refuse the pop, no hint. */
  | { kind: 'home' }
  /** The second press within the window: the shell's route may go. */
  | { kind: 'pop' }
  /** Remember `at` as the last press, show the exit hint, refuse the pop. */
  | { kind: 'hint'; at: number };

/** The shell's back rule for the current tab, the last refused press on home, and now (ms). */
export function backDecision(
  tab: number,
  lastPress: number | undefined,
  now: number,
): BackDecision {
  if (tab !== 0) return { kind: 'home' };
  if (lastPress !== undefined && now - lastPress <= exitWindowMs) return { kind: 'pop' };
  return { kind: 'hint', at: now };
}
