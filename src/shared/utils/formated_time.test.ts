/*
 * Checks the padding, the carry into minutes at 60 seconds, and that minutes run past 99 instead
 * of turning into hours.
 */
import { describe, expect, it } from 'vitest';
import { formatedTime } from '@/shared/utils/formated_time';

describe('formatedTime', () => {
  it.each([
    [0, '00 : 00'],
    [5, '00 : 05'],
    [75, '01 : 15'],
    [120, '02 : 00'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('%i s → %s', (seconds, out) => {
    expect(formatedTime(seconds)).toBe(out);
  });
});
