/*
 * Checks three small helpers: the random name generator, the numeric input pattern and the
 * debouncer. Chance and time are replaced by fixed functions and fake timers, so edges can be hit
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomRex } from '@/shared/utils/custom_rex';
import { Debouncer } from '@/shared/utils/debouncer';
import { generateRandomString, randomStringAlphabet } from '@/shared/utils/generate_random_string';

afterEach(() => {
  // Runs after every test, so a failed assertion cannot leave fake timers on for the next one.
  vi.useRealTimers();
});

describe('generateRandomString', () => {
  it('gives 20 characters of the alphabet', () => {
    const text = generateRandomString();
    expect(text).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(randomStringAlphabet).toHaveLength(62);
  });

  it('reaches both ends of the alphabet', () => {
    expect(generateRandomString(() => 0)).toBe('A'.repeat(20));
    // 0.9999999 * 62 is just under 62, so the floor gives index 61, the last character; index 62
    // would be undefined.
    expect(generateRandomString(() => 0.9999999)).toBe('0'.repeat(20));
  });
});

describe('CustomRex.numericRegex', () => {
  // Unfinished input such as '-', '12.' or the empty text matches, so a match does not mean the
  // text can be used as a number.
  it.each([
    ['', true],
    ['12', true],
    ['-12', true],
    ['1.5', true],
    ['.5', true],
    ['12.', true],
    ['-', true],
    ['1.2.3', false],
    ['1e5', false],
    ['+1', false],
    ['۱۲', false],
  ])('%j → %s', (text, ok) => {
    expect(CustomRex.numericRegex.test(text)).toBe(ok);
  });
});

describe('Debouncer', () => {
  it('three calls 300 ms apart run only the third, one second after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(1000);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push(3));
    // The third call came at 600 ms, so its action is due at 1600 ms. This step stops at 1599, and
    // the next single millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('cancel drops the pending action', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});
