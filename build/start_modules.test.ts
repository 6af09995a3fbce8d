import { describe, expect, it } from 'vitest';
import { dynamicTargets, startClosure } from './start_modules';

const graph = (edges: Record<string, string[]>) => ({
  ids: () => Object.keys(edges),
  importedIds: (id: string) => edges[id] ?? [],
});
const app = {
  '/app/src/main/main.tsx': ['/app/src/shared/theme.ts', '/app/node_modules/preact/index.js'],
  '/app/src/shared/theme.ts': ['/app/src/shared/units.ts'],
  '/app/src/shared/units.ts': [],
  '/app/node_modules/preact/index.js': [],
  '/app/src/dependecy_injections/configure_dependencies.ts': ['/app/src/core/model.ts'],
  '/app/src/core/model.ts': ['/app/src/shared/units.ts'],
  '/app/src/features/auth/presentation/onboarding_screen.tsx': ['/app/src/shared/button.tsx'],
  '/app/src/shared/button.tsx': ['/app/src/shared/theme.ts'],
  // A screen's own and what only screens share: never on the start's line.
  '/app/src/features/course/presentation/course_screen.tsx': [
    '/app/src/shared/paged_list.tsx',
    '/app/src/shared/button.tsx',
  ],
  '/app/src/shared/paged_list.tsx': ['/app/src/shared/units.ts'],
};

describe('the start closure', () => {
  it('holds the three roots and everything they import, at any depth, and nothing only screens import', () => {
    const closure = startClosure(graph(app));
    expect([...closure].sort()).toEqual(
      [
        '/app/node_modules/preact/index.js',
        '/app/src/core/model.ts',
        '/app/src/dependecy_injections/configure_dependencies.ts',
        '/app/src/features/auth/presentation/onboarding_screen.tsx',
        '/app/src/main/main.tsx',
        '/app/src/shared/button.tsx',
        '/app/src/shared/theme.ts',
        '/app/src/shared/units.ts',
      ].sort(),
    );
  });

  it('ends on an import cycle', () => {
    const cyclic = { ...app, '/app/src/shared/units.ts': ['/app/src/shared/theme.ts'] };
    expect(startClosure(graph(cyclic)).has('/app/src/shared/units.ts')).toBe(true);
  });

  it('refuses a graph without one of its roots, rather than quietly putting everything on the start', () => {
    const { '/app/src/features/auth/presentation/onboarding_screen.tsx': _gone, ...withoutOnboarding } = app;
    expect(() => startClosure(graph(withoutOnboarding))).toThrow(/onboarding_screen/);
  });
});

describe('the modules loaded apart', () => {
  it('are the targets of dynamic imports, from anywhere, each once', () => {
    const dynamic: Record<string, string[]> = {
      '/app/src/main/routes.ts': ['/app/src/course_screen.tsx', '/app/src/lesson_screen.tsx'],
      '/app/src/course_screen.tsx': ['/app/src/lesson_screen.tsx', '/app/src/player.ts'],
      '/app/src/player.ts': [],
    };
    expect(dynamicTargets(Object.keys(dynamic), (id) => dynamic[id] ?? [])).toEqual(
      new Set(['/app/src/course_screen.tsx', '/app/src/lesson_screen.tsx', '/app/src/player.ts']),
    );
  });
});
