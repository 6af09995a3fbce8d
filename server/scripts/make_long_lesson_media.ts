// Builds the one long lesson stream under server/media/lessons/hls_long: 64 s in 4 s segments, two variants,
// so that a download has enough segments to show its progress and to be cut halfway. The picture is
// ffmpeg's own moving test pattern (no Chromium needed); the outputs are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.env.MEDIA_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'media'));
const out = join(root, 'lessons', 'hls_long');
const ffmpeg = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const seconds = 64;
const fps = 25;

/**
 * The codec string must agree with the level: hex 1e is 30 for 3.0 and 1f is 31 for 3.1. The
 * bandwidth is in bits per second and stays above video plus audio, 160k + 32k = 192k against
 * 260,000.
 */
const variants = [
  { name: '360p', height: 360, level: '3.0', codec: 'avc1.4d401e', video: '160k', bandwidth: 260_000 },
  { name: '720p', height: 720, level: '3.1', codec: 'avc1.4d401f', video: '360k', bandwidth: 520_000 },
];

function encode(variant: (typeof variants)[number]): void {
  const dir = join(out, variant.name);
  mkdirSync(dir, { recursive: true });
  // 360 gives 640 and 720 gives 1280; the master playlist repeats the same sum for RESOLUTION.
  const width = Math.round((variant.height * 16) / 9);
  // A keyframe falls every 25 × 4 = 100 frames and scene-cut keyframes are off, so ffmpeg can cut
  // at 4 s and both variants break at the same moments, which lets a player switch between them. A
  // failing ffmpeg throws and stops the script before the master is written.
  execFileSync(
    ffmpeg,
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${variant.height}:rate=${fps}:duration=${seconds}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`],
      ...['-vf', 'noise=alls=6:allf=t,format=yuv420p'],
      ...['-c:v', 'libx264', '-preset', 'medium', '-profile:v', 'main', '-level', variant.level],
      ...['-b:v', variant.video, '-maxrate', variant.video, '-bufsize', variant.video],
      ...['-g', String(fps * 4), '-keyint_min', String(fps * 4), '-sc_threshold', '0'],
      ...['-c:a', 'aac', '-b:a', '32k', '-ac', '1'],
      ...['-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
      ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(dir, 'segment_%03d.m4s')],
      join(dir, 'index.m3u8'),
    ],
    { stdio: 'inherit' },
  );
}

// Clears old segments first; force makes a missing folder no error.
rmSync(out, { recursive: true, force: true });
for (const variant of variants) encode(variant);
const master = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  ...variants.flatMap((v) => [
    `#EXT-X-STREAM-INF:BANDWIDTH=${v.bandwidth},RESOLUTION=${Math.round((v.height * 16) / 9)}x${v.height},CODECS="${v.codec},mp4a.40.2",NAME="${v.name}"`,
    `${v.name}/index.m3u8`,
  ]),
  '',
].join('\n');
writeFileSync(join(out, 'master.m3u8'), master);
