import type { Plugin } from 'vite';

/** What the service worker caches at its install: what a player needs offline first. */
export interface OfflineFirst {
  /** Build file names (no leading slash) of the shell, its tabs' screens and what they import. */
  readonly files: Set<string>;
}

interface BundleFile {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

// The shell and the screens of its tabs (src/main/tab_pages.ts), the registry, the sign-in's first
// screen, and the kept lessons' screens; every other screen is cached by the worker when first opened.
const offlineFirstModules = [
  /[\\/]src[\\/]dependecy_injections[\\/]configure_dependencies\.ts$/,
  /[\\/]src[\\/]features[\\/]application[\\/]presentation[\\/]application_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]course[\\/]presentation[\\/]courses_tab\.tsx$/,
  /[\\/]src[\\/]features[\\/]lessons[\\/]presentation[\\/]lessons_list_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]ranking[\\/]presentation[\\/]ranking_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]shop[\\/]presentation[\\/]shop_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]profile[\\/]presentation[\\/]profile_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]onboarding_screen\.tsx$/,
  // Kept lessons play with no network: their list and the lesson screen come with the shell.
  /[\\/]src[\\/]features[\\/]lessons[\\/]presentation[\\/]downloads[\\/]downloads_screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]lessons[\\/]presentation[\\/]lesson_screen\.tsx$/,
  // The downloads' own code, fetched at first use: a kept lesson needs it to play with no network.
  /[\\/]src[\\/]features[\\/]lessons[\\/]data[\\/]offline[\\/]lesson_downloads_service\.ts$/,
];

/** The entry and the chunks of `offlineFirstModules`, with the chunks, styles and pictures they import. */
export function offlineFirstFiles(bundle: BundleFile[]): Set<string> {
  const chunks = new Map(bundle.filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    const chunk = chunks.get(fileName);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk?.viteMetadata?.importedAssets ?? []) files.add(asset);
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks.values()) {
    const id = chunk.facadeModuleId ?? '';
    if (chunk.isEntry || offlineFirstModules.some((module) => module.test(id))) visit(chunk.fileName);
  }
  for (const pattern of offlineFirstModules) {
    if (![...chunks.values()].some((chunk) => pattern.test(chunk.facadeModuleId ?? '')))
      throw new Error(`offline first: no chunk of its own for ${pattern}`);
  }
  // Every face: text is drawn in them everywhere.
  for (const file of bundle) if (file.fileName.endsWith('.woff2')) files.add(file.fileName);
  return files;
}

/** Build only: notes the offline-first files for the worker's precache list (see vite.config.ts). */
export function offlineFirst(): Plugin & OfflineFirst {
  const files = new Set<string>();
  return {
    name: 'norva-offline-first',
    apply: 'build',
    files,
    generateBundle(_options, bundle) {
      files.clear();
      for (const file of offlineFirstFiles(Object.values(bundle) as BundleFile[])) files.add(file);
    },
  };
}

/** The precache entries to keep: the offline-first files, and the page and its icons outside assets/. */
export function keepOfflineFirst(files: ReadonlySet<string>, url: string): boolean {
  const name = url.replace(/^\//, '');
  return name.startsWith('assets/') ? files.has(name) : true;
}
