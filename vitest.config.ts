/*
 * Splits the tests into two projects: `src` tests run in happy-dom with the aliased runtime and a
 * shared setup, while `server` and `build` tests run in Node with just the `@` alias.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { preactAliases, reactUsingPackages } from './build/preact_aliases.js';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// Components are tested on the runtime they ship with.
const appAlias = [
  { find: '@', replacement: alias['@'] },
  ...preactAliases,
  // Its package main is CommonJS, whose require() calls no alias reaches: take its module build.
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(
      new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
    ),
  },
];
/**
 * Each value is inserted as source text, so the inner quotes are what makes it a string: without
 * them `1.0.0` would not parse.
 */
const define = { __APP_VERSION__: '"1.0.0"', __APP_BUILD_NUMBER__: '"1"' };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: appAlias },
        define,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          css: { modules: { classNameStrategy: 'non-scoped' } },
          server: { deps: { inline: reactUsingPackages } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
          pool: 'forks',
        },
      },
    ],
  },
});
