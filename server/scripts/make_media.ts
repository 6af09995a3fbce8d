// Builds the demo media under server/media: cover pictures, sample clips, one HLS ladder and files.
// Every picture is a small 3D-ish drawing of a drill on a pitch, written as SVG here; headless Chromium
// renders the video frames (it shapes the Persian titles with Vazirmatn) and prints the PDFs, and ffmpeg
// encodes. The outputs are committed, so this only needs Chromium and ffmpeg when the media is remade.
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { juggling, passing, rondo, shooting, slalom } from './media/drills';
import { encodeClip, encodeVariant, frameSvg, renderFrames } from './media/encoding';
import { View } from './media/geometry';
import { handoutHtml, handouts, pinDates } from './media/handouts';
import { avatarSvg, coverSvg, productSvg } from './media/pictures';
import { chromiumPath, made, report, root, run, totalSize, write } from './media/tools';

async function main(): Promise<void> {
  // lessons/hls_long is made by make_long_lesson_media.ts and stays.
  for (const sub of ['images', 'videos', 'hls', 'files', 'lessons/hls', 'lessons/videos'])
    rmSync(join(root, sub), { recursive: true, force: true });
  const images = join(root, 'images');
  const work = mkdtempSync(join(tmpdir(), 'norva-media-'));
  let browser: Browser | undefined;
  try {
    for (let i = 1; i <= 12; i++) write(join(images, `course_${i}.svg`), coverSvg(i, 640, 360));
    for (let i = 1; i <= 8; i++) write(join(images, `lesson_${i}.svg`), coverSvg(i + 2, 360, 480));
    for (let i = 1; i <= 10; i++) write(join(images, `product_${i}.svg`), productSvg(i - 1));
    for (let i = 1; i <= 6; i++) write(join(images, `avatar_${i}.svg`), avatarSvg(i));
    write(join(images, 'login.svg'), `${frameSvg(rondo, new View(750, 1000, rondo.camera), 0)}\n`);
    const svgs = readdirSync(images).filter((name) => name.endsWith('.svg'));
    const svgBytes = svgs.reduce((sum, name) => sum + statSync(join(images, name)).size, 0);
    made.push(
      `images/*.svg: ${svgs.length} covers, products, avatars`.padEnd(34) +
        ` ${(svgBytes / 1024).toFixed(1).padStart(8)} KB`,
    );

    browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage();

    const clips = [slalom, passing, shooting, juggling];
    for (const [i, scene] of clips.entries()) {
      const frames = join(work, `clip_${i + 1}`);
      await renderFrames(page, scene, 640, 360, frames, false);
      const out = join(root, 'videos', `sample_${i + 1}.mp4`);
      encodeClip(frames, scene, out);
      report(out);
    }

    const ladderFrames = join(work, 'hls');
    await renderFrames(page, rondo, 1280, 720, ladderFrames, true);
    encodeVariant(ladderFrames, rondo, join(root, 'hls', '360p'), 360, '3.0', '400k');
    encodeVariant(ladderFrames, rondo, join(root, 'hls', '720p'), 720, '3.1', '900k');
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
    report(join(root, 'hls', '360p'));
    report(join(root, 'hls', '720p'));

    // The onboarding picture is the loop's first frame cut to the phone's shape, so the switch to the
    // video does not jump.
    run([
      ...['-i', join(ladderFrames, '0000.png'), '-vf', 'crop=540:720,scale=750:1000:flags=lanczos'],
      ...['-frames:v', '1', '-q:v', '4', join(images, 'login.jpg')],
    ]);
    report(join(images, 'login.jpg'));

    for (const h of handouts) {
      await page.setContent(handoutHtml(h));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const out = join(root, 'files', h.file);
      write(out, pinDates(await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true })));
      report(out);
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
  write(
    join(root, 'files', 'stretching_notes.txt'),
    'تمرین‌های کششی پیش از تمرین\n۱. کشش همسترینگ ۳۰ ثانیه\n۲. کشش چهارسر ران ۳۰ ثانیه\n۳. چرخش مچ پا ۲۰ بار\n',
  );
  write(
    join(root, 'files', 'match_rules.txt'),
    'قوانین بازی جوانان\nزمان هر نیمه ۳۰ دقیقه است.\nتعویض نامحدود است.\n',
  );
  // Lessons get their own copies: they are served to players who may watch only, apart from the
  // public previews and the onboarding video.
  cpSync(join(root, 'hls'), join(root, 'lessons', 'hls'), { recursive: true });
  for (const clip of ['sample_1.mp4', 'sample_3.mp4']) {
    cpSync(join(root, 'videos', clip), join(root, 'lessons', 'videos', clip));
  }
  report(join(root, 'lessons'));
  report(images);
  report(join(root, 'files'));
  console.log(made.join('\n'));
  console.log(`media written to ${root}: ${(totalSize(root) / 1024 / 1024).toFixed(2)} MB`);
}

// A failure rejects this top-level await, and Node then exits with an error code.
await main();
