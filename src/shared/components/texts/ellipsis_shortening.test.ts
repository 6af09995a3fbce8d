import { describe, expect, it } from 'vitest';
import { shortenToFit } from './ellipsis_shortening';

/** A measurer that fits texts of at most `limit` code units, recording what it was asked. */
function upTo(limit: number) {
  const asked: string[] = [];
  const fits = (text: string) => {
    asked.push(text);
    return text.length <= limit;
  };
  return { fits, asked };
}

describe('shortenToFit', () => {
  it('leaves a message that fits unchanged, without " ..."', () => {
    const { fits, asked } = upTo(100);
    expect(shortenToFit('دوره مقدماتی', fits)).toBe('دوره مقدماتی');
    // The probe drops the last character.
    expect(asked).toEqual(['دوره مقدمات']);
  });

  it.each([
    // 20 code units: t loses 3 while its probe (t less 1) does not fit; a cut t loses 5 more and gets " ...".
    { limit: 19, expected: 'abcdefghijklmnopqrst' },
    { limit: 18, expected: 'abcdefghijkl ...' }, // t = 17
    { limit: 10, expected: 'abcdef ...' }, // t = 11
    { limit: 3, expected: 'ab ...' }, // t = 2, shorter than 5: kept whole
  ])('a 20-unit message within $limit gives "$expected"', ({ limit, expected }) => {
    expect(shortenToFit('abcdefghijklmnopqrst', upTo(limit).fits)).toBe(expected);
  });

  it('stops when fewer than 3 code units remain even if nothing fits', () => {
    expect(shortenToFit('abcdefgh', () => false)).toBe('ab ...');
    expect(shortenToFit('ab', () => false)).toBe('ab ...');
  });

  it('a shortened result plus its suffix never exceeds what the measurer accepts', () => {
    const message = 'این یک توضیح بلند برای دوره آموزشی فوتبال است که باید کوتاه شود '.repeat(5);
    for (const limit of [5, 17, 40, 99, 200]) {
      const result = shortenToFit(message, upTo(limit).fits);
      expect(result.endsWith(' ...')).toBe(true);
      expect(result.length).toBeLessThanOrEqual(limit);
    }
  });

  it('does not cut a surrogate pair in half', () => {
    const result = shortenToFit('⚽⚽⚽⚽⚽⚽⚽⚽⚽⚽', upTo(8).fits);
    expect(result.endsWith(' ...')).toBe(true);
    expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(result)).toBe(false);
  });
});
