/**
 * Downscaling of 8-bit planes (a frame's Y, U and V) with a separable cubic filter widened to the
 * scale, so every source pixel counts (no aliasing of grass or lines) and edges stay sharp. Working
 * on the planes as decoded keeps the colours exactly: no conversion to RGB and back.
 */

/** Cubic convolution (Keys) with a = -0.6: sharp, with a small overshoot, as video scalers use. */

const cubicA = -0.6;

function cubic(x: number): number {
  const t = Math.abs(x);
  if (t < 1) return ((cubicA + 2) * t - (cubicA + 3)) * t * t + 1;
  if (t < 2) return ((cubicA * t - 5 * cubicA) * t + 8 * cubicA) * t - 4 * cubicA;
  return 0;
}

// Weights in fixed point: integer sums are exact and quicker than floating point in JS.
const weightBits = 12;
const weightOne = 1 << weightBits;
// The first pass keeps 4 bits below the byte, so the second pass's sums stay inside 32 bits.
const firstShift = weightBits - 4;
const secondShift = weightBits + 4;

/** For each output index: the first source index and its integer weights (summing to 4096), for one axis. */
export interface AxisFilter {
  taps: number;
  /** First source index of each output index (clamped so all taps fall inside the source). */
  start: Int32Array;
  /** taps weights per output index. */
  weights: Int32Array;
}

export function axisFilter(source: number, target: number): AxisFilter {
  if (source < 1 || target < 1) throw new RangeError('sizes must be at least 1');
  const scale = target / source;
  // Downscaling widens the kernel by 1/scale; upscaling keeps its own width.
  const stretch = scale < 1 ? 1 / scale : 1;
  const radius = 2 * stretch;
  // A tap beyond these would fall where the kernel is all but zero.
  const taps = Math.min(source, Math.ceil(2 * radius));
  const start = new Int32Array(target);
  const weights = new Int32Array(target * taps);
  const exact = new Float64Array(taps);
  for (let i = 0; i < target; i++) {
    // Centres of output pixels mapped onto source coordinates.
    const centre = (i + 0.5) / scale - 0.5;
    const first = Math.max(0, Math.min(source - taps, Math.round(centre - (taps - 1) / 2)));
    start[i] = first;
    let sum = 0;
    for (let k = 0; k < taps; k++) {
      exact[k] = cubic((first + k - centre) / stretch);
      sum += exact[k];
    }
    // Rounded so that the integer weights still sum to exactly one.
    let given = 0;
    let largest = 0;
    for (let k = 0; k < taps; k++) {
      const w = Math.round((exact[k] / sum) * weightOne);
      weights[i * taps + k] = w;
      given += w;
      if (Math.abs(w) > Math.abs(weights[i * taps + largest])) largest = k;
    }
    weights[i * taps + largest] += weightOne - given;
  }
  return { taps, start, weights };
}

export interface Plane {
  data: Uint8Array;
  width: number;
  height: number;
  /** Bytes from one row to the next. */
  stride: number;
  /** Bytes from one sample to the next in a row: 1, or 2 for an interleaved plane (NV12's UV). */
  step?: number;
  /** Where the first sample is. */
  offset?: number;
}

/** A resampler for one source and target size, reusing its buffers from frame to frame. */
export class PlaneResampler {
  private readonly across: AxisFilter;
  private readonly down: AxisFilter;
  private readonly rows: Int32Array;
  private readonly sum: Int32Array;

  constructor(
    readonly sourceWidth: number,
    readonly sourceHeight: number,
    readonly targetWidth: number,
    readonly targetHeight: number,
  ) {
    this.across = axisFilter(sourceWidth, targetWidth);
    this.down = axisFilter(sourceHeight, targetHeight);
    this.rows = new Int32Array(targetWidth * sourceHeight);
    this.sum = new Int32Array(targetWidth);
  }

  /** Writes the scaled plane into `target` (rows of targetWidth bytes, from targetOffset). */
  resample(source: Plane, target: Uint8Array, targetOffset = 0): void {
    if (source.width !== this.sourceWidth || source.height !== this.sourceHeight) {
      throw new RangeError('the plane is not of the size this resampler was made for');
    }
    const plain = (source.step ?? 1) === 1;
    if (plain && this.across.taps === 6) this.acrossSix(source);
    else if (plain && this.across.taps === 8) this.acrossEight(source);
    else this.acrossAny(source);
    this.downAny(target, targetOffset);
  }

  // Six taps (a 4:3 downscale, as 720p to 540p) over two rows at a time: the common case, unrolled.
  private acrossSix(source: Plane): void {
    const { rows, targetWidth, sourceHeight } = this;
    const { start, weights } = this.across;
    const { data, stride } = source;
    const base = source.offset ?? 0;
    const round = 1 << (firstShift - 1);
    let y = 0;
    for (; y + 1 < sourceHeight; y += 2) {
      const row = base + y * stride;
      const out = y * targetWidth;
      for (let x = 0; x < targetWidth; x++) {
        const a = row + start[x];
        const b = a + stride;
        const k = x * 6;
        const w0 = weights[k];
        const w1 = weights[k + 1];
        const w2 = weights[k + 2];
        const w3 = weights[k + 3];
        const w4 = weights[k + 4];
        const w5 = weights[k + 5];
        rows[out + x] =
          (data[a] * w0 +
            data[a + 1] * w1 +
            data[a + 2] * w2 +
            data[a + 3] * w3 +
            data[a + 4] * w4 +
            data[a + 5] * w5 +
            round) >>
          firstShift;
        rows[out + targetWidth + x] =
          (data[b] * w0 +
            data[b + 1] * w1 +
            data[b + 2] * w2 +
            data[b + 3] * w3 +
            data[b + 4] * w4 +
            data[b + 5] * w5 +
            round) >>
          firstShift;
      }
    }
    if (y < sourceHeight) this.acrossAny(source, y);
  }

