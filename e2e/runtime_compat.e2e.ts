import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { preactAliases } from '../build/preact_aliases';

// The image cropper is not on a screen yet: a page of its own, built with the runtime the app ships
// (preact/compat through the same aliases), takes a small square crop with it.
const harness = `
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper from 'react-easy-crop';

function Harness() {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div style={{ position: 'relative', width: 300, height: 300 }}>
      <Cropper
        image={window.__picture}
        crop={crop}
        zoom={zoom}
        aspect={1}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_area, pixels) => window.__crops.push(pixels)}
      />
    </div>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode><Harness /></StrictMode>);
`;

let bundle = '';

test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'norva-crop-harness-'));
  try {
    writeFileSync(join(dir, 'harness.jsx'), harness);
    // Bare imports resolve from the project's own packages; removing the folder removes the link only.
    symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'), 'dir');
    await build({
      configFile: false,
      logLevel: 'error',
      root: dir,
      plugins: [react()],
      resolve: { alias: preactAliases },
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: join(dir, 'out'),
        lib: {
          entry: join(dir, 'harness.jsx'),
          formats: ['iife'],
          name: 'harness',
          fileName: () => 'harness.js',
        },
      },
    });
    bundle = readFileSync(join(dir, 'out', 'harness.js'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('react-easy-crop takes a square crop and follows the wheel under preact/compat', async ({ page }) => {
  // Built on preact: React 19's own internals (in react and react-dom alike) are not in the page.
  expect(bundle).not.toContain('__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE');
  await page.setContent('<div id="root"></div>');
  await page.evaluate(() => {
    // A 400 × 200 picture: the square crop of it is 200 × 200 in its middle.
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#293694';
      context.fillRect(0, 0, 400, 200);
    }
    const page = window as unknown as { __picture: string; __crops: unknown[] };
    page.__picture = canvas.toDataURL('image/png');
    page.__crops = [];
  });
  await page.addScriptTag({ content: bundle });
  const crops = () =>
    page.evaluate(
      () =>
        (window as unknown as { __crops: { x: number; y: number; width: number; height: number }[] }).__crops,
    );
  await expect.poll(async () => (await crops()).length).toBeGreaterThan(0);
  expect((await crops()).at(-1)).toEqual({ x: 100, y: 0, width: 200, height: 200 });

  // Zooming in with the wheel narrows the crop around the middle.
  const area = page.locator('[data-testid="container"]');
  await area.hover();
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await crops()).at(-1)?.width ?? 0).toBeLessThan(200);
  const zoomed = (await crops()).at(-1);
  expect(zoomed?.width).toBe(zoomed?.height);
});
