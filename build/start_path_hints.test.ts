/*
 * Checks the reordering of the page's head and the choice of registry chunks on literal pages and
 * bundles, so no build has to run. The head tests compare addresses in document order; the chunk
 * tests pair a tiny bundle with a page that already names part of it.
 */
import { describe, expect, it } from 'vitest';
import { orderHead, registryChunks } from './start_path_hints';

const face = '<link rel="preload" href="/assets/face.woff2" as="font" type="font/woff2" crossorigin>';

// The head as the build hands it over: the code ahead of the stylesheets.
const built = `<!doctype html>
<html>
  <head>
    <script src="/config.js"></script>
    <script src="/assets/boot.js"></script>
    <title>t</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared.js">
    <link rel="stylesheet" crossorigin href="/assets/shared.css">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body><script type="module">/* not the head's */</script></body>
</html>`;

/**
 * An inline script gives no match, because the pattern cannot run past the tag's own `>`.
 */
const order = (html: string) =>
  [...html.matchAll(/<(?:script|link)[^>]*?(?:src|href)="([^"]+)"/g)].map((match) => match[1]);

describe('orderHead', () => {
  it('asks for the settings, the face and the stylesheets before the code', () => {
    const ordered = orderHead(built, face);
    // The settings and boot scripts are not modules, so they keep their place. The face goes in
    // just before the first stylesheet, and the code tags follow the last one.
    expect(order(ordered)).toEqual([
      '/config.js',
      '/assets/boot.js',
      '/assets/face.woff2',
      '/assets/shared.css',
      '/assets/index.css',
      '/assets/index.js',
      '/assets/shared.js',
    ]);
    // Nothing lost or doubled, and the body is left as it was.
    expect(ordered.length).toBe(built.length + face.length + '    \n'.length);
    expect(ordered.slice(ordered.indexOf('<body>'))).toBe(built.slice(built.indexOf('<body>')));
  });

  it('refuses a page it cannot order, rather than ship one out of order', () => {
    expect(() => orderHead('<html><body></body></html>', face)).toThrow(/no head/);
    expect(() => orderHead('<html><head><title>t</title></head></html>', face)).toThrow(/no stylesheet/);
  });
});

describe('registryChunks', () => {
  // The chunk is recognised by `facadeModuleId`, not by its file name.
  const filling = {
    type: 'chunk',
    fileName: 'assets/configure_dependencies.js',
    facadeModuleId: '/app/src/dependecy_injections/configure_dependencies.ts',
    imports: ['assets/shared.js', 'assets/models.js'],
  };
  const page =
    '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/shared.js">';

  it('names the filling and what it imports that the page does not load already', () => {
    const bundle = [
      filling,
      { type: 'chunk', fileName: 'assets/models.js', imports: ['assets/shared.js'] },
      { type: 'chunk', fileName: 'assets/shared.js' },
    ];
    // The walk lists an importer before its imports: the filling, then models. Shared is skipped
    // both times it is met, since the page names it.
    expect(registryChunks(bundle, page)).toEqual(['assets/configure_dependencies.js', 'assets/models.js']);
  });

  it('refuses a build without the filling in a chunk of its own', () => {
    expect(() => registryChunks([{ type: 'chunk', fileName: 'assets/index.js' }], page)).toThrow(/registry/);
  });
});
