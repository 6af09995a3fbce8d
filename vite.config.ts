import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootSplash } from './build/boot_splash.js';
import { keepOfflineFirst, offlineFirst } from './build/offline_first.js';
import { preactAliases } from './build/preact_aliases.js';
import { chunkPlan } from './build/start_modules.js';
import { startPathHints } from './build/start_path_hints.js';
import { precompressPlugin } from './server/build/precompress.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: number;
};

const offlineFirstFiles = offlineFirst();
const chunks = chunkPlan();
const appModule = /[\\/]src[\\/].*\.tsx?$/;

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    chunks,
    offlineFirstFiles,
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself once its first screen is shown and the line is quiet
      // (platform.appWorker), so the precache never shares the line with the start.
      injectRegister: false,
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'نوروا',
        short_name: 'نوروا',
        lang: 'fa',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
        theme_color: '#293694',
        background_color: '#ffffff',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        // Deployment settings must always be read fresh.
        globIgnores: ['config.js'],
        // Precached: what a player needs offline first (the shell, its tabs, the faces); the other
        // screens' code is kept by the rule below the first time it is used.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => keepOfflineFirst(offlineFirstFiles.files, entry.url)),
            warnings: [],
          }),
        ],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'norva-assets', expiration: { maxEntries: 400 } },
          },
        ],
        // Pages the service answers itself must never be replaced by the app shell.
        navigateFallbackDenylist: [
          /^\/(api|media|uploads|downloads|pay|pages|app-link|robots\.txt|__test)(\/|\?|$)/,
        ],
      },
    }),
    startPathHints(),
    bootSplash({
      version: pkg.version,
      translations: fileURLToPath(new URL('./src/assets/i18n/fa-IR.json', import.meta.url)),
    }),
    precompressPlugin(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The production runtime is preact/compat; development keeps React for its fast refresh.
      ...(command === 'build' ? preactAliases : []),
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
    // Browsers of the es2022 target preload modules themselves; a browser without it just fetches
    // a little later. The polyfill would cost every first screen its bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The app's modules that several chunks share and that a first visit runs before its
              // onboarding anyway (a model, a validator, the theme), with what they import, in one
              // file instead of a file each: on a phone line every file holds one of the few
              // connections to the host for a round trip, and the registry's six such files once
              // queued the onboarding behind them.
              name: 'shared',
              test: (id) => appModule.test(id) && chunks.isStart(id),
              minShareCount: 2,
            },
            {
              // The small ones that only screens share (style maps and pictures' addresses too),
              // with what they import beyond the start's, fetched with the first screen that needs
              // them, in one file for the same reason (see build/start_modules.ts).
              name: 'screens',
              test: (id) => chunks.isScreensShared(id),
              // Already with its imports: the rest is the start's, which must stay where it is.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
