/*
 * Unpacks the committed woff2 files and reads their character maps through HarfBuzz. One test
 * compares the small face with the texts gathered for the splash, so a missing glyph fails here;
 * the other keeps it under a third of the whole weight's code points.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { splashCharacters, splashFaceFile } from './splash_face';

const root = join(import.meta.dirname, '..');

async function codePointsOf(file: string): Promise<Set<number>> {
  // HarfBuzz reads plain sfnt tables, so the compressed woff2 has to be converted first.
  const sfnt = await convert(readFileSync(join(root, 'src/assets/fonts', file)), 'sfnt');
  return new Set(new Face(new Blob(new Uint8Array(sfnt))).collectUnicodes());
}

describe('the splash face', () => {
  it('holds every character the splash shows (run `npm run fonts` after changing its texts)', async () => {
    const held = await codePointsOf(splashFaceFile);
    const missing = [...splashCharacters(root)].filter((c) => !held.has(c.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  });

  it('is a small part of the whole weight', async () => {
    const whole = await codePointsOf('Vazirmatn-Medium.woff2');
    const splash = await codePointsOf(splashFaceFile);
    expect(splash.size).toBeLessThan(whole.size / 3);
  });
});
