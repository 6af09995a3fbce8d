/*
 * Checks the order, labels and deduplication of the source lists, and the test for playlist
 * addresses. Expected levels are positions in the input array, not in the sorted result.
 */
import { describe, expect, it } from 'vitest';
import { buildHlsSources, buildNetworkSources, isHlsUrl } from './video_source';

const master = 'http://host/media/hls/master.m3u8';

describe('buildHlsSources', () => {
  // The inputs sit at 0, 1 and 2 with heights 360, 1080 and 720, so sorting by height must give
  // levels 1, 2, 0.
  it('puts Automatic first and the variants tallest first, each keeping its reader index', () => {
    const entries = buildHlsSources(master, [
      { width: 640, height: 360, bitrate: 800_000 },
      { width: 1920, height: 1080, bitrate: 5_000_000 },
      { width: 1280, height: 720, bitrate: 2_800_000 },
    ]);
    expect(entries).toEqual([
      { label: 'Automatic', source: { kind: 'hlsAuto', url: master } },
      { label: '1080p', source: { kind: 'hlsLevel', url: master, level: 1 } },
      { label: '720p', source: { kind: 'hlsLevel', url: master, level: 2 } },
      { label: '360p', source: { kind: 'hlsLevel', url: master, level: 0 } },
    ]);
  });

  it('keeps only Automatic when the playlist lists no variant (unreadable playlist)', () => {
    expect(buildHlsSources(master, []).map((e) => e.label)).toEqual(['Automatic']);
  });

  // Both 720p variants have the same height, so bitrate decides: index 2 at 3,000,000 is taken
  // before index 0, whose repeated label is then skipped. Index 1 is filtered out earlier for its
  // zero size.
  it('offers one entry per label: the higher bitrate wins, sizeless variants are dropped', () => {
    const entries = buildHlsSources(master, [
      { width: 1280, height: 720, bitrate: 1_000_000 },
      { width: 0, height: 0, bitrate: 64_000 },
      { width: 1280, height: 720, bitrate: 3_000_000 },
    ]);
    expect(entries.map((e) => [e.label, e.source])).toEqual([
      ['Automatic', { kind: 'hlsAuto', url: master }],
      ['720p', { kind: 'hlsLevel', url: master, level: 2 }],
    ]);
  });
});

describe('buildNetworkSources', () => {
  it('offers exactly one source keyed by the address', () => {
    const url = 'http://host/media/sample.mp4';
    expect(buildNetworkSources(url)).toEqual([{ label: url, source: { kind: 'network', url } }]);
  });
});

describe('isHlsUrl', () => {
  // The check looks for `.m3u8` anywhere in the address, so a query after it does not matter.
  it.each([
    ['http://h/a/master.m3u8', true],
    ['http://h/a/master.m3u8?token=1', true],
    ['http://h/a/clip.mp4', false],
    ['', false],
  ])('%s → %s', (url, hls) => expect(isHlsUrl(url)).toBe(hls));
});
