/*
 * Checks the scale factors for portrait and landscape windows, and the CSS lengths written from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { computeUnits, unitsCssVariables } from './units';

describe('computeUnits', () => {
  // In the 480 × 1572 row w is 1.28 and h is 2, so r takes 1.28; in 1024 × 384 the height is the
  // smaller factor and r is 0.5.
  it.each([
    // width, height → w, h, r (= sp), landscape
    [375, 786, 1, 1, 1, false],
    [750, 786, 2, 1, 1, false],
    [412, 915, 412 / 375, 915 / 786, 412 / 375, false],
    [480, 1572, 480 / 375, 2, 480 / 375, false],
    // A landscape window measures against 1024 × 768.
    [1024, 384, 1, 0.5, 0.5, true],
    [915, 412, 915 / 1024, 412 / 768, 412 / 768, true],
  ])('%s × %s', (width, height, w, h, r, isLandscape) => {
    const units = computeUnits(width, height);
    // The quotients are binary fractions, so they are compared to six decimals instead of exactly.
    expect(units.w).toBeCloseTo(w, 6);
    expect(units.h).toBeCloseTo(h, 6);
    expect(units.r).toBeCloseTo(r, 6);
    expect(units.sp).toBeCloseTo(r, 6);
    expect(units.isLandscape).toBe(isLandscape);
  });

  it('writes the factors as pixel lengths', () => {
    expect(unitsCssVariables(computeUnits(750, 786))).toEqual({
      '--w': '2px',
      '--h': '1px',
      '--r': '1px',
      '--sp': '1px',
    });
  });
});
