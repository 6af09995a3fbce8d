// Brotli and gzip copies of the built app's text files, made once at build time so that serving
// them costs nothing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);
// Below this a compressed copy saves less than its own headers cost.
const minBytes = 512;

function* filesBelow(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes name.br and name.gz beside every compressible file of dir that is big enough; answers the count. */
export function precompress(dir: string): number {
  let written = 0;
  for (const file of filesBelow(dir)) {
    if (!compressible.has(extname(file).toLowerCase()) || statSync(file).size < minBytes) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    written++;
  }
  return written;
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'norva-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}
