/*
 * Locates the media folder and the tools that fill it, and embeds the font as base64 so that a
 * page using it needs no font file. Writing, encoding and reporting are separate steps: a file
 * must exist before its size can be reported. Report lines gather in one shared array, in call
 * order.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Where the media goes, the fonts the renders use, and the small helpers every part shares.
export const root = resolve(
  process.env.MEDIA_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media'),
);
const ffmpeg = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
export const fps = 25;
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'ttf');
export const fontFaces = ['Regular', 'Bold']
  .map(
    (weight) =>
      `@font-face{font-family:Vazirmatn;font-weight:${weight === 'Bold' ? 700 : 400};src:url(data:font/ttf;base64,${readFileSync(join(fontDir, `Vazirmatn-${weight}.ttf`)).toString('base64')})}`,
  )
  .join('');

/**
 * An explicit path wins without a check that it exists; otherwise the first name the shell finds
 * is used. A failed lookup exits non-zero, which makes execFileSync throw and moves the loop on.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Blocks until ffmpeg ends and throws on a non-zero exit; -y overwrites an existing output without
 * asking.
 */
export function run(args: string[]): void {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

export function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

export const made: string[] = [];
export function report(path: string): void {
  const size = statSync(path).isDirectory() ? totalSize(path) : statSync(path).size;
  // For example, 1536 bytes shows as 1.5, padded to eight columns.
  made.push(`${relative(root, path).padEnd(34)} ${(size / 1024).toFixed(1).padStart(8)} KB`);
}

export function totalSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalSize(path) : statSync(path).size);
  }, 0);
}
