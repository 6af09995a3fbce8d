// `npm test`: lint, type check, unit tests, production build and browser tests, stopping at the
// first step that fails; it ends with the browser tests that passed only on their retry, and one
// plain line with the totals of both runners.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium';

const steps = ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e'];
const e2eReport = 'test-results/e2e.json';
// Written by build/flaky_reporter.ts.
const flakyReport = 'test-results/flaky.txt';

function runStep(script: string): Promise<{ status: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer, to: NodeJS.WriteStream) => {
      output += chunk.toString();
      to.write(chunk);
    };
    child.stdout.on('data', (chunk: Buffer) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk: Buffer) => keep(chunk, process.stderr));
    child.on('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}

/** Vitest's "Tests  N passed | N failed | N skipped" lines. */
export function unitTotals(log: string): Totals {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const plain = log.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  for (const line of plain.matchAll(/^\s*Tests\s+(.*)$/gm)) {
    for (const key of ['passed', 'failed', 'skipped'] as const) {
      const m = new RegExp(`(\\d+) ${key}`).exec(line[1] ?? '');
      if (m) totals[key] += Number(m[1]);
    }
  }
  return totals;
}

/** Playwright's JSON report's totals; a test that passed on its retry counts as passed. */
export function e2eTotals(report: string): Totals {
  const stats = (JSON.parse(report) as { stats?: Record<string, number> }).stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

async function main(): Promise<number> {
  let status = 0;
  let log = '';
  let browserTestsRan = false;
  for (const step of steps) {
    if (step === 'test:e2e' && !ensureChromium()) {
      console.error('No Chromium for the browser tests: install one or set CHROMIUM_PATH.');
      status = 1;
      break;
    }
    if (step === 'test:e2e') {
      rmSync(e2eReport, { force: true });
      rmSync(flakyReport, { force: true });
      browserTestsRan = true;
    }
    const result = await runStep(step);
    log += result.output;
    if (result.status !== 0) {
      status = result.status;
      console.error(`\nnpm test: "${step}" failed.`);
      break;
    }
  }
  const totals = unitTotals(log);
  let flaky: string[] = [];
  if (browserTestsRan) {
    try {
      const e2e = e2eTotals(readFileSync(e2eReport, 'utf8'));
      totals.passed += e2e.passed;
      totals.failed += e2e.failed;
      totals.skipped += e2e.skipped;
      flaky = readFileSync(flakyReport, 'utf8').split('\n').filter(Boolean);
    } catch {
      // no report: the browser tests did not run
    }
  }
  if (flaky.length) {
    console.log(`\nFlaky: ${flaky.length} browser test(s) passed only on their retry:`);
    for (const name of flaky) console.log(`  ${name}`);
  }
  console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  return status;
}

if (process.argv[1]?.endsWith('test_all.ts')) {
  main().then((status) => process.exit(status));
}
