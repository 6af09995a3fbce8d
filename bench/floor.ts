import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { precompress } from '../server/build/precompress';

export type FloorKind = 'react' | 'preact';

const entries: Record<FloorKind, string> = {
  react: `import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<main data-screen="floor">floor</main>);
`,
  preact: `import { h, render } from 'preact';

render(h('main', { 'data-screen': 'floor' }, 'floor'), document.getElementById('root')!);
`,
};

/**
 * The floor: an empty Vite + React page built with the app's build settings, so the ratios show
 * what our own code adds on top of what any React page costs. The Preact one shows how low an
 * empty page of the runtime we ship can go.
 */
export async function buildFloor(projectRoot: string, kind: FloorKind = 'react'): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'norva-bench-floor-'));
  // Bare imports (react, the plugin) resolve from the project's own packages.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="fa" dir="rtl">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title></head>
  <body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body>
</html>
`,
  );
  writeFileSync(join(dir, 'src', 'main.tsx'), entries[kind]);
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [${kind === 'react' ? 'react()' : ''}],
  build: { target: 'es2022', sourcemap: false, assetsInlineLimit: 0 },
  logLevel: 'warn',
});
`,
  );
  const outDir = join(dir, 'dist');
  await build({ root: dir, configFile: join(dir, 'vite.config.mjs'), build: { outDir, emptyOutDir: true } });
  // Compressed like the app's build, so both travel alike.
  precompress(outDir);
  return outDir;
}
