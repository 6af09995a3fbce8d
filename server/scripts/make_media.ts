// Builds the demo media under server/media: cover pictures, sample clips, one HLS ladder and files.
// The outputs are committed, so this only needs ffmpeg when the media is remade.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.env.MEDIA_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'media'));
const ffmpeg = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const palette = [
  ['#293694', '#377CD5'],
  ['#0F766E', '#34D399'],
  ['#9D174D', '#F83D50'],
  ['#7C2D12', '#F59E0B'],
  ['#1E3A8A', '#A78BFA'],
  ['#14532D', '#84CC16'],
];

function run(args: string[]): void {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

// A pitch drawing on a gradient; no text, so no font is needed to render it.
function pitchSvg(index: number, width: number, height: number): string {
  const [from, to] = palette[index % palette.length];
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 6;
  const ball = `<circle cx="${cx + r * 2.2}" cy="${cy + r * 0.8}" r="${r / 2.5}" fill="#fff" opacity="0.9"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${Math.max(2, width / 160)}">
<rect x="${width * 0.06}" y="${height * 0.08}" width="${width * 0.88}" height="${height * 0.84}"/>
<line x1="${cx}" y1="${height * 0.08}" x2="${cx}" y2="${height * 0.92}"/>
<circle cx="${cx}" cy="${cy}" r="${r}"/>
<rect x="${width * 0.06}" y="${cy - r * 1.4}" width="${width * 0.12}" height="${r * 2.8}"/>
<rect x="${width * 0.82}" y="${cy - r * 1.4}" width="${width * 0.12}" height="${r * 2.8}"/>
</g>${ball}
</svg>
`;
}

function avatarSvg(index: number): string {
  const [from, to] = palette[index % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/>
<circle cx="64" cy="50" r="24" fill="#fff" opacity="0.9"/>
<path d="M20 124c4-28 22-42 44-42s40 14 44 42z" fill="#fff" opacity="0.9"/>
</svg>
`;
}

// Smallest valid one-page PDF with one line of Latin text; offsets are computed, not guessed.
function pdf(title: string): Buffer {
  const stream = `BT /F1 18 Tf 60 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function clip(
  out: string,
  label: string,
  seconds: number,
  width: number,
  height: number,
  bitrate: string,
): void {
  mkdirSync(dirname(out), { recursive: true });
  const text = `drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=${Math.round(height / 9)}:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-text_h-${Math.round(height / 12)}`;
  run([
    ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}:sample_rate=44100`],
    ...['-vf', text, '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryfast', '-b:v', bitrate],
    ...['-pix_fmt', 'yuv420p', '-g', '25', '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest'],
    ...['-movflags', '+faststart', out],
  ]);
}

function hlsVariant(dir: string, width: number, height: number, bitrate: string): void {
  mkdirSync(dir, { recursive: true });
  const text = `drawtext=fontfile=${font}:text='HLS ${height}p':fontcolor=white:fontsize=${Math.round(height / 9)}:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=(h-text_h)/2`;
  run([
    ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=25:duration=6`],
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:duration=6:sample_rate=44100'],
    ...['-vf', text, '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-b:v', bitrate],
    ...['-maxrate', bitrate, '-bufsize', bitrate, '-pix_fmt', 'yuv420p', '-g', '50', '-keyint_min', '50'],
    ...['-sc_threshold', '0', '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest'],
    // fMP4 segments: a ".ts" segment name would look like TypeScript to every tool in the tree.
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
    ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(dir, 'segment_%03d.m4s')],
    join(dir, 'index.m3u8'),
  ]);
}

function totalSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalSize(path) : statSync(path).size);
  }, 0);
}

for (const sub of ['images', 'videos', 'hls', 'files'])
  rmSync(join(root, sub), { recursive: true, force: true });

for (let i = 1; i <= 12; i++) write(join(root, 'images', `course_${i}.svg`), pitchSvg(i, 640, 360));
for (let i = 1; i <= 8; i++) write(join(root, 'images', `lesson_${i}.svg`), pitchSvg(i + 2, 360, 480));
for (let i = 1; i <= 10; i++) write(join(root, 'images', `product_${i}.svg`), pitchSvg(i + 4, 400, 400));
for (let i = 1; i <= 6; i++) write(join(root, 'images', `avatar_${i}.svg`), avatarSvg(i));
write(join(root, 'images', 'login.svg'), pitchSvg(0, 750, 1000));
// A raster picture as well, for screens that read a picture back as a file.
mkdirSync(join(root, 'images'), { recursive: true });
run([
  ...['-f', 'lavfi', '-i', 'gradients=size=750x1000:c0=0x293694:c1=0x377CD5:duration=1'],
  ...['-frames:v', '1', '-q:v', '5', join(root, 'images', 'login.jpg')],
]);

for (let i = 1; i <= 4; i++) clip(join(root, 'videos', `sample_${i}.mp4`), `Norva ${i}`, 4, 640, 360, '300k');

hlsVariant(join(root, 'hls', '360p'), 640, 360, '400k');
hlsVariant(join(root, 'hls', '720p'), 1280, 720, '900k');
write(
  join(root, 'hls', 'master.m3u8'),
  [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",NAME="360p"',
    '360p/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=1000000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2",NAME="720p"',
    '720p/index.m3u8',
    '',
  ].join('\n'),
);

const files: [string, string][] = [
  ['warmup_plan.pdf', 'Norva warm-up plan'],
  ['nutrition_guide.pdf', 'Norva nutrition guide'],
  ['weekly_schedule.pdf', 'Norva weekly training schedule'],
];
for (const [name, title] of files) write(join(root, 'files', name), pdf(title));
write(
  join(root, 'files', 'stretching_notes.txt'),
  'تمرین‌های کششی پیش از تمرین\n۱. کشش همسترینگ ۳۰ ثانیه\n۲. کشش چهارسر ران ۳۰ ثانیه\n۳. چرخش مچ پا ۲۰ بار\n',
);
write(
  join(root, 'files', 'match_rules.txt'),
  'قوانین بازی جوانان\nزمان هر نیمه ۳۰ دقیقه است.\nتعویض نامحدود است.\n',
);

console.log(`media written to ${root}: ${(totalSize(root) / 1024 / 1024).toFixed(2)} MB`);
