/*
 * Checks that both digit ranges map to ASCII, also when mixed in one text, and that letters,
 * spaces and punctuation stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './latin_digits';

describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['0912 ۱۲۳ ٤٥٦٧', '0912 123 4567'],
    ['کد: ۴۲', 'کد: 42'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});
