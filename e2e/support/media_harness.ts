// Builds and serves the media harness page (media_harness_page/): the app's platform media modules in a
// page of their own, so that nothing for tests is added to the app's build.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';

const projectRoot = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
/** Where the harness lives under the app's origin (a secure context, as the app files need). */
export const harnessPath = '/__media_harness/';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface BuiltHarness {
  dir: string;
  remove(): void;
}

export async function buildMediaHarness(): Promise<BuiltHarness> {
  const dir = mkdtempSync(join(tmpdir(), 'norva-media-harness-'));
  await build({
    configFile: false,
    root: join(projectRoot, 'e2e/support/media_harness_page'),
    base: harnessPath,
    resolve: { alias: { '@': join(projectRoot, 'src') } },
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      assetsInlineLimit: 0,
      reportCompressedSize: false,
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Answers the harness's addresses from the built folder; `ffmpeg/…` from the installed ffmpeg core
 * (the benchmark's reference, loaded from our own packages, never from a network).
 */
export async function serveMediaHarness(context: BrowserContext, harness: BuiltHarness): Promise<void> {
  const ffmpegCore = join(projectRoot, 'node_modules/@ffmpeg/core/dist/esm');
  await context.route(`**${harnessPath}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(harnessPath.length));
    const [base, relative] = path.startsWith('ffmpeg/')
      ? [ffmpegCore, path.slice('ffmpeg/'.length)]
      : [harness.dir, path || 'index.html'];
    const file = normalize(join(base, relative));
    if (!file.startsWith(base + sep) || !existsSync(file)) {
      await route.fulfill({ status: 404, body: 'not found' });
      return;
    }
    await route.fulfill({ path: file, contentType: types[extname(file)] ?? 'application/octet-stream' });
  });
}
