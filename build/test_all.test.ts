/*
 * Checks that the output of both test runners is reduced to the same three totals.
 */
import { describe, expect, it } from 'vitest';
import { e2eTotals, unitTotals } from './test_all';

describe('test totals', () => {
  // Colour codes are stripped before matching. The passes add up as 1200 + 140 = 1340, and the
  // `Test Files` line is not counted.
  it('adds up every Vitest project summary, colours and all', () => {
    const log = [
      ' \x1b[2m Test Files \x1b[22m 3 passed (3)',
      ' \x1b[2m      Tests \x1b[22m \x1b[1m\x1b[32m1200 passed\x1b[39m\x1b[22m | 2 skipped (1202)',
      '      Tests  5 failed | 140 passed (145)',
    ].join('\n');
    expect(unitTotals(log)).toEqual({ passed: 1340, failed: 5, skipped: 2 });
  });

  it("counts a test that passed on its retry as passed in Playwright's totals", () => {
    const report = { stats: { expected: 10, unexpected: 1, flaky: 1, skipped: 2 }, suites: [] };
    expect(e2eTotals(JSON.stringify(report))).toEqual({ passed: 11, failed: 1, skipped: 2 });
  });
});
