/*
 * Checks unit choice and rounding: 10 bytes still read as one kilobyte, 1536 round from 1.5 to 2,
 * and NaN counts as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './format_bytes';

describe('formatBytes', () => {
  it.each([
    [0, '۰ کیلوبایت'],
    [10, '۱ کیلوبایت'],
    [1536, '۲ کیلوبایت'],
    [1024 * 1024, '۱٫۰ مگابایت'],
    [2.64 * 1024 * 1024, '۲٫۶ مگابایت'],
    [3.25 * 1024 ** 3, '۳٫۳ گیگابایت'],
    [Number.NaN, '۰ کیلوبایت'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes, 'fa-IR')).toBe(text);
  });
});
