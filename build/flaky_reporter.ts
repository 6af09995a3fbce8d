// A Playwright reporter that writes, one a line, the tests that passed only on their retry, for
// `npm test`'s closing lines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { Reporter, TestCase } from '@playwright/test/reporter';

/** What the lines are made of: the part of Playwright's test case they read. */
export type ReportedTest = Pick<TestCase, 'title' | 'location' | 'outcome'> & {
  parent: { project(): { name: string } | undefined };
  titlePath(): string[];
};

/** "file:line describe › title [project]" for each flaky test, in the order they ended. */
export function flakyLines(tests: Iterable<ReportedTest>): string[] {
  const lines: string[] = [];
  for (const test of tests) {
    if (test.outcome() !== 'flaky') continue;
    const file = basename(test.location.file);
    // The path starts with the root, the project and the file: the rest are the test's own titles.
    const titles = test.titlePath().slice(3);
    lines.push(`${file}:${test.location.line} ${titles.join(' › ')} [${test.parent.project()?.name ?? ''}]`);
  }
  return lines;
}

export default class FlakyReporter implements Reporter {
  private readonly ended = new Set<TestCase>();

  constructor(private readonly options: { outputFile: string }) {}

  onTestEnd(test: TestCase): void {
    this.ended.add(test);
  }

  onEnd(): void {
    mkdirSync(dirname(this.options.outputFile), { recursive: true });
    const lines = flakyLines(this.ended);
    writeFileSync(this.options.outputFile, lines.length ? `${lines.join('\n')}\n` : '');
  }

  printsToStdio(): boolean {
    return false;
  }
}
