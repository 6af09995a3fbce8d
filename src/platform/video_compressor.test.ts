/*
 * Pins down the decisions behind a compression with plain values, so no browser, encoder or video
 * file is needed: output size, codec and container, encoder settings, bitrate and audio handling.
 * Most groups are tables of inputs and expected answers, and two loops sweep ranges for rules that
 * must hold between the table rows. Encoder settings are tested as a chain, with tuningFor's
 * result passed into encoderChoice, which builds the H.264 string through avcCodecString. Sizes
 * and codec strings are written out as literals, while the motion cases are computed from the
 * exported thresholds and follow them when they change.
 */
import { describe, expect, it } from 'vitest';
import { stillPictureSize } from './still_picture';
import {
  avcCodecString,
  bitrateForMotion,
  busyMotion,
  calmBitrateShare,
  calmMotion,
  chooseAudio,
  chooseVideoOutput,
  compressedSize,
  encoderChoice,
  motionFromPackets,
  tuningFor,
} from './video_compressor';

describe('compressedSize', () => {
  // Two limits meet in these rows. 853×479 has scale 1, and rounding to the nearest even number
  // would give 854×480, so the even-down cap brings it back to 852×478. For 2560×1080 the scale is
  // 960 / 2560 = 0.375, which makes the height 405; half of that, 202.5, rounds up to 203, hence
  // 406.
  it.each([
    ['720p landscape', 1280, 720, 960, 540],
    ['1080p landscape', 1920, 1080, 960, 540],
    ['portrait phone recording', 720, 1280, 540, 960],
    ['1080p portrait', 1080, 1920, 540, 960],
    ['small clip is never enlarged', 640, 360, 640, 360],
    ['odd small sizes made even, not enlarged', 641, 361, 640, 360],
    ['odd size inside the box', 853, 479, 852, 478],
    ['near-16:9 rounds to the box, not past it', 1366, 768, 960, 540],
    ['square fits the short side', 1080, 1080, 540, 540],
    ['4:3 limited by its height', 1440, 1080, 720, 540],
    ['ultra-wide limited by its width', 2560, 1080, 960, 406],
    ['tiny', 3, 3, 2, 2],
  ])('%s: %i×%i → %i×%i', (_, width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });

  it('keeps the aspect within a pixel and stays inside the box for any size', () => {
    // Both steps are odd, so the sweep alternates between even and odd sides and covers landscape
    // and portrait alike.
    for (let width = 2; width <= 4000; width += 37) {
      for (let height = 2; height <= 4000; height += 41) {
        const out = compressedSize(width, height);
        expect(out.width % 2, `${width}×${height}`).toBe(0);
        expect(out.height % 2).toBe(0);
        expect(out.width).toBeLessThanOrEqual(Math.max(2, width));
        expect(out.height).toBeLessThanOrEqual(Math.max(2, height));
        expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(960);
        expect(Math.min(out.width, out.height)).toBeLessThanOrEqual(540);
        // Rounding to even moves each side by at most 2 px from the exact scaled size.
        if (out.width > 2 && out.height > 2) {
          // Shifting each side by up to 2 px changes the ratio by about 2 / width + 2 / height of
          // itself, which is the bound here; 1e-9 absorbs floating-point error. Sides held at the
          // 2 px minimum are skipped because the aspect is lost there: 2×3979 scales to a width of
          // 0.48, which becomes 2 beside a height of 960.
          expect(Math.abs(out.width / out.height - width / height)).toBeLessThan(
            (width / height) * (2 / out.width + 2 / out.height) + 1e-9,
          );
        }
      }
    }
  });
});

describe('chooseVideoOutput', () => {
  it.each([
    [['avc', 'vp9', 'av1'], 'av1', 'mp4'],
    [['vp9', 'avc'], 'avc', 'mp4'],
    [['vp9', 'av1'], 'av1', 'mp4'],
    [['vp9'], 'vp9', 'webm'],
    [['avc'], 'avc', 'mp4'],
  ] as const)('encodes %j → %s in %s', (encodable, codec, container) => {
    // The order of the encodable list has no effect: videoOutputs is walked instead, so vp9 listed
    // before avc still gives avc.
    expect(chooseVideoOutput(encodable)).toEqual({ codec, container });
  });

  it('answers none when the browser encodes none of our codecs', () => {
    expect(chooseVideoOutput([])).toBeNull();
  });
});

