/*
 * Checks that a missing leading zero is added first, and that only a result of exactly 11
 * characters is regrouped; even the empty text gains the zero.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone } from '@/shared/utils/format_phone';

describe('formatPhone', () => {
  it.each([
    { text: '09121234567', out: '4567 123 0912' },
    { text: '9121234567', out: '4567 123 0912' },
    { text: '912123', out: '0912123' },
    { text: '0912123456789', out: '0912123456789' },
    { text: '', out: '0' },
  ])('$text → $out', ({ text, out }) => {
    expect(formatPhone(text)).toBe(out);
  });
});
