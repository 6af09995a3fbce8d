import { copyFileSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { precompress } from '../server/build/precompress';

/**
 * The static reference: a page that shows only the splash picture, with no script at all, built
 * by Vite (hashed picture, same build settings) and compressed like the app. Its first paint is the
 * physical limit of a first screen on the line: one page and one picture.
 */
export async function buildStaticPage(projectRoot: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'norva-bench-static-'));
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'src'));
  copyFileSync(join(projectRoot, 'src/assets/images/splash/splash.svg'), join(dir, 'src', 'splash.svg'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="fa" dir="rtl">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>static</title></head>
  <body style="margin:0"><main data-screen="static" style="display:flex;justify-content:center;padding-top:40vh"><img src="/src/splash.svg" alt="" style="width:60vw"></main></body>
</html>
`,
  );
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import { defineConfig } from 'vite';

export default defineConfig({
  build: { target: 'es2022', sourcemap: false, assetsInlineLimit: 0 },
  logLevel: 'warn',
});
`,
  );
  const outDir = join(dir, 'dist');
  await build({ root: dir, configFile: join(dir, 'vite.config.mjs'), build: { outDir, emptyOutDir: true } });
  precompress(outDir);
  return outDir;
}
