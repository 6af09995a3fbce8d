import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The floor: an empty Vite + React page built with the app's build settings, so the ratios show
 * what our own code adds on top of what any React page costs.
 */
export async function buildFloor(projectRoot: string): Promise<string> {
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
  writeFileSync(
    join(dir, 'src', 'main.tsx'),
    `import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<main data-screen="floor">floor</main>);
`,
  );
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false, assetsInlineLimit: 0 },
  logLevel: 'warn',
});
`,
  );
  const outDir = join(dir, 'dist');
  await build({ root: dir, configFile: join(dir, 'vite.config.mjs'), build: { outDir, emptyOutDir: true } });
  return outDir;
}
