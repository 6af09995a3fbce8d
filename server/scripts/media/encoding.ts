/*
 * Turns a scene into pictures and then into video. Each frame is one SVG string, built by letting
 * the scene draw into two layers and stacking them; a browser page shows it under a fixed HTML
 * title and is photographed into numbered PNG files. The encoders pass those files to ffmpeg with
 * sound computed from the scene's touches. renderFrames must therefore have filled a folder before
 * encodeClip or encodeVariant reads it, and both sides share fps and the four-digit file names.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Scene } from './drills';
import { View } from './geometry';
import { grass, type Layers, type Look, type Pitch, pitchMarks } from './pitch';
import { fontFaces, fps, run } from './tools';

// Composition and rendering.

const defs = `<defs>
<radialGradient id="ballShade" cx=".38" cy=".32" r=".75"><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#1b2430" stop-opacity=".45"/></radialGradient>
<linearGradient id="coneShade" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity=".25"/><stop offset=".55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".3"/></linearGradient>
<radialGradient id="vignette" cx=".5" cy=".45" r=".75"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".32"/></radialGradient>
</defs>`;

/**
 * Ground marks keep the order in which draw pushed them; objects are sorted by falling depth, so
 * nearer ones paint over farther ones. The defs must sit in the same SVG because drawn shapes
 * refer to their gradients by id.
 */
export function sceneSvg(view: View, pitch: Pitch, look: Look, draw: (layers: Layers) => void): string {
  const layers: Layers = { ground: [], objects: [] };
  draw(layers);
  const objects = layers.objects.sort((a, b) => b.depth - a.depth).map((o) => o.svg);
  const { width, height } = view;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${grass(view, look, pitch)}${pitchMarks(view, pitch)}${layers.ground.join('')}${objects.join('')}<rect width="${width}" height="${height}" fill="url(#vignette)"/></svg>`;
}

export function frameSvg(scene: Scene, view: View, t: number, look = scene.look): string {
  return sceneSvg(view, scene.pitch, look, (layers) => scene.draw(layers, view, t, look));
}

/** The title over the frame: brand and kind on a small line, the drill below; right to left. */
function titleHtml(scene: Scene, width: number, height: number, centred: boolean): string {
  const size = Math.round(height * (centred ? 0.05 : 0.07));
  const place = centred
    ? 'left:50%;transform:translateX(-50%);text-align:center'
    : `left:${Math.round(width * 0.035)}px;text-align:right`;
  return `<div dir="rtl" style="position:absolute;top:${Math.round(height * 0.055)}px;${place};font-family:Vazirmatn;color:#fff;background:rgba(8,20,14,.58);border-radius:${Math.round(size * 0.45)}px;padding:${Math.round(size * 0.28)}px ${Math.round(size * 0.6)}px ${Math.round(size * 0.34)}px;border-inline-start:${Math.max(3, Math.round(size * 0.14))}px solid ${scene.look.accent};white-space:nowrap;line-height:1.25">
<div style="font-size:${Math.round(size * 0.5)}px;opacity:.85">نوروا · ${scene.kind}</div>
<div style="font-size:${size}px;font-weight:700">${scene.title}</div></div>`;
}

export async function renderFrames(
  page: Page,
  scene: Scene,
  width: number,
  height: number,
  dir: string,
  centred: boolean,
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFaces}html,body{margin:0;background:#000;overflow:hidden}</style></head><body><div style="position:relative;width:${width}px;height:${height}px"><div id="scene"></div>${titleHtml(scene, width, height, centred)}</div></body></html>`,
  );
  // Without this wait the first screenshots could show the title in a fallback font.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const view = new View(width, height, scene.camera);
  const frames = Math.round(scene.seconds * fps);
  // Time comes from the frame number, not from a clock, so slow screenshots can't disturb the
  // motion. Only the scene's markup is replaced; the title stays in place.
  for (let i = 0; i < frames; i++) {
    const svg = frameSvg(scene, view, i / fps);
    await page.evaluate((markup) => {
      document.getElementById('scene')!.innerHTML = markup;
    }, svg);
    writeFileSync(join(dir, `${String(i).padStart(4, '0')}.png`), await page.screenshot({ type: 'png' }));
  }
}

