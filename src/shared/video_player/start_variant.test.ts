/*
 * Pins down which index each variant rule returns for small hand-made level lists. The first two
 * groups test the two height rules alone, and the last two run them through `startChoice`, where a
 * player's label and the saver also decide `hold`. Every expected number is a position in the list
 * as passed in, not in a sorted one, so `ladder` must keep its order: 3 is 360p, 0 is 720p and 2
 * is 1080p.
 */
import { describe, expect, it } from 'vitest';
import { highestUpTo720, lowestFrom360, startChoice } from './start_variant';

/**
 * The default bitrate grows with height, so `level(720)` is 1280x720 at 720000. Ties need an
 * explicit bitrate, as in 360p at 900 against 500.
 */
const level = (height: number, bitrate = height * 1000) => ({
  width: Math.round((height * 16) / 9),
  height,
  bitrate,
});
// Deliberately out of order: the rule works on the reader's own indexes.
const ladder = [level(720), level(240), level(1080), level(360), level(480)];

describe('variant choice', () => {
  it.each([
    ['the lowest at least 360p', ladder, 3],
    ['the tallest when all are lower', [level(144), level(240)], 1],
    ['the cheaper of two 360p', [level(360, 900), level(360, 500), level(720)], 1],
    ['none with a size', [{ width: 0, height: 0, bitrate: 1 }], -1],
  ])('small: %s', (_name, levels, index) => {
    expect(lowestFrom360(levels)).toBe(index);
  });

  it.each([
    ['the tallest up to 720p', ladder, 0],
    ['the lowest when all are taller', [level(2160), level(1080)], 1],
    ['the richer of two 720p', [level(720, 900), level(720, 1500)], 1],
  ])('high: %s', (_name, levels, index) => {
    expect(highestUpTo720(levels)).toBe(index);
  });

  it.each([
    ['nothing costs, no choice → low, then adaptive', { savesData: false, chosenLabel: null }, 3, false],
    ['data costs, no choice → the low variant, held', { savesData: true, chosenLabel: null }, 3, true],
    ['data costs, the player chose 1080p → 1080p', { savesData: true, chosenLabel: '1080p' }, 2, true],
    ['nothing costs, the player chose 720p → 720p', { savesData: false, chosenLabel: '720p' }, 0, true],
    [
      'data costs, the player chose adaptive → low, then adaptive',
      { savesData: true, chosenLabel: 'Automatic' },
      3,
      false,
    ],
    ['a choice this stream lacks → the saver decides', { savesData: true, chosenLabel: '2160p' }, 3, true],
    [
      'a choice this stream lacks, no saver → low, then adaptive',
      { savesData: false, chosenLabel: '2160p' },
      3,
      false,
    ],
  ])('start: %s', (_name, conditions, level, hold) => {
    expect(startChoice(ladder, conditions)).toEqual({ level, hold });
  });

  // With 1080p and 480p the lowest at or above 360p is 480p, index 1; 144p and 240p both fall
  // short, so the taller wins.
  it.each([
    ['no 360p: the tallest below', [level(144), level(240)], { savesData: false, chosenLabel: null }, 1],
    ['no 360p: above it, the lowest', [level(1080), level(480)], { savesData: false, chosenLabel: null }, 1],
    [
      'no sizes: adaptive from the reader',
      [{ width: 0, height: 0, bitrate: 9 }],
      { savesData: true, chosenLabel: null },
      -1,
    ],
  ])('start without 360p: %s', (_name, levels, conditions, level) => {
    expect(startChoice(levels, conditions).level).toBe(level);
  });
});