  // Eight taps (a 2:1 downscale, as 1080p to 540p), likewise.
  private acrossEight(source: Plane): void {
    const { rows, targetWidth, sourceHeight } = this;
    const { start, weights } = this.across;
    const { data, stride } = source;
    const base = source.offset ?? 0;
    const round = 1 << (firstShift - 1);
    let y = 0;
    for (; y + 1 < sourceHeight; y += 2) {
      const row = base + y * stride;
      const out = y * targetWidth;
      for (let x = 0; x < targetWidth; x++) {
        const a = row + start[x];
        const b = a + stride;
        const k = x * 8;
        const w0 = weights[k];
        const w1 = weights[k + 1];
        const w2 = weights[k + 2];
        const w3 = weights[k + 3];
        const w4 = weights[k + 4];
        const w5 = weights[k + 5];
        const w6 = weights[k + 6];
        const w7 = weights[k + 7];
        rows[out + x] =
          (data[a] * w0 +
            data[a + 1] * w1 +
            data[a + 2] * w2 +
            data[a + 3] * w3 +
            data[a + 4] * w4 +
            data[a + 5] * w5 +
            data[a + 6] * w6 +
            data[a + 7] * w7 +
            round) >>
          firstShift;
        rows[out + targetWidth + x] =
          (data[b] * w0 +
            data[b + 1] * w1 +
            data[b + 2] * w2 +
            data[b + 3] * w3 +
            data[b + 4] * w4 +
            data[b + 5] * w5 +
            data[b + 6] * w6 +
            data[b + 7] * w7 +
            round) >>
          firstShift;
      }
    }
    if (y < sourceHeight) this.acrossAny(source, y);
  }

  private acrossAny(source: Plane, fromRow = 0): void {
    const { rows, targetWidth, sourceHeight } = this;
    const { taps, start, weights } = this.across;
    const { data, stride } = source;
    const step = source.step ?? 1;
    const base = source.offset ?? 0;
    const round = 1 << (firstShift - 1);
    for (let y = fromRow; y < sourceHeight; y++) {
      const row = base + y * stride;
      const out = y * targetWidth;
      for (let x = 0; x < targetWidth; x++) {
        let at = row + start[x] * step;
        let w = x * taps;
        let value = round;
        for (let k = 0; k < taps; k++) {
          value += data[at] * weights[w++];
          at += step;
        }
        rows[out + x] = value >> firstShift;
      }
    }
  }

  private downAny(target: Uint8Array, targetOffset: number): void {
    const { rows, sum, targetWidth, targetHeight } = this;
    const { taps, start, weights } = this.down;
    const round = 1 << (secondShift - 1);
    // Clamps to 0…255 as it stores (an overshooting edge is not wrapped round).
    const bytes = new Uint8ClampedArray(target.buffer, target.byteOffset, target.byteLength);
    for (let y = 0; y < targetHeight; y++) {
      const out = targetOffset + y * targetWidth;
      const first = start[y] * targetWidth;
      const k = y * taps;
      if (taps === 6) {
        // Unrolled as across: six rows read side by side, no sums kept between them.
        const r1 = first + targetWidth;
        const r2 = r1 + targetWidth;
        const r3 = r2 + targetWidth;
        const r4 = r3 + targetWidth;
        const r5 = r4 + targetWidth;
        const w0 = weights[k];
        const w1 = weights[k + 1];
        const w2 = weights[k + 2];
        const w3 = weights[k + 3];
        const w4 = weights[k + 4];
        const w5 = weights[k + 5];
        for (let x = 0; x < targetWidth; x++) {
          const value =
            (rows[first + x] * w0 +
              rows[r1 + x] * w1 +
              rows[r2 + x] * w2 +
              rows[r3 + x] * w3 +
              rows[r4 + x] * w4 +
              rows[r5 + x] * w5 +
              round) >>
            secondShift;
          bytes[out + x] = value;
        }
        continue;
      }
      if (taps === 8) {
        const r1 = first + targetWidth;
        const r2 = r1 + targetWidth;
        const r3 = r2 + targetWidth;
        const r4 = r3 + targetWidth;
        const r5 = r4 + targetWidth;
        const r6 = r5 + targetWidth;
        const r7 = r6 + targetWidth;
        const w0 = weights[k];
        const w1 = weights[k + 1];
        const w2 = weights[k + 2];
        const w3 = weights[k + 3];
        const w4 = weights[k + 4];
        const w5 = weights[k + 5];
        const w6 = weights[k + 6];
        const w7 = weights[k + 7];
        for (let x = 0; x < targetWidth; x++) {
          bytes[out + x] =
            (rows[first + x] * w0 +
              rows[r1 + x] * w1 +
              rows[r2 + x] * w2 +
              rows[r3 + x] * w3 +
              rows[r4 + x] * w4 +
              rows[r5 + x] * w5 +
              rows[r6 + x] * w6 +
              rows[r7 + x] * w7 +
              round) >>
            secondShift;
        }
        continue;
      }
      sum.fill(round);
      for (let t = 0; t < taps; t++) {
        const weight = weights[k + t];
        const from = first + t * targetWidth;
        for (let x = 0; x < targetWidth; x++) sum[x] += rows[from + x] * weight;
      }
      for (let x = 0; x < targetWidth; x++) {
        const value = sum[x] >> secondShift;
        bytes[out + x] = value;
      }
    }
  }
}
