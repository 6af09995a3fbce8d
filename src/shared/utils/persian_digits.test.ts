/*
 * Checks the conversion to Persian digits on fixed texts, against the runtime's own `fa-IR` number
 * format, and on random strings as a round trip through `latinDigits`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { latinDigits } from '@/shared/utils/latin_digits';
import { toPersianDigits } from '@/shared/utils/persian_digits';

describe('toPersianDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [1404, '۱۴۰۴'],
    ['v1.2.10', 'v۱.۲.۱۰'],
    ['نسخه ۳ و 4', 'نسخه ۳ و ۴'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  it('writes the digits of the Persian number format', () => {
    const format = new Intl.NumberFormat('fa-IR', { useGrouping: false });
    expect(toPersianDigits('0123456789')).toBe(
      Array.from({ length: 10 }, (_, d) => format.format(d)).join(''),
    );
  });

  it('is undone by latinDigits', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The round trip starts from ASCII digits because a Persian digit in the random text would
        // not survive it: '۳' comes back as '3'.
        const ascii = latinDigits(text);
        expect(latinDigits(toPersianDigits(ascii))).toBe(ascii);
      }),
    );
  });
});
