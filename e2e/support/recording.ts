// Makes a real recording for upload tests: an H.264 MP4 drawn on a canvas and encoded by the browser
// (WebCodecs through mediabunny), on a page of its own so that nothing for tests enters the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

/**
 * Resolved from this module's own folder, two levels below the root, so the result does not depend
 * on the working directory.
 */
const projectRoot = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
/**
 * The trailing slash matters: the page's import of ./mediabunny.mjs resolves beneath this path.
 */
const makerPath = '/__recording_maker/';

/**
 * The script runs in the browser, not in Node. It draws seconds × frameRate frames, 30 by default,
 * and returns the MP4 as base64 text. Bytes are turned into characters in chunks of 0x8000 because
 * spreading a whole file into one call can exceed the engine's argument limit.
 */
const makerPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>recording maker</title></head><body>
<script type="module">
import { BufferTarget, CanvasSource, Mp4OutputFormat, Output, QUALITY_MEDIUM } from './mediabunny.mjs';

window.makeRecording = async ({ width, height, seconds, frameRate }) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
  const source = new CanvasSource(canvas, { codec: 'avc', quality: QUALITY_MEDIUM });
  output.addVideoTrack(source, { frameRate });
  await output.start();
  for (let i = 0; i < seconds * frameRate; i++) {
    const t = i / frameRate;
    context.fillStyle = '#3f8f3a';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#fff';
    context.beginPath();
    context.arc(width * (0.5 + 0.4 * Math.sin(t * 3)), height / 2, height / 10, 0, 2 * Math.PI);
    context.fill();
    await source.add(t, 1 / frameRate);
  }
  await output.finalize();
  const bytes = new Uint8Array(output.target.buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};
document.title = 'recording maker ready';
</script></body></html>`;

/**
 * Omit a field to get its default; an explicit undefined would override it.
 */
export interface RecordingOptions {
  width?: number;
  height?: number;
  seconds?: number;
  frameRate?: number;
}

/** The bytes of a freshly encoded MP4 (landscape, 1 s at 30 fps unless told). */
export async function makeRecording(
  context: BrowserContext,
  options: RecordingOptions = {},
): Promise<Buffer> {
  const page = await context.newPage();
  try {
    // The route belongs to this page alone and must exist before the navigation. Anything under
    // the path other than the library gets the HTML.
    await page.route(`**${makerPath}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(makerPath.length);
      if (path === 'mediabunny.mjs') {
        await route.fulfill({
          contentType: 'text/javascript; charset=utf-8',
          body: readFileSync(join(projectRoot, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs')),
        });
      } else {
        await route.fulfill({ contentType: 'text/html; charset=utf-8', body: makerPage });
      }
    });
    // A relative address, so the context needs a base URL. WebCodecs requires a secure context,
    // meaning https or a loopback host.
    await page.goto(makerPath);
    // The title is set on the script's last line, after makeRecording is assigned.
    await page.waitForFunction(() => document.title === 'recording maker ready');
    // Given options win over the defaults: { seconds: 2 } yields 640×360 with 60 frames.
    const base64 = await page.evaluate(
      (o) => (window as unknown as { makeRecording(o: RecordingOptions): Promise<string> }).makeRecording(o),
      { width: 640, height: 360, seconds: 1, frameRate: 30, ...options },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    // Runs on failure too, so the caller's context keeps no stray page.
    await page.close();
  }
}
