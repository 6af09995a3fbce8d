/*
 * Checks the text lookup against fixed samples, then reads the source tree and the translation
 * file from disk to compare the two. Both disk checks build their paths from the working
 * directory, so they need a run started at the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { hasTranslation, loadTranslations, tr } from './tr';

beforeAll(() => loadTranslations());

describe('tr', () => {
  it.each([
    ['Global.Retry', [], 'تلاش دوباره'],
    ['Splash.Version', ['1.2.0'], 'نسخه 1.2.0'],
    ['CoursesList.Level', [3], 'سطح 3'],
    // Missing arguments leave the placeholder; extra ones are ignored.
    ['Splash.Version', [], 'نسخه {}'],
    ['Lesson.Level', [2, 9], 'سطح 2'],
    ['No.Such.Key', ['x'], 'No.Such.Key'],
    ['Global', [], 'Global'],
    ['', [], ''],
  ] as Array<[string, Array<string | number>, string]>)('%s %j → %s', (key, args, expected) => {
    expect(tr(key, ...args)).toBe(expected);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation file', () => {
  it('holds a text for every key the sources look up', () => {
    const src = join(process.cwd(), 'src');
    const used = new Set<string>();
    for (const file of sourceFiles(src)) {
      // Finds literal keys only: the class shuts out `$`, so a key built in a template literal, or
      // passed as a variable, is not checked here.
      for (const match of readFileSync(file, 'utf8').matchAll(/\btr\(\s*(['"`])([^'"`$]+)\1/g))
        used.add(match[2]);
    }
    // Guards the next check, which would pass on an empty set if the scan or its pattern stopped
    // finding calls.
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((key) => !hasTranslation(key))).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    // Expects two levels, group and key: a deeper group is an object, not a string, so it would be
    // listed as empty.
    const file = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/fa-IR.json'), 'utf8'));
    const empty = Object.entries(file).flatMap(([group, texts]) =>
      Object.entries(texts as Record<string, string>)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${group}.${key}`),
    );
    expect(empty).toEqual([]);
  });
});
