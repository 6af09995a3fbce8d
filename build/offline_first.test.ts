/*
 * Runs offlineFirstFiles over a small hand-made bundle and checks which file names it collects,
 * then checks keepOfflineFirst on single addresses. The bundle holds a chunk for each required
 * screen, plus a course screen and a picture that nothing wanted imports. Shared chunks, styles
 * and pictures hang off the wanted ones, so the expected set is reached only by following imports.
 */
import { describe, expect, it } from 'vitest';
import { keepOfflineFirst, offlineFirstFiles } from './offline_first';

const meta = (css: string[] = [], assets: string[] = []) => ({
  importedCss: new Set(css),
  importedAssets: new Set(assets),
});
/**
 * The path lands in facadeModuleId, which the module patterns are tested against; the file name is
 * only what gets collected. A path that strays from its pattern makes offlineFirstFiles throw.
 */
const screen = (name: string, path: string, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk',
  fileName: `assets/${name}.js`,
  facadeModuleId: `/app/src/${path}`,
  imports,
  viteMetadata: meta(css),
});
/**
 * One entry for each pattern in offlineFirstModules: a pattern added there needs a screen here, or
 * the first test throws before comparing anything.
 */
const screens = [
  screen('configure_dependencies', 'dependecy_injections/configure_dependencies.ts', ['assets/shared.js']),
  screen(
    'application_screen',
    'features/application/presentation/application_screen.tsx',
    [],
    ['assets/application_screen.css'],
  ),
  screen('courses_tab', 'features/course/presentation/courses_tab.tsx', ['assets/course_card.js']),
  screen('lessons_list_screen', 'features/lessons/presentation/lessons_list_screen.tsx'),
  screen('ranking_screen', 'features/ranking/presentation/ranking_screen.tsx'),
  screen('shop_screen', 'features/shop/presentation/shop_screen.tsx'),
  screen('profile_screen', 'features/profile/presentation/profile_screen.tsx'),
  screen('onboarding_screen', 'features/auth/presentation/onboarding_screen.tsx'),
  screen('downloads_screen', 'features/lessons/presentation/downloads/downloads_screen.tsx'),
  screen('lesson_screen', 'features/lessons/presentation/lesson_screen.tsx'),
  screen('lesson_downloads_service', 'features/lessons/data/offline/lesson_downloads_service.ts'),
];
/**
 * shared.js is imported by both the entry and configure_dependencies, and is visited once.
 * course_card.js has no imports field, which counts as none. hls.js can be reached only through
 * course_screen, so it stays out with it.
 */
const bundle = [
  {
    type: 'chunk',
    fileName: 'assets/index.js',
    isEntry: true,
    facadeModuleId: '/app/src/main/main.tsx',
    imports: ['assets/shared.js'],
    viteMetadata: meta(['assets/index.css'], ['assets/logo.svg']),
  },
  { type: 'chunk', fileName: 'assets/shared.js', imports: [], viteMetadata: meta(['assets/shared.css']) },
  { type: 'chunk', fileName: 'assets/course_card.js', viteMetadata: meta([], ['assets/lock.svg']) },
  ...screens,
  screen('course_screen', 'features/course/presentation/course_screen.tsx', ['assets/hls.js']),
  { type: 'chunk', fileName: 'assets/hls.js' },
  { type: 'asset', fileName: 'assets/Vazirmatn-Medium.woff2' },
  { type: 'asset', fileName: 'assets/big_banner.png' },
];

describe('offlineFirstFiles', () => {
  it('takes the entry, the shell and its tabs with what they import, and every face; leaves other screens', () => {
    const files = offlineFirstFiles(bundle);
    expect(files).toEqual(
      new Set([
        'assets/index.js',
        'assets/index.css',
        'assets/logo.svg',
        'assets/shared.js',
        'assets/shared.css',
        ...screens.map((s) => s.fileName),
        'assets/application_screen.css',
        'assets/course_card.js',
        'assets/lock.svg',
        'assets/Vazirmatn-Medium.woff2',
      ]),
    );
    // The set equality above already rules these out; naming them makes a failure say which file
    // slipped in.
    for (const left of ['assets/course_screen.js', 'assets/hls.js', 'assets/big_banner.png'])
      expect(files.has(left)).toBe(false);
  });

  // Without this refusal, a screen merged into another chunk or moved would drop out of the
  // offline list unnoticed.
  it('refuses a build where a screen it names has no chunk of its own', () => {
    expect(() => offlineFirstFiles(bundle.filter((file) => !file.fileName.includes('shop_screen')))).toThrow(
      /shop_screen/,
    );
  });

  // The second address loses its leading slash before the lookup; otherwise it would not start
  // with "assets/" and would be kept. The last two are outside assets/, so they are kept though
  // the set lacks them.
  it.each([
    ['assets/index.js', true],
    ['/assets/course_screen.js', false],
    ['index.html', true],
    ['manifest.webmanifest', true],
  ])('keeps %s in the precache: %s', (url, kept) => {
    expect(keepOfflineFirst(new Set(['assets/index.js']), url)).toBe(kept);
  });
});