describe('avcCodecString', () => {
  it.each([
    ['high', 960, 540, 1_500_000, 'avc1.64001f'],
    ['baseline', 960, 540, 1_500_000, 'avc1.42e01f'],
    ['main', 960, 540, 1_500_000, 'avc1.4d401f'],
    // 3.0 takes up to 1,620 macroblocks: 640×360 is 920, 960×540 (rounded up to 544) is 2,040.
    ['high', 640, 360, 1_500_000, 'avc1.64001e'],
    ['high', 1280, 720, 1_500_000, 'avc1.64001f'],
    ['high', 1920, 1080, 1_500_000, 'avc1.640028'],
    // A bitrate past what 3.1 allows moves the level up, though the frame would fit.
    ['high', 960, 540, 16_000_000, 'avc1.640020'],
    ['high', 4096, 2304, 1_500_000, 'avc1.640028'],
  ] as const)('%s %i×%i at %i bit/s → %s', (profile, width, height, bitrate, codec) => {
    // The last two hex digits are the level. 1920×1080 is 120 × 68 = 8,160 macroblocks, just under
    // the 8,192 of 0x28. 4096×2304 is 36,864, more than any listed level takes, so the lookup
    // falls back to the last entry instead of failing.
    expect(avcCodecString(profile, { width, height }, bitrate)).toBe(codec);
  });
});

describe('encoderChoice', () => {
  const size = { width: 960, height: 540 };

  it('gives H.264 its profile string, and never the detail hint (it would code the video as screen content)', () => {
    const choice = encoderChoice('avc', size, 1_500_000, tuningFor('avc'));
    expect(choice.fullCodecString).toBe('avc1.64001f');
    expect(choice).not.toHaveProperty('contentHint');
  });

  it.each(['av1', 'vp9'] as const)(
    'asks %s to keep detail, with the codec string left to the library',
    (codec) => {
      const choice = encoderChoice(codec, size, 1_500_000, tuningFor(codec));
      // encoderChoice spreads this key in only for avc, so for the other codecs it is absent, not
      // present with an undefined value.
      expect(choice).not.toHaveProperty('fullCodecString');
      expect(choice.contentHint).toBe('detail');
    },
  );

  it.each(['avc', 'vp9', 'av1'] as const)(
    '%s: key frames 10 s apart, variable bitrate, quality latency',
    (codec) => {
      expect(encoderChoice(codec, size, 1_500_000, tuningFor(codec))).toMatchObject({
        keyFrameInterval: 10,
        bitrateMode: 'variable',
        latencyMode: 'quality',
      });
    },
  );

  it('takes changed settings over the codec defaults, leaving the others', () => {
    const tuning = tuningFor('av1', { contentHint: '', keyFrameSeconds: 2, scaling: 'encoder' });
    // avcProfile comes from the shared defaults, so even an AV1 tuning carries one; encoderChoice
    // reads it only for avc.
    expect(tuning).toMatchObject({
      contentHint: '',
      keyFrameSeconds: 2,
      scaling: 'encoder',
      avcProfile: 'high',
    });
    const choice = encoderChoice(
      'avc',
      size,
      1_500_000,
      tuningFor('avc', { avcProfile: 'baseline', bitrateMode: 'constant' }),
    );
    expect(choice).toMatchObject({ fullCodecString: 'avc1.42e01f', bitrateMode: 'constant' });
    expect(encoderChoice('av1', size, 1_500_000, tuning)).not.toHaveProperty('contentHint');
  });
});

