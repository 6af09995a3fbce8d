/*
 * Pins down the pure sizing and codec-choice functions with tables of inputs and expected answers.
 * Which codecs can be encoded, and which a container takes, are passed in as plain lists, so the
 * cases run without a browser encoder. The tables fix single rounding and preference cases, while
 * a sweep over many sizes checks the rules that must hold between them.
 */
import { describe, expect, it } from 'vitest';
import { stillPictureSize } from './still_picture';
import { chooseAudio, chooseVideoOutput, compressedSize } from './video_compressor';

describe('compressedSize', () => {
  // For 853×479 the scale stays 1 and rounding to the nearest even gives 854×480, past the
  // recording, so the even-down cap brings it to 852×478. For 2560×1080 the scale is 0.375, and
  // the exact height 405 rounds up to 406.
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
    // Both steps are odd, so even and odd sides alternate and meet in every combination.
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
          // The relative errors of both sides add up: 2560×1080 may be off by about 0.0166 and is
          // off by 0.0059. Sides held at the minimum of 2 are left out, since 3998×2 becomes 960×2
          // and loses its aspect.
          expect(Math.abs(out.width / out.height - width / height)).toBeLessThan(
            (width / height) * (2 / out.width + 2 / out.height) + 1e-9,
          );
        }
      }
    }
  });
});

// The compressor's own order decides, not the order of the browser's list.
describe('chooseVideoOutput', () => {
  it.each([
    [['avc', 'vp9', 'av1'], 'avc', 'mp4'],
    [['vp9', 'avc'], 'avc', 'mp4'],
    [['vp9', 'av1'], 'vp9', 'webm'],
    [['av1'], 'av1', 'webm'],
  ] as const)('encodes %j → %s in %s', (encodable, codec, container) => {
    expect(chooseVideoOutput(encodable)).toEqual({ codec, container });
  });

  it('answers none when the browser encodes none of our codecs', () => {
    expect(chooseVideoOutput([])).toBeNull();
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
    // Copying comes first and needs no encoder: AAC is copied into MP4 though only Opus can be
    // encoded.
    expect(chooseAudio(source, container, takes, encodable)).toEqual(plan);
  });
});

// Only the width is capped, at 256; heights may be odd, as 1280 × 256 / 720 gives 455.
describe('stillPictureSize', () => {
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
