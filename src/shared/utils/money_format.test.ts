/*
 * Checks grouping and digits per locale, and that text which is not a plain whole number throws
 * instead of being formatted loosely.
 */
import { describe, expect, it } from 'vitest';
import { moneyFormat } from '@/shared/utils/money_format';

describe('moneyFormat', () => {
  // The row of twenty nines lies beyond the integers a Number holds exactly; it passes because the
  // text goes through BigInt, where a Number would round it.
  it.each([
    { text: '1250', locale: 'en-US', out: '1,250' },
    { text: '0', locale: 'en-US', out: '0' },
    { text: '1234567', locale: 'en-US', out: '1,234,567' },
    { text: '-5000', locale: 'en-US', out: '-5,000' },
    { text: '99999999999999999999', locale: 'en-US', out: '99,999,999,999,999,999,999' },
    { text: '1250', locale: 'fa-IR', out: '۱٬۲۵۰' },
    { text: '0', locale: 'fa-IR', out: '۰' },
  ])('$text in $locale → $out', ({ text, locale, out }) => {
    expect(moneyFormat(text, locale)).toBe(out);
  });

  // Persian digits are refused as well, since \d matches ASCII digits only; such input has to be
  // converted before it gets here.
  it.each(['', '12.5', '1,250', 'abc', '۱۲۵۰'])('refuses %j', (text) => {
    expect(() => moneyFormat(text, 'en-US')).toThrow(RangeError);
  });

  it('follows the device language by default', () => {
    expect(moneyFormat('1250')).toBe(new Intl.NumberFormat(navigator.language).format(1250));
  });
});