describe('motion and its bitrate', () => {
  // Builds one key frame followed by its predicted frames. An empty list gives a key frame alone,
  // which lets a case add key frames without changing the predicted mean.
  const gop = (keyBytes: number, deltaBytes: number[]) => [
    { key: true, bytes: keyBytes },
    ...deltaBytes.map((bytes) => ({ key: false, bytes })),
  ];

  // First row: the predicted mean is 9,000 / 3 = 3,000 against a key mean of 100,000, so 0.03. In
  // the last row the key mean is 100,000 and the single predicted frame 10,000, so 0.1; dividing
  // plain totals would give 0.05.
  it.each([
    [
      'a still scene: predicted frames are small beside the key frames',
      [...gop(100_000, [2_000, 4_000]), ...gop(100_000, [3_000])],
      0.03,
    ],
    ['a moving camera: predicted frames near the key frames', gop(80_000, [40_000, 60_000, 50_000]), 0.625],
    // Means per kind, however many of each there are.
    ['two key frames of different sizes', [...gop(50_000, [10_000]), ...gop(150_000, [])], 0.1],
  ])('%s', (_, packets, motion) => {
    expect(motionFromPackets(packets)).toBeCloseTo(motion, 6);
  });

  it.each([
    ['no packets', []],
    [
      'only key frames (an intra-only recording)',
      [
        { key: true, bytes: 9 },
        { key: true, bytes: 9 },
      ],
    ],
    ['no key frame', [{ key: false, bytes: 9 }]],
    [
      'empty key frames',
      [
        { key: true, bytes: 0 },
        { key: false, bytes: 9 },
      ],
    ],
  ])('is unknown with %s', (_, packets) => {
    // Each row would otherwise divide by zero and yield NaN or Infinity, so null stands for
    // unknown and bitrateForMotion then keeps the fixed bitrate.
    expect(motionFromPackets(packets)).toBeNull();
  });

  const fixed = 1_500_000;
  it.each([
    ['unknown', null, fixed],
    ['not a number', Number.NaN, fixed],
    ['none at all', 0, fixed * calmBitrateShare],
    ['calm', calmMotion, fixed * calmBitrateShare],
    ['half way', (calmMotion + busyMotion) / 2, fixed * (calmBitrateShare + (1 - calmBitrateShare) / 2)],
    ['busy', busyMotion, fixed],
    ['more than ever', 5, fixed],
  ])('%s motion → its bitrate, never above the fixed one', (_, motion, bitrate) => {
    // Half way is motion 0.125, a share of 0.5, so 0.6 + 0.4 × 0.5 = 0.8 of the fixed rate, or
    // 1,200,000. Motion 5 is clamped to a share of 1. NaN needs its own check because it would
    // pass through the clamping.
    expect(bitrateForMotion(motion, fixed)).toBe(Math.round(bitrate));
  });

  it('gives more motion at least as much bitrate', () => {
    let last = 0;
    for (let motion = 0; motion <= 1; motion += 0.01) {
      const bitrate = bitrateForMotion(motion, fixed);
      // Equality has to be allowed: the rate is flat below calmMotion and from busyMotion up, and
      // climbs only between them.
      expect(bitrate).toBeGreaterThanOrEqual(last);
      expect(bitrate).toBeLessThanOrEqual(fixed);
      last = bitrate;
    }
  });
});

describe('chooseAudio', () => {
  const mp4Takes = ['aac', 'opus', 'mp3', 'flac'];
  const webmTakes = ['opus', 'vorbis'];
  it.each([
    ['AAC goes into MP4 as it is', 'aac', 'mp4', mp4Takes, ['opus'], { action: 'copy' }],
    ['Opus goes into WebM as it is', 'opus', 'webm', webmTakes, ['opus'], { action: 'copy' }],
    [
      'AAC is encoded to Opus for WebM',
      'aac',
      'webm',
      webmTakes,
      ['opus'],
      { action: 'encode', codec: 'opus' },
    ],
    [
      'MP4 prefers AAC when it can encode it',
      'pcm-s24',
      'mp4',
      mp4Takes,
      ['aac', 'opus'],
      { action: 'encode', codec: 'aac' },
    ],
    [
      'MP4 takes Opus without an AAC encoder',
      'pcm-s24',
      'mp4',
      mp4Takes,
      ['opus'],
      { action: 'encode', codec: 'opus' },
    ],
    ['an unknown codec with no encoder is dropped', null, 'webm', webmTakes, [], { action: 'drop' }],
  ] as const)('%s', (_, source, container, takes, encodable, plan) => {
    // The encoder is picked in the container's own order of preference, not the order of the
    // encodable list. A null source skips the copy check and can still be encoded; it is dropped
    // here only because nothing is encodable.
    expect(chooseAudio(source, container, takes, encodable)).toEqual(plan);
  });
});

describe('stillPictureSize', () => {
  // Unlike compressedSize, the expected sizes limit the width alone and may be odd: 720×1280
  // becomes 256 wide and 1280 × 256 / 720 ≈ 455 high. A picture narrower than 256 keeps its size.
  it.each([
    [1280, 720, 256, 144],
    [720, 1280, 256, 455],
    [200, 100, 200, 100],
    [256, 256, 256, 256],
    [1921, 1081, 256, 144],
  ])('%i×%i → %i×%i', (width, height, outWidth, outHeight) => {
    expect(stillPictureSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });
});
