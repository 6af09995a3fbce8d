/*
 * Checks that only ASCII digits are replaced, with signs, decimal points and letters left alone.
 * The rows cover the prebuilt fa-IR table as well as tables built through Intl for other locales.
 */
import { describe, expect, it } from 'vitest';
import { localizedDigits } from '@/shared/utils/localized_digits';

describe('localizedDigits', () => {
  // The row that mixes both kinds of digits shows that Persian ones already present pass through
  // unchanged, so converting a text twice does no harm.
  it.each([
    { value: 'سطح : 1', locale: 'fa-IR', out: 'سطح : ۱' },
    { value: '0123456789', locale: 'fa-IR', out: '۰۱۲۳۴۵۶۷۸۹' },
    { value: 14, locale: 'fa-IR', out: '۱۴' },
    { value: 'قسمت 10 : درس 2', locale: 'fa-IR', out: 'قسمت ۱۰ : درس ۲' },
    { value: '10% تخفیف', locale: 'fa-IR', out: '۱۰% تخفیف' },
    { value: '-3.5', locale: 'fa-IR', out: '-۳.۵' },
    { value: 'بدون عدد', locale: 'fa-IR', out: 'بدون عدد' },
    { value: '۱۲ و 3', locale: 'fa-IR', out: '۱۲ و ۳' },
    { value: '', locale: 'fa-IR', out: '' },
    { value: 'v1.2', locale: 'en-US', out: 'v1.2' },
    { value: '2024', locale: 'ar-EG', out: '٢٠٢٤' },
  ])('$value in $locale → $out', ({ value, locale, out }) => {
    expect(localizedDigits(value, locale)).toBe(out);
  });

  it('follows the device language by default', () => {
    // The expected digit comes from the running environment's language, so the test does not
    // depend on how the machine is set up.
    expect(localizedDigits('7')).toBe(new Intl.NumberFormat(navigator.language).format(7));
  });
});
