/*
 * Checks which names count as masked numbers and how their visible groups are swapped. Both
 * functions demand exactly 11 characters, so the 12-character rows are rejected or come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isUsername, toFixUsername } from '@/shared/utils/username';

describe('isUsername', () => {
  it.each([
    { text: '0912****567', out: true },
    { text: '0812****567', out: false },
    { text: '0912****5678', out: false },
    { text: '09121234567', out: false },
    { text: 'Ali Rezaei', out: false },
  ])('$text → $out', ({ text, out }) => {
    expect(isUsername(text)).toBe(out);
  });
});

describe('toFixUsername', () => {
  it.each([
    { text: '0912****567', out: '567****0912' },
    { text: '0912***4567', out: '4567***0912' },
    { text: '0912****5678', out: '0912****5678' },
    { text: 'Ali Rezaei1', out: 'Ali Rezaei1' },
  ])('$text → $out', ({ text, out }) => {
    expect(toFixUsername(text)).toBe(out);
  });
});
