/*
 * Pins the clock text: fractions are cut, hours appear from 3600 seconds on, and NaN, infinite or
 * negative times read 0:00.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './playback_time';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [3599, '59:59'],
    [3661, '1:01:01'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-4, '0:00'],
  ])('%s s → %s', (seconds, text) => expect(formatPlaybackTime(seconds)).toBe(text));
});
