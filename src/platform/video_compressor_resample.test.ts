/*
 * Checks the fixed-point resampler on two levels: the weight tables from `axisFilter` on their
 * own, then whole planes through `PlaneResampler`. Pseudo-random planes and a hard-edged one are
 * compared with `reference`, a slow floating-point version that shares no code with the resampler,
 * so a mistake in its weights or unrolled loops shows as a difference. The remaining cases use
 * known answers: a flat plane must stay flat, and a plane embedded in a larger buffer must scale
 * as it does alone.
 */
import { describe, expect, it } from 'vitest';
import { axisFilter, type Plane, PlaneResampler } from './video_compressor_resample';

const sizes = [
  [1280, 960],
  [720, 540],
  [640, 480],
  [1920, 960],
  [1080, 540],
  [3840, 960],
  [853, 478],
  [7, 3],
  [3, 2],
  [1, 1],
  [2, 5],
  [540, 540],
] as const;

/** The same filter in floating point, straight from the definition, for comparison. */
function reference(data: Uint8Array, width: number, height: number, outWidth: number, outHeight: number) {
  const cubic = (x: number) => {
    const a = -0.6;
    const t = Math.abs(x);
    if (t < 1) return ((a + 2) * t - (a + 3)) * t * t + 1;
    if (t < 2) return ((a * t - 5 * a) * t + 8 * a) * t - 4 * a;
    return 0;
  };
  // Scans every source index instead of choosing a window. For 256 → 192 and i = 0, the centre is
  // 0.5 / 0.75 - 0.5 ≈ 0.17 and the kernel reaches about 2.67 to each side, so only indices 0, 1
  // and 2 get weight.
  const weightsFor = (source: number, target: number, i: number) => {
    const scale = target / source;
    const stretch = scale < 1 ? 1 / scale : 1;
    const centre = (i + 0.5) / scale - 0.5;
    const taps: [number, number][] = [];
    for (let s = 0; s < source; s++) {
      const w = cubic((s - centre) / stretch);
      if (w !== 0) taps.push([s, w]);
    }
    // Near an edge part of the kernel falls outside the source; dividing by the sum of what
    // remains keeps the brightness there.
    const sum = taps.reduce((total, [, w]) => total + w, 0);
    return taps.map(([s, w]) => [s, w / sum] as const);
  };
  const out = new Float64Array(outWidth * outHeight);
  const acrossAll = Array.from({ length: outWidth }, (_, x) => weightsFor(width, outWidth, x));
  for (let y = 0; y < outHeight; y++) {
    const down = weightsFor(height, outHeight, y);
    for (let x = 0; x < outWidth; x++) {
      const across = acrossAll[x];
      let value = 0;
      for (const [sy, wy] of down) for (const [sx, wx] of across) value += data[sy * width + sx] * wy * wx;
      // Clamped like the resampler's bytes but left unrounded, so rounding to a byte uses up to
      // half of the one level allowed.
      out[y * outWidth + x] = Math.min(255, Math.max(0, value));
    }
  }
  return out;
}

/**
 * Repeatable bytes: seed 1 gives 167, then 241. The products stay below 2^53, so they are exact; a
 * seed of 0 would give only zeros.
 */
function noise(length: number, seed = 1): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length }, () => {
    state = (state * 16807) % 2147483647;
    return state & 255;
  });
}

describe('axisFilter', () => {
  it.each(sizes)(
    '%i → %i: weights of every output sum to one and read inside the source',
    (source, target) => {
      const { taps, start, weights } = axisFilter(source, target);
      expect(taps).toBeLessThanOrEqual(source);
      for (let i = 0; i < target; i++) {
        expect(start[i]).toBeGreaterThanOrEqual(0);
        expect(start[i] + taps).toBeLessThanOrEqual(source);
        let sum = 0;
        for (let k = 0; k < taps; k++) sum += weights[i * taps + k];
        // Exact, not approximate: `axisFilter` adds the rounding remainder to the largest weight.
        expect(sum, `output ${i}`).toBe(4096);
      }
    },
  );

  it('refuses an empty size', () => {
    expect(() => axisFilter(0, 4)).toThrow(RangeError);
    expect(() => axisFilter(4, 0)).toThrow(RangeError);
  });
});