/** A quiet field hum with a soft thud at every touch of the ball. */
function soundInputs(scene: Scene): string[] {
  // Each touch adds a 105 Hz sine that fades from `at`; after 0.25 s its factor is exp(-6.5),
  // about 0.0015, so the cut is not heard. The leading 0 below keeps the expression valid when
  // there are no touches.
  const thuds = scene.touches
    .map(([at, gain]) => `+${gain}*between(t,${at},${at + 0.25})*sin(2*PI*105*(t-${at}))*exp(-26*(t-${at}))`)
    .join('');
  // The frames are input 0, so the hum must come first here as input 1 and the thuds second as
  // input 2, the numbers soundGraph uses. The fixed seed repeats the same noise.
  return [
    ...['-f', 'lavfi', '-i', `anoisesrc=d=${scene.seconds}:c=brown:r=44100:a=0.05:seed=7`],
    ...['-f', 'lavfi', '-i', `aevalsrc=exprs='0${thuds}':s=44100:d=${scene.seconds}`],
  ];
}
const soundGraph =
  '[1:a]lowpass=f=700,volume=0.5[hum];[hum][2:a]amix=inputs=2:normalize=0,aformat=channel_layouts=mono[a]';
// With a rate cap and as many threads as cores, x264 gives other bytes on every run and machine.
const x264 = ['-c:v', 'libx264', '-threads', '4', '-preset', 'veryslow', '-tune', 'animation'];
/**
 * These only label the stream; the conversion from RGB is done by out_color_matrix in the scale
 * filter, and the two must agree or players show shifted colours.
 */
const colourTags = ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'];

/**
 * Keeps the size of the frames, which need even sides for yuv420p. The faststart flag moves the
 * index to the front of the file so that playback can begin before the download ends.
 */
export function encodeClip(frames: string, scene: Scene, out: string): void {
  mkdirSync(dirname(out), { recursive: true });
  run([
    ...['-framerate', String(fps), '-i', join(frames, '%04d.png'), ...soundInputs(scene)],
    ...['-filter_complex', `[0:v]scale=out_color_matrix=bt709,format=yuv420p[v];${soundGraph}`],
    ...['-map', '[v]', '-map', '[a]', ...x264, '-profile:v', 'baseline', '-level', '3.0'],
    ...['-crf', '25', '-maxrate', '300k', '-bufsize', '600k', '-g', '25', ...colourTags],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100', '-t', String(scene.seconds)],
    ...['-movflags', '+faststart', out],
  ]);
}

/**
 * A segment can only start at a keyframe, so keyframes are forced every 50 frames and scene-cut
 * ones are off. At 25 fps that is the two seconds of hls_time, and variants of one scene are cut
 * at the same moments.
 */
export function encodeVariant(
  frames: string,
  scene: Scene,
  dir: string,
  height: number,
  level: string,
  rate: string,
): void {
  mkdirSync(dir, { recursive: true });
  // The height must lead to an even width for yuv420p: 360 gives 640 and 720 gives 1280.
  const width = Math.round((height * 16) / 9);
  run([
    ...['-framerate', String(fps), '-i', join(frames, '%04d.png'), ...soundInputs(scene)],
    ...[
      '-filter_complex',
      `[0:v]scale=${width}:${height}:flags=lanczos:out_color_matrix=bt709,format=yuv420p[v];${soundGraph}`,
    ],
    ...['-map', '[v]', '-map', '[a]', ...x264, '-profile:v', 'main', '-level', level],
    ...['-crf', '23', '-maxrate', rate, '-bufsize', rate],
    ...['-g', '50', '-keyint_min', '50', '-sc_threshold', '0', ...colourTags],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100', '-t', String(scene.seconds)],
    // fMP4 segments: a ".ts" segment name would look like TypeScript to every tool in the tree.
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
    ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(dir, 'segment_%03d.m4s')],
    join(dir, 'index.m3u8'),
  ]);
}
