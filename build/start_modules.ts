import type { Plugin } from 'vite';

/** Where the build puts the modules that several chunks share. */
export interface ChunkPlan {
  /** A module a first visit runs before its onboarding shows: the start's shared chunk may hold it. */
  isStart(id: string): boolean;
  /** A module of the screens' shared chunk: small and shared by screens alone, or imported by one that is. */
  isScreensShared(id: string): boolean;
}

// The entry, the registry's filling (the splash waits for it) and the onboarding, the first
// visit's first screen; with everything they import statically.
const startRoots = [
  /[\\/]src[\\/]main[\\/]main\.tsx$/,
  /[\\/]src[\\/]dependecy_injections[\\/]configure_dependencies\.ts$/,
  /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]onboarding_screen\.tsx$/,
];

// The app's own files (style maps and pictures' addresses too: each would otherwise be a file of its own).
const appFile = /[\\/]src[\\/]/;
const smallModuleBytes = 4096;

export interface ModuleGraph {
  ids(): Iterable<string>;
  importedIds(id: string): readonly string[];
  dynamicallyImportedIds(id: string): readonly string[];
  /** The module's code length once transformed. */
  size(id: string): number;
}

function closureOf(graph: ModuleGraph, from: Iterable<string>, stopAt: ReadonlySet<string> = new Set()) {
  const closure = new Set<string>();
  const visit = (id: string) => {
    if (closure.has(id) || stopAt.has(id)) return;
    closure.add(id);
    for (const imported of graph.importedIds(id)) visit(imported);
  };
  for (const id of from) visit(id);
  return closure;
}

/** The roots' static import closure. A root that the graph lacks is refused: the split would quietly go. */
export function startClosure(graph: ModuleGraph, roots: readonly RegExp[] = startRoots): Set<string> {
  const all = [...graph.ids()];
  return closureOf(
    graph,
    roots.map((root) => {
      const id = all.find((candidate) => root.test(candidate));
      if (!id) throw new Error(`start modules: no module matches ${root}`);
      return id;
    }),
  );
}

/**
 * The screens' shared chunk: the app's small modules that two or more screens (modules loaded
 * apart) import and the start does not, with everything they import that the start does not
 * run. Taking their imports in too keeps the chunks acyclic: what this chunk imports is the
 * start's, which never imports it back.
 */
export function screensShared(graph: ModuleGraph, start: ReadonlySet<string>): Set<string> {
  const ids = [...graph.ids()];
  const apart = new Set(ids.flatMap((id) => graph.dynamicallyImportedIds(id)));
  const users = new Map<string, number>();
  for (const screen of apart) {
    if (start.has(screen)) continue;
    for (const id of closureOf(graph, [screen], start)) users.set(id, (users.get(id) ?? 0) + 1);
  }
  const seeds = ids.filter(
    (id) =>
      appFile.test(id) &&
      !start.has(id) &&
      !apart.has(id) &&
      (users.get(id) ?? 0) >= 2 &&
      graph.size(id) <= smallModuleBytes,
  );
  return closureOf(graph, seeds, start);
}

/** Build only: learns the chunk plan once the module graph is complete, before the chunks are cut. */
export function chunkPlan(): Plugin & ChunkPlan {
  let start = new Set<string>();
  let screens = new Set<string>();
  return {
    name: 'norva-chunk-plan',
    apply: 'build',
    isStart: (id) => start.has(id),
    isScreensShared: (id) => screens.has(id),
    buildEnd(error) {
      if (error) return;
      const graph: ModuleGraph = {
        ids: () => this.getModuleIds(),
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        dynamicallyImportedIds: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        size: (id) => this.getModuleInfo(id)?.code?.length ?? 0,
      };
      start = startClosure(graph);
      screens = screensShared(graph, start);
    },
  };
}