describe('PlaneResampler', () => {
  // The sizes reach the different loops: 256 → 192 takes six taps, 192 → 96 eight, 384 → 96
  // sixteen through the general loop. Height 75 leaves a last row after the pairs, and 109 → 54
  // needs nine taps down.
  it.each([
    // The ratios of phone recordings to 960×540: 720p (six taps), 1080p, 4K; and odd ones.
    [256, 144, 192, 108],
    [192, 108, 96, 54],
    [384, 216, 96, 54],
    [85, 48, 64, 36],
    [128, 75, 96, 56],
    [192, 109, 96, 54],
    [5, 3, 2, 2],
    [4, 4, 9, 7],
  ])('%i×%i → %i×%i matches the filter computed in floating point, within one level', (w, h, ow, oh) => {
    const data = noise(w * h, w + h);
    const out = new Uint8Array(ow * oh);
    new PlaneResampler(w, h, ow, oh).resample({ data, width: w, height: h, stride: w }, out);
    const expected = reference(data, w, h, ow, oh);
    let worst = 0;
    for (let i = 0; i < out.length; i++) worst = Math.max(worst, Math.abs(out[i] - expected[i]));
    expect(worst).toBeLessThanOrEqual(1);
  });

  // Level 17 becomes 272 after the first pass (four extra bits) and 17 again after the second,
  // provided both axes' weights sum to 4096.
  it.each([0, 17, 128, 255])('keeps a flat plane of %i flat', (level) => {
    const out = new Uint8Array(960 * 540);
    new PlaneResampler(1280, 720, 960, 540).resample(
      { data: new Uint8Array(1280 * 720).fill(level), width: 1280, height: 720, stride: 1280 },
      out,
    );
    expect(new Set(out)).toEqual(new Set([level]));
  });

  it('clamps the overshoot at a hard edge instead of wrapping it', () => {
    // Black and white columns: the filter's negative lobes overshoot both ends of the range.
    const width = 64;
    const data = Uint8Array.from({ length: width * 8 }, (_, i) => ((i % width) % 8 < 4 ? 0 : 255));
    const out = new Uint8Array(48 * 6);
    new PlaneResampler(width, 8, 48, 6).resample({ data, width, height: 8, stride: width }, out);
    const expected = reference(data, width, 8, 48, 6);
    for (let i = 0; i < out.length; i++) expect(Math.abs(out[i] - expected[i])).toBeLessThanOrEqual(1);
    expect(Math.min(...out)).toBe(0);
    expect(Math.max(...out)).toBe(255);
  });

  it('reads a plane inside a larger buffer: padded rows, an offset, and interleaved samples (NV12)', () => {
    const [w, h, ow, oh] = [40, 24, 30, 18];
    const u = noise(w * h, 3);
    const v = noise(w * h, 5);
    const expectedU = new Uint8Array(ow * oh);
    const expectedV = new Uint8Array(ow * oh);
    const resampler = new PlaneResampler(w, h, ow, oh);
    resampler.resample({ data: u, width: w, height: h, stride: w }, expectedU);
    resampler.resample({ data: v, width: w, height: h, stride: w }, expectedV);

    // Rows are 96 bytes apart for 80 bytes of samples; the filler 99 would show up in the result
    // if padding were read.
    const stride = 2 * w + 16;
    const offset = 7;
    const buffer = new Uint8Array(offset + stride * h).fill(99);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        buffer[offset + y * stride + 2 * x] = u[y * w + x];
        buffer[offset + y * stride + 2 * x + 1] = v[y * w + x];
      }
    }
    const target = new Uint8Array(5 + 2 * ow * oh);
    const plane = (start: number): Plane => ({
      data: buffer,
      width: w,
      height: h,
      stride,
      step: 2,
      offset: start,
    });
    // A step of 2 takes the general horizontal loop, while the expected planes went through the
    // six-tap one, so both must agree to the byte.
    resampler.resample(plane(offset), target, 5);
    resampler.resample(plane(offset + 1), target, 5 + ow * oh);
    expect(target.subarray(5, 5 + ow * oh)).toEqual(expectedU);
    expect(target.subarray(5 + ow * oh)).toEqual(expectedV);
    expect(target.subarray(0, 5)).toEqual(new Uint8Array(5));
  });

  it('refuses a plane of another size than it was made for', () => {
    const resampler = new PlaneResampler(16, 16, 8, 8);
    // The buffer does hold 32×16 samples, so only the size check can throw here.
    expect(() =>
      resampler.resample(
        { data: new Uint8Array(32 * 16), width: 32, height: 16, stride: 32 },
        new Uint8Array(64),
      ),
    ).toThrow(RangeError);
  });
});
