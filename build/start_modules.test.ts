/*
 * Checks how modules are split between the start and the screens, on a module graph held in a
 * plain object instead of a bundler's. The `app` map is one small program whose modules each show
 * some rule of the split, and its start closure is computed once, then passed to each call about
 * the screens' chunk. Tests that need another shape spread `app` into a new map, so the shared one
 * stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { type ModuleGraph, screensShared, startClosure } from './start_modules';

interface Node {
  imports?: string[];
  dynamic?: string[];
  size?: number;
}

/**
 * Fields left out fall back to no imports and a size of 100, well under the 4096 limit for small
 * modules, so a node counts as small unless it says 9000.
 */
const graph = (nodes: Record<string, Node>): ModuleGraph => ({
  ids: () => Object.keys(nodes),
  importedIds: (id) => nodes[id]?.imports ?? [],
  dynamicallyImportedIds: (id) => nodes[id]?.dynamic ?? [],
  size: (id) => nodes[id]?.size ?? 100,
});

const src = (path: string) => `/app/src/${path}`;
const app: Record<string, Node> = {
  [src('main/main.tsx')]: {
    imports: [src('shared/theme.ts'), '/app/node_modules/preact/index.js', src('main/routes.ts')],
  },
  [src('main/routes.ts')]: {
    dynamic: [src('course_screen.tsx'), src('lesson_screen.tsx'), src('profile_screen.tsx')],
  },
  [src('shared/theme.ts')]: { imports: [src('shared/units.ts')] },
  [src('shared/units.ts')]: {},
  '/app/node_modules/preact/index.js': {},
  [src('dependecy_injections/configure_dependencies.ts')]: { imports: [src('core/model.ts')] },
  [src('core/model.ts')]: { imports: [src('shared/units.ts')] },
  [src('features/auth/presentation/onboarding_screen.tsx')]: { imports: [src('shared/button.tsx')] },
  [src('shared/button.tsx')]: { imports: [src('shared/theme.ts')] },
  // Two screens share a small list, which imports a larger row window and the start's theme.
  [src('course_screen.tsx')]: { imports: [src('shared/paged_list.tsx'), src('shared/button.tsx')] },
  [src('lesson_screen.tsx')]: {
    imports: [src('shared/paged_list.tsx'), src('player_controller.ts'), src('lesson_only.ts')],
  },
  [src('profile_screen.tsx')]: { imports: [src('player_controller.ts'), src('big_picker.tsx')] },
  [src('shared/paged_list.tsx')]: { imports: [src('shared/row_window.ts'), src('shared/theme.ts')] },
  [src('shared/row_window.ts')]: { size: 9000 },
  // Shared by two screens, but too large to be in this chunk for that alone.
  [src('player_controller.ts')]: { size: 9000 },
  [src('big_picker.tsx')]: { size: 9000 },
  [src('lesson_only.ts')]: {},
};
const start = startClosure(graph(app));

describe('the start closure', () => {
  it('holds the three roots and everything they import, at any depth, and nothing only screens import', () => {
    expect([...start].sort()).toEqual(
      [
        '/app/node_modules/preact/index.js',
        src('core/model.ts'),
        src('dependecy_injections/configure_dependencies.ts'),
        src('features/auth/presentation/onboarding_screen.tsx'),
        src('main/main.tsx'),
        src('main/routes.ts'),
        src('shared/button.tsx'),
        src('shared/theme.ts'),
        src('shared/units.ts'),
      ].sort(),
    );
  });

  // The closure adds a module before it visits the imports, so theme, units, theme stops at the
  // second meeting with theme. Without that the recursion would never end.
  it('ends on an import cycle', () => {
    const cyclic = { ...app, [src('shared/units.ts')]: { imports: [src('shared/theme.ts')] } };
    expect(startClosure(graph(cyclic)).has(src('shared/units.ts'))).toBe(true);
  });

  it('refuses a graph without one of its roots, rather than quietly putting everything on the start', () => {
    // Rest destructuring copies the map without the onboarding. The error quotes the pattern that
    // found nothing, so its text tells which root is gone.
    const { [src('features/auth/presentation/onboarding_screen.tsx')]: _gone, ...withoutOnboarding } = app;
    expect(() => startClosure(graph(withoutOnboarding))).toThrow(/onboarding_screen/);
  });
});

describe("the screens' shared chunk", () => {
  // `row_window.ts` is over the size limit and cannot qualify by itself: it comes in through
  // `paged_list.tsx`, which the course and lesson screens both import. The list's other import,
  // the theme, is in the start, where the walk stops.
  it('holds the small modules two screens share, with what they import that the start does not run', () => {
    expect([...screensShared(graph(app), start)].sort()).toEqual(
      [src('shared/paged_list.tsx'), src('shared/row_window.ts')].sort(),
    );
  });

  it.each([
    ['a module one screen alone imports', src('lesson_only.ts')],
    ['a large module, however many screens share it', src('big_picker.tsx')],
    ['a module a screen is loaded from', src('course_screen.tsx')],
    ["the start's own", src('shared/button.tsx')],
  ])('leaves out %s', (_case, id) => {
    expect(screensShared(graph(app), start).has(id)).toBe(false);
  });

  it('takes in what a member imports, even large or loaded apart, so no two chunks import each other', () => {
    // Here the controller is ruled out as a seed twice, by its 9000 and by being loaded
    // dynamically. It gets in only along paged list, row window, controller, since those
    // conditions apply to seeds and not to what they import.
    const withController = {
      ...app,
      [src('shared/row_window.ts')]: { size: 9000, imports: [src('player_controller.ts')] },
      [src('main/routes.ts')]: {
        dynamic: [...(app[src('main/routes.ts')].dynamic ?? []), src('player_controller.ts')],
      },
    };
    expect(screensShared(graph(withController), start).has(src('player_controller.ts'))).toBe(true);
  });
});
