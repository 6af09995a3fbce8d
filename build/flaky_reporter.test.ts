/*
 * Builds one test case for each of four outcomes and checks that flakyLines turns the flaky one
 * alone into a line.
 */
import { describe, expect, it } from 'vitest';
import { flakyLines, type ReportedTest } from './flaky_reporter';

const test = (
  title: string,
  outcome: ReturnType<ReportedTest['outcome']>,
  project = 'dark',
): ReportedTest => ({
  title,
  location: { file: '/repo/e2e/ranking.e2e.ts', line: 12, column: 1 },
  outcome: () => outcome,
  parent: { project: () => ({ name: project }) },
  // flakyLines drops the first three entries, so only "ranking" and the title are joined into the
  // line.
  titlePath: () => ['', project, 'ranking.e2e.ts', 'ranking', title],
});

describe('flakyLines', () => {
  it('names only the tests that passed on their retry, by file, line, titles and project', () => {
    expect(
      flakyLines([
        test('scrolls to the end', 'expected'),
        test('opens a player', 'flaky', 'light'),
        test('shows an error', 'unexpected'),
        test('skipped', 'skipped'),
      ]),
    ).toEqual(['ranking.e2e.ts:12 ranking › opens a player [light]']);
  });
});
