/*
 * Runs the back rule over a table of cases and compares whole decisions. The window's edge is
 * inclusive: a press at 5000 pops at 7000, but hints again at 7001.
 */
import { describe, expect, it } from 'vitest';
import { backDecision } from './back_rule';

describe('backDecision', () => {
  it.each([
    [2, undefined, 1000, { kind: 'home' }],
    [1, 900, 1000, { kind: 'home' }],
    [3, 900, 1000, { kind: 'home' }],
    [0, undefined, 5000, { kind: 'hint', at: 5000 }],
    [0, 5000, 7000, { kind: 'pop' }],
    [0, 5000, 7001, { kind: 'hint', at: 7001 }],
    [0, 5000, 7100, { kind: 'hint', at: 7100 }],
    [0, 5000, 5000, { kind: 'pop' }],
  ])('tab %i, last press %s, now %i: %o', (tab, last, now, decision) => {
    expect(backDecision(tab, last, now)).toEqual(decision);
  });
});
