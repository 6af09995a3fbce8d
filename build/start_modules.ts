import type { Plugin } from 'vite';

/** The modules a first visit runs before its onboarding shows: what the start's shared chunk may hold. */
export interface StartModules {
  has(id: string): boolean;
  /** Whether the module is the target of a dynamic import (a screen's own chunk starts there). */
  isLoadedApart(id: string): boolean;
}

// The entry, the registry's filling (the splash waits for it) and the onboarding, the first
// visit's first screen; with everything they import statically.
const startRoots = [
  /[\\/]src[\\/]main[\\/]main\.tsx$/,
  /[\\/]src[\\/]dependecy_injections[\\/]configure_dependencies\.ts$/,
  /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]onboarding_screen\.tsx$/,
];

interface ModuleGraph {
  ids(): Iterable<string>;
  importedIds(id: string): readonly string[];
}

/** The modules that some module imports dynamically. */
export function dynamicTargets(
  ids: Iterable<string>,
  dynamicallyImportedIds: (id: string) => readonly string[],
): Set<string> {
  const targets = new Set<string>();
  for (const id of ids) for (const target of dynamicallyImportedIds(id)) targets.add(target);
  return targets;
}

/** The roots' static import closure. A root that the graph lacks is refused: the split would quietly go. */
export function startClosure(graph: ModuleGraph, roots: readonly RegExp[] = startRoots): Set<string> {
  const all = [...graph.ids()];
  const closure = new Set<string>();
  const visit = (id: string) => {
    if (closure.has(id)) return;
    closure.add(id);
    for (const imported of graph.importedIds(id)) visit(imported);
  };
  for (const root of roots) {
    const id = all.find((candidate) => root.test(candidate));
    if (!id) throw new Error(`start modules: no module matches ${root}`);
    visit(id);
  }
  return closure;
}

/**
 * Build only: learns the start's modules once the graph is complete, before the chunks are cut,
 * so that the small modules shared by the screens alone travel in a chunk of their own instead of
 * on the first visit's line.
 */
export function startModules(): Plugin & StartModules {
  let closure = new Set<string>();
  let apart = new Set<string>();
  return {
    name: 'norva-start-modules',
    apply: 'build',
    has: (id) => closure.has(id),
    isLoadedApart: (id) => apart.has(id),
    buildEnd(error) {
      if (error) return;
      closure = startClosure({
        ids: () => this.getModuleIds(),
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      });
      apart = dynamicTargets(
        this.getModuleIds(),
        (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
      );
    },
  };
}
