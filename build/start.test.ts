/*
 * Builds a throwaway project in the system's temporary folder and sets file times by hand, so
 * buildIsStale is checked without waiting for a clock.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIsStale } from './start';

function project() {
  const root = mkdtempSync(join(tmpdir(), 'norva-start-'));
  mkdirSync(join(root, 'src', 'features'), { recursive: true });
  writeFileSync(join(root, 'src', 'features', 'a.ts'), '');
  writeFileSync(join(root, 'index.html'), '');
  return root;
}

/**
 * Sets both the access and the modification time, in seconds since the epoch.
 */
function at(path: string, seconds: number) {
  utimesSync(path, seconds, seconds);
}

describe('buildIsStale', () => {
  it('asks for a build when there is none', () => {
    const root = project();
    expect(buildIsStale(root, join(root, 'dist'))).toBe(true);
  });

  it('keeps a build newer than every source and rebuilds after a nested source changes', () => {
    const root = project();
    const dist = join(root, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '');
    // Creating entries stamped the folders with the present time, so they are dated back along
    // with the files.
    for (const path of ['src/features/a.ts', 'src/features', 'src', 'index.html'])
      at(join(root, path), 1_000);
    at(join(dist, 'index.html'), 2_000);
    expect(buildIsStale(root, dist)).toBe(false);
    // Only the nested file moves past the build, 3,000 against 2,000; its folders stay at 1,000,
    // so their times alone would not show the change.
    at(join(root, 'src', 'features', 'a.ts'), 3_000);
    expect(buildIsStale(root, dist)).toBe(true);
  });
});
